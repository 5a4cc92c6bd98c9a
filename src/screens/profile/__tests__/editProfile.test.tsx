/*
 * Drives the edit screen through a real navigation stack and checks what it shows, sends and
 * stores. Some cases use the stack services, whose database can be read back after an update;
 * others use a fake HTTP layer to choose the exact reply or hold it back. Toasts are recorded
 * rather than timed, so a case that needs one to hide calls its onHide itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { settle } from '../../../../test/drive';
import { createFakeServices, fakeHttp } from '../../../../test/fakes';
import { renderScreens } from '../../../../test/screenStack';
import { createStackServices, SEED_CUSTOMER } from '../../../../test/stackServices';
import { useAppFakeTimers } from '../../../../test/timers';
import type { HttpResult } from '../../../platform/http/types';
import type { Services } from '../../../services';
import { EditProfileScreen, NOT_UPDATED, UPDATED } from '../EditProfileScreen';

/**
 * Gives the editor a screen to go back to, which the closing case needs, and passes the customer's
 * number as the route parameter the editor reads.
 */
function Launcher({ navigation }: { navigation: { navigate: (name: string, params: object) => void } }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => navigation.navigate('EditProfile', { user_mobile_number: SEED_CUSTOMER })}
    >
      <Text>Back on the profile</Text>
    </Pressable>
  );
}

/**
 * Opens the editor by a press, as the profile does, and settles so that the customer's record has
 * reached the fields before a case types into them.
 */
async function openEditor(services: Services) {
  renderScreens(services, { Launcher, EditProfile: EditProfileScreen }, { name: 'Launcher' });
  fireEvent.press(screen.getByText('Back on the profile'));
  await settle();
}

/**
 * Both helpers query afresh at each call, so an assertion after an update sees the current element
 * and not one found earlier.
 */
const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
const update = () => screen.getByRole('button', { name: 'Update' });

beforeEach(useAppFakeTimers);
afterEach(() => jest.useRealTimers());

