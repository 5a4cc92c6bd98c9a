/*
 * Checks the support screen through what a customer sees and presses. Two of the tests draw the
 * screen alone in a small stack with fake services; the last one starts the whole app, because
 * keeping an answer open across tabs depends on the real tab navigator. Questions are addressed by
 * their position in `faqs`, counted from 0, and a press is followed by `settle` before anything is
 * read.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { elapse, settle } from '../../../../test/drive';
import { createFakeServices, fakeLinks } from '../../../../test/fakes';
import { renderScreens } from '../../../../test/screenStack';
import { useAppFakeTimers } from '../../../../test/timers';
import { App } from '../../../app/App';
import { settings } from '../../../platform/settings';
import { faqs } from '../faq';
import { SupportScreen } from '../SupportScreen';

/**
 * The pattern is tied to the start of the button's name but not to its end, so whatever the icon
 * adds after the question does not matter. `replace` with a string changes the first question mark
 * only, which is enough while a question has just one.
 */
const question = (index: number) =>
  screen.getByRole('button', { name: new RegExp(`^${faqs[index]?.question.replace('?', '\\?')}`) });
const shownAnswers = () => faqs.filter(({ answer }) => screen.queryByText(answer) !== null);
/**
 * One flag per question, in the order of `faqs`, so adding a question lengthens the lists expected
 * below.
 */
const expanded = () =>
  faqs.map((_, index) => screen.queryAllByRole('button', { expanded: true }).includes(question(index)));

async function tap(index: number) {
  fireEvent.press(question(index));
  await settle();
}

beforeEach(useAppFakeTimers);
afterEach(() => jest.useRealTimers());

describe('support', () => {
  it('shows one answer at a time: question 2, then 4, then 4 again closes it', async () => {
    renderScreens(createFakeServices().services, { Support: SupportScreen }, { name: 'Support' });
    expect(screen.getByText('Frequently Asked Questions')).toBeOnTheScreen();
    expect(shownAnswers()).toEqual([]);

    await tap(1);
    expect(shownAnswers()).toEqual([faqs[1]]);
    await tap(3);
    expect(shownAnswers()).toEqual([faqs[3]]);
    // Question 2 closed without being tapped again: opening another one is enough.
    expect(expanded()).toEqual([false, false, false, true, false]);
    await tap(3);
    expect(shownAnswers()).toEqual([]);
    expect(expanded()).toEqual([false, false, false, false, false]);
  });

  it.each([
    ['call card', 'Contact us at', `tel:${settings.supportPhone}`, settings.supportPhone],
    ['mail card', 'Write us at', `mailto:${settings.supportEmail}`, settings.supportEmail],
  ])('the %s hands the address it shows to the phone', async (_card, line, opened, shown) => {
    // `links.links` is the service handed to the screen, and `links.opened` the record of the
    // addresses it was asked to open.
    const links = fakeLinks();
    const { services } = createFakeServices({ overrides: { links: links.links } });
    renderScreens(services, { Support: SupportScreen }, { name: 'Support' });
    expect(screen.getByText(shown)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: `${line} ${shown}` }));
    await settle();
    expect(links.opened).toEqual([opened]);
  });

  it('keeps the open answer while the customer visits another tab', async () => {
    // The stored `user` makes the app start as a signed-in customer.
    const { services } = createFakeServices({ store: { isAppFirstLaunched: 'false', user: '9876543210' } });
    render(<App services={services} />);
    await settle();
    await elapse(3000);
    // The word can be on the page more than once, as the Support screen's header has the same text
    // as its tab; the last match is taken as the tab.
    const tab = (label: string) => screen.getAllByText(label).at(-1) as ReturnType<typeof screen.getByText>;

    fireEvent.press(tab('Support'));
    await settle();
    await tap(2);
    fireEvent.press(tab('Bookings'));
    await settle();
    fireEvent.press(tab('Support'));
    await settle();
    expect(shownAnswers()).toEqual([faqs[2]]);
  });
});
