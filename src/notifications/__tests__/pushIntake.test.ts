/*
 * Follows a push message from its arrival to the place it ends up, for the three ways it can come:
 * starting the app, a tap in the background, and the foreground. Where a message has to wait for a
 * home screen, the tests look into the device store; where somebody listens, they check that the
 * listener got it and the store stayed empty. The last test makes the push service fail and
 * expects start-up to carry on.
 */
import { fakePush, memoryStore } from '../../../test/fakes';
import { createAppStore } from '../../core/store';
import { createEventChannel, type AppEvents } from '../../platform/events';
import { onForegroundMessage } from '../foregroundMessages';
import { getToken, notificationListener, requestUserPermission } from '../pushIntake';

const message = {
  notification: { title: 'Booking accepted', body: 'Ravi will come' },
  data: { id: '7' },
  messageId: 'm1',
};

describe('push intake', () => {
  it('keeps the message that started the app for the home screen', async () => {
    const device = memoryStore();
    const { push } = fakePush({ initial: message });
    await notificationListener({
      push,
      store: createAppStore(device),
      events: createEventChannel<AppEvents>(),
    });
    // The message is stored as JSON text under 'notificationListener'. With nothing stored, the
    // fallback 'null' parses to null, so the test fails on the comparison and not on the parsing.
    expect(JSON.parse(device.data.get('notificationListener') ?? 'null')).toEqual(message);
  });

  it('hands a notification tapped in the background to the listeners at once, storing nothing', async () => {
    const device = memoryStore();
    const push = fakePush();
    const events = createEventChannel<AppEvents>();
    const received: unknown[] = [];
    // Subscribed before the tap is simulated, because the channel is expected to deliver at once,
    // with no wait between the tap and the check.
    events.on('notificationListener', (payload) => received.push(payload));
    await notificationListener({ push: push.push, store: createAppStore(device), events });
    push.openFromBackground(message);
    expect(received).toEqual([message]);
    expect(device.data.has('notificationListener')).toBe(false);
  });

  it('keeps a foreground message that comes before any home screen listens, for the first one', async () => {
    const device = memoryStore();
    const push = fakePush();
    const store = createAppStore(device);
    await notificationListener({ push: push.push, store, events: createEventChannel<AppEvents>() });
    push.receiveInForeground(message);
    // The message is stored asynchronously and receiveInForeground gives nothing to await, so the
    // test lets pending work finish before it reads the store.
    await new Promise((resolve) => setImmediate(resolve));
    expect(JSON.parse(device.data.get('notificationListener') ?? 'null')).toEqual(message);

    // While a home screen listens, the message goes to it and nothing is stored.
    device.data.clear();
    const shown: unknown[] = [];
    // Listens on the same push fake and store as the intake above, so both take part when the
    // second message arrives.
    const stop = onForegroundMessage({ push: push.push, store }, (pushed) => shown.push(pushed));
    push.receiveInForeground(message);
    await new Promise((resolve) => setImmediate(resolve));
    expect(shown).toEqual([message]);
    // The store was cleared before this message, so an entry here could only come from the second
    // delivery.
    expect(device.data.has('notificationListener')).toBe(false);
    stop();
  });

  it('never passes a push failure on to the start-up', async () => {
    const { push } = fakePush();
    // Only the three calls the start-up awaits are made to reject; the subscriptions stay those of
    // the working fake, so the listener setup can run to its end.
    const broken = {
      ...push,
      requestPermission: () => Promise.reject(new Error('no service')),
      getToken: () => Promise.reject(new Error('no service')),
      getInitialNotification: () => Promise.reject(new Error('no service')),
    };
    // Resolving to undefined shows that each function catches the rejection itself, so a caller
    // needs no handler of its own.
    await expect(requestUserPermission({ push: broken })).resolves.toBeUndefined();
    await expect(getToken({ push: broken })).resolves.toBeUndefined();
    await expect(
      notificationListener({
        push: broken,
        store: createAppStore(memoryStore()),
        events: createEventChannel<AppEvents>(),
      }),
    ).resolves.toBeUndefined();
  });
});