describe('edit profile', () => {
  it("shows the customer's name and e-mail, and the number in a field that cannot be changed", async () => {
    await openEditor(createStackServices().services);
    expect(screen.getByText('Edit Profile')).toBeOnTheScreen();
    expect(field('Enter Name').props.value).toBe('Asha Rao');
    expect(field('Enter Email id').props.value).toBe('asha.rao@example.com');
    // The editor fills this field from the route parameter, not from the record's own number.
    expect(field('Enter Number').props.value).toBe(SEED_CUSTOMER);
    expect(field('Enter Number').props.editable).toBe(false);
  });

  it('sends the fields exactly as typed, thanks for 3 s and then closes by itself', async () => {
    const { services, harness, network, toasts } = createStackServices();
    await openEditor(services);
    fireEvent.changeText(field('Enter Name'), 'Asha  R. ');
    fireEvent.changeText(field('Enter Email id'), '');
    fireEvent.press(update());
    await settle();

    // The body is compared as raw text, so the two blanks inside the name, the one after it and
    // the empty e-mail must all survive. The order of the keys is fixed by this too.
    const sent = network.requests.find((request) => request.url.endsWith('/edit_user'));
    expect(sent?.body).toBe(
      `{"user_mobile_number":"${SEED_CUSTOMER}","new_name":"Asha  R. ","new_email":""}`,
    );
    expect(toasts.shown).toEqual([
      expect.objectContaining({ kind: 'success', text: UPDATED, durationMs: 3000 }),
    ]);
    expect(
      harness.db.prepare('SELECT username, email FROM customers WHERE mobile = ?').get(SEED_CUSTOMER),
    ).toEqual({
      username: 'Asha  R. ',
      email: '',
    });
    // The update has succeeded, yet the editor stays until the toast hides; only onHide calls
    // goBack.
    expect(screen.getByText('Edit Profile')).toBeOnTheScreen();
    act(() => toasts.shown[0]?.onHide?.());
    await settle();
    expect(screen.queryByText('Edit Profile')).toBeNull();
    expect(screen.getByText('Back on the profile')).toBeOnTheScreen();
  });

  // In these replies ok: true means only that an answer arrived; the status still decides. So 204
  // and 500 count as failures of the update just as a lost connection does.
  it.each<[string, HttpResult]>([
    ['another 2xx status', { ok: true, status: 204, text: '' }],
    ['a refusal', { ok: true, status: 500, text: '{"error":"boom"}' }],
    ['no connection', { ok: false, reason: 'network', message: 'offline' }],
  ])('on %s shows "Error Updating Profile", stays, and "Update" works again', async (_case, reply) => {
    const record = { ok: true, status: 200, text: '{"Username":"Asha Rao","Email":"a@b.in"}' } as const;
    // Only the PUT gets the failing reply. Every other request gets the record, so the editor
    // opens filled and the failure belongs to the update alone.
    const { http, requests } = fakeHttp((request) => (request.method === 'PUT' ? reply : record));
    const { services, toasts } = createFakeServices({ overrides: { http } });
    await openEditor(services);
    fireEvent.changeText(field('Enter Name'), 'Asha');
    fireEvent.press(update());
    await settle();

    expect(toasts.shown.map((toast) => [toast.kind, toast.text])).toEqual([['error', NOT_UPDATED]]);
    // The typed name must outlive the failure, so that a second press sends it again; the two PUT
    // requests below show that the button really works.
    expect(field('Enter Name').props.value).toBe('Asha');
    expect(update()).toBeEnabled();
    fireEvent.press(update());
    await settle();
    expect(requests.filter((request) => request.method === 'PUT')).toHaveLength(2);
  });

  it('says why the server refused a bad e-mail, under labelled fields, until the next try', async () => {
    const { services, toasts, harness } = createStackServices();
    await openEditor(services);
    // filled fields still say what they hold
    for (const label of ['Name', 'Mobile Number', 'Email']) expect(screen.getByText(label)).toBeOnTheScreen();
    expect(screen.getByLabelText('Email').props.value).toBe('asha.rao@example.com');
    fireEvent.changeText(field('Enter Email id'), 'asha.rao@');
    fireEvent.press(update());
    await settle();
    expect(toasts.shown.map((toast) => [toast.kind, toast.text])).toEqual([['error', NOT_UPDATED]]);
    const why = 'Please enter a valid e-mail address, such as name@example.com, or leave it empty';
    expect(screen.getByRole('alert')).toHaveTextContent(why);
    // pluck() makes get() return the bare column value instead of a row object. The old address
    // shows that the refused one was not stored.
    expect(
      harness.db.prepare('SELECT email FROM customers WHERE mobile = ?').pluck().get(SEED_CUSTOMER),
    ).toBe('asha.rao@example.com');
    fireEvent.changeText(field('Enter Email id'), 'asha@example.in');
    fireEvent.press(update());
    await settle();
    // The reason is cleared as the next try starts, and this try succeeds, so nothing sets it
    // again.
    expect(screen.queryByText(why)).toBeNull();
    expect(toasts.shown.at(-1)?.text).toBe(UPDATED);
  });

  it('is disabled and busy while the update is on its way', async () => {
    // Takes the resolver of the PUT's promise once that request is made. Until the case calls it,
    // the update stays on its way and the busy state can be examined.
    let answer: (reply: HttpResult) => void = () => undefined;
    const { http, requests } = fakeHttp((request) =>
      request.method === 'PUT'
        ? new Promise<HttpResult>((resolve) => (answer = resolve))
        : { ok: true, status: 200, text: '{"Username":"Asha Rao","Email":""}' },
    );
    const { services, toasts } = createFakeServices({ overrides: { http } });
    await openEditor(services);
    fireEvent.press(update());
    await settle();

    expect(update()).toBeDisabled();
    expect(screen.getByLabelText('Updating')).toBeOnTheScreen();
    // Pressing the disabled button must not send a second update.
    fireEvent.press(update());
    expect(requests.filter((request) => request.method === 'PUT')).toHaveLength(1);

    answer({ ok: true, status: 200, text: '{}' });
    await settle();
    // The toast's onHide is never called here, so the editor is still mounted and its button can
    // be checked.
    expect(update()).toBeEnabled();
    expect(toasts.shown.map((toast) => toast.text)).toEqual([UPDATED]);
  });

  // A 200 with an empty body decodes to a record of empty texts, and the editor returns before
  // filling anything. That is why even the number field stays empty, although the route supplied
  // the number.
  it('keeps the fields empty when the record cannot be loaded', async () => {
    const { http } = fakeHttp(() => ({ ok: true, status: 200, text: '' }));
    await openEditor(createFakeServices({ overrides: { http } }).services);
    for (const placeholder of ['Enter Name', 'Enter Number', 'Enter Email id'])
      expect(field(placeholder).props.value).toBe('');
  });
});
