/*
 * Drives the feedback form inside a navigation stack and checks what the customer sees against
 * what reaches the booking API and its database. Each case calls setUp, which places and accepts a
 * booking before rendering the home screen, then works the form through its visible text and
 * labels. The returned stack records requests, alerts and toasts, and its network can be made to
 * fail and recover. A mount counter shared by the cases tells the first home screen from the one
 * that replaces it, so it has to be zeroed before each case.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { asha, call, cookInsert } from '../../../devstack/testing/harness';
import { settle } from '../../../test/drive';
import { renderScreens } from '../../../test/screenStack';
import { createStackServices, SEED_CUSTOMER } from '../../../test/stackServices';
import { settings } from '../../platform/settings';
import { NOT_SENT, SendFeedForm } from '../SendFeedForm';

// Seed providers: the one who served the booking and the one whose profile was viewed last.
const SERVED = '9845100137';
const VIEWED = '9845100000';
/**
 * The second line is data for the app: providerNumberOf reads 9845100137 from it, so that provider
 * is rated rather than the one stored as viewed last.
 */
const REQUEST = `How was your Cook service? Please rate it.\nProviderNumber: ${SERVED}`;

/** A start date the booking API takes: within its window, `days` from now. */
const daysAhead = (days: number) => new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 10);

/**
 * Kept outside the component because a replacement screen is a new instance and would lose
 * anything held in state.
 */
let hostsMounted = 0;

/** The home screen as the form sees it: its first instance shows the form, a fresh one does not. */
function Host({ route }: NativeStackScreenProps<ParamListBase>) {
  // The lazy initializer runs once per instance, so re-renders keep the answer: the first mount
  // counts 1 and shows the form, its replacement counts 2 and shows the text.
  const [first] = useState(() => (hostsMounted += 1) === 1);
  const body = (route.params as { body: string }).body;
  return first ? <SendFeedForm feedbackBody={body} /> : <Text>Fresh home screen</Text>;
}

/** The seed customer with a booking the served provider accepted, having viewed another's profile. */
async function setUp(body: string) {
  // The viewed provider differs from the one who accepts the booking, so a rating shows which
  // source the number came from.
  const stack = createStackServices({ store: { user: SEED_CUSTOMER, data: VIEWED } });
  const placed = await stack.harness.insertPaid(asha.token, cookInsert({ start_date: daysAhead(10) }));
  const id = Number(placed.json.booking_id);
  const accepted = await call(stack.harness.consoleApp, `/api/bookings/${id}/accept`, {
    body: { providerMobile: SERVED },
  });
  // Stops a case here if the booking was not accepted, rather than letting it fail later with a
  // misleading rating result.
  expect(accepted.status).toBe(200);
  renderScreens(stack.services, { HomeScreen: Host }, { name: 'HomeScreen', params: { body } });
  await settle();
  return stack;
}

type Stack = Awaited<ReturnType<typeof setUp>>;

const feedbackCalls = (stack: Stack) =>
  stack.network.requests.filter((request) => request.url.endsWith('/submit_feedback'));

/** Feedback answered with a 500 until the returned function is called. */
function refuseFeedback(stack: Stack): () => void {
  // Bound to its owner because the method is called on its own once the property below is
  // overwritten.
  const real = stack.network.http.request.bind(stack.network.http);
  let refused = true;
  // `ok` stays true because an answer did arrive; the refusal is carried by the status alone.
  // Requests to other addresses still go through.
  stack.network.http.request = async (request) =>
    refused && request.url.endsWith('/submit_feedback')
      ? { ok: true, status: 500, text: '{"error":"down"}' }
      : real(request);
  return () => void (refused = false);
}

/**
 * Makes the booking API unreachable, so no answer comes at all. The returned function empties the
 * whole set of unreachable addresses, not just this one.
 */
function cutBookingApi(stack: Stack): () => void {
  stack.network.unreachable.add(settings.bookingApiBaseUrl);
  return () => stack.network.unreachable.clear();
}

/**
 * Reads the stored feedback, oldest first, with the provider's phone in place of the internal id
 * so rows compare directly with the seed numbers.
 */
const ratingsOf = (stack: Stack) =>
  stack.harness.db
    .prepare(
      'SELECT p.phone, f.rating, f.feedback FROM feedback f JOIN providers p ON p.id = f.provider_id ORDER BY f.id',
    )
    .all();

/** A tap on the stars at `share` of their width. */
function rate(share: number) {
  // The layout event comes first because tests run no layout engine to give the row a width. At
  // 200 wide, a share of 0.7 touches x = 140, which on five stars is 3.5.
  const row = screen.getByRole('adjustable', { name: 'Rating' });
  fireEvent(row, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 32 } } });
  const at = { nativeEvent: { pageX: 200 * share, locationX: 200 * share } };
  fireEvent(row, 'responderGrant', at);
  fireEvent(row, 'responderRelease', at);
}

describe('the feedback form', () => {
  beforeEach(() => {
    // Without this, the second case's host would count past 1 and show the fresh screen instead of
    // the form.
    hostsMounted = 0;
  });

  it('asks for a rating before it sends anything', async () => {
    const stack = await setUp(REQUEST);
    // the request's words, without its data line
    expect(screen.getByText('How was your Cook service? Please rate it.')).toBeOnTheScreen();
    expect(screen.queryByText(/ProviderNumber/)).toBeNull();
    fireEvent.press(screen.getByText('Submit'));
    await settle();
    expect(stack.alerts.shown).toEqual([
      expect.objectContaining({
        title: 'Please Select a Rating',
        message: 'You must select a rating before submitting your feedback.',
      }),
    ]);
    // The alert alone would not prove that submitting stopped, so the absence of a request is
    // checked too.
    expect(feedbackCalls(stack)).toEqual([]);
    expect(screen.getByText('Submit')).toBeOnTheScreen();
  });

  it.each([
    ['the provider its request names, not the one viewed last', REQUEST, SERVED, 'Very good', 'Very good'],
    ['the provider viewed last when the request names none', 'How was your service?', VIEWED, '', ''],
  ])('rates %s', async (_case, body, rated, typed, sent) => {
    const stack = await setUp(body);
    if (rated === VIEWED) {
      // the viewed provider served an earlier booking of the customer's
      const again = await stack.harness.insertPaid(asha.token, cookInsert({ start_date: daysAhead(20) }));
      await call(stack.harness.consoleApp, `/api/bookings/${Number(again.json.booking_id)}/accept`, {
        body: { providerMobile: VIEWED },
      });
    }
    rate(0.7);
    await settle();
    expect(screen.getByText('3.5')).toBeOnTheScreen();
    // An empty `typed` leaves the field untouched, which covers sending a rating with empty
    // feedback.
    if (typed) fireEvent.changeText(screen.getByLabelText('Your feedback'), typed);
    fireEvent.press(screen.getByText('Submit'));
    await settle();

    expect(feedbackCalls(stack).map((request) => JSON.parse(request.body ?? '{}') as unknown)).toEqual([
      { customer_number: SEED_CUSTOMER, serviceprovider_number: rated, rating: 3.5, feedback: sent },
    ]);
    // The request shows what the form sent; this row shows that the server accepted it for that
    // provider.
    expect(ratingsOf(stack)).toEqual([{ phone: rated, rating: 3.5, feedback: sent }]);
    expect(stack.toasts.shown).toEqual([
      expect.objectContaining({ kind: 'success', text: 'Thank you for submitting the feedback' }),
    ]);
    // The form stays until the toast has gone, then a fresh home screen takes the host's place.
    expect(screen.queryByText('Fresh home screen')).toBeNull();
    // The toast is only recorded here, so its hide callback is called by hand, inside act because
    // it leads to a screen change.
    act(() => stack.toasts.shown[0]?.onHide?.());
    await settle();
    expect(screen.getByText('Fresh home screen')).toBeOnTheScreen();
  });

  it.each([
    ['refuses it', refuseFeedback],
    ['does not answer', cutBookingApi],
  ])('when the server %s: says it was not sent and stays open with its values', async (_case, fail) => {
    const stack = await setUp(REQUEST);
    // Either failure returns its own undo, which lets the same steps cover a 500 answer and no
    // answer.
    const recover = fail(stack);
    rate(0.7);
    fireEvent.changeText(screen.getByLabelText('Your feedback'), 'On time');
    fireEvent.press(screen.getByText('Submit'));
    await settle();
    // The whole object is compared, so an error toast carrying a hide callback, as the success
    // toast does, would fail here.
    expect(stack.toasts.shown).toEqual([{ kind: 'error', text: NOT_SENT }]);
    expect(screen.getByDisplayValue('On time')).toBeOnTheScreen();
    expect(screen.getByText('3.5')).toBeOnTheScreen();
    expect(ratingsOf(stack)).toEqual([]);

    recover();
    // Nothing is entered again: the second press has to send the values the form kept, and the
    // single row below shows that the failed attempt stored nothing.
    fireEvent.press(screen.getByText('Submit'));
    await settle();
    expect(ratingsOf(stack)).toEqual([{ phone: SERVED, rating: 3.5, feedback: 'On time' }]);
  });

  it('"Skip" replaces the home screen with a fresh one', async () => {
    const stack = await setUp(REQUEST);
    fireEvent.press(screen.getByText('Skip'));
    await settle();
    expect(screen.getByText('Fresh home screen')).toBeOnTheScreen();
    // Skipping leaves the form without sending a rating.
    expect(feedbackCalls(stack)).toEqual([]);
  });
});
