/** Fake platform services for component tests: in memory, inspectable, and able to fail on demand. */
import { createBookingApi } from '../src/core/api/bookingApi';
import { createMainApi } from '../src/core/api/mainApi';
import type { MapsApi } from '../src/core/api/mapsApi';
import { createTransport } from '../src/core/api/transport';
import { createAppStore } from '../src/core/store';
import type { LatLng } from '../src/lib/geo';
import type { AlertButton, AlertFunction, AlertOptions } from '../src/platform/alert/types';
import type { BackButtonService } from '../src/platform/backButton/types';
import { createEventChannel, type AppEvents } from '../src/platform/events';
import type { HttpRequest, HttpResult, HttpService } from '../src/platform/http/types';
import type { LinksService, ShareResult } from '../src/platform/links/types';
import type { NetworkState, NetworkService } from '../src/platform/network/types';
import type {
  GatewayOrder,
  PaymentPlatform,
  PaymentService,
  TransactionOutcome,
} from '../src/platform/payment/types';
import {
  PositionError,
  type PermissionAnswer,
  type PermissionsService,
  type PositionReading,
} from '../src/platform/permissions/types';
import {
  PhoneAuthError,
  type CodeConfirmation,
  type PhoneAuthService,
} from '../src/platform/phoneAuth/types';
import type { PushMessage, PushService } from '../src/platform/push/types';
import { settings } from '../src/platform/settings';
import type { SoundName, SoundService } from '../src/platform/sound/types';
import type { KeyValueStoreService } from '../src/platform/store/types';
import type { ToastRequest, ToastService } from '../src/platform/toast/types';
import type { TokenCollection, TokenDocsService } from '../src/platform/tokenDocs/types';
import type { Services } from '../src/services';
import { fakeMap } from './fakeMap';

/**
 * The one object is both the service the app is given and the handle a test uses to look at `data`
 * or to choose failing keys. Both sets are read at the moment of each call, so a key added or
 * removed halfway through a test changes the next call on it.
 */
export type MemoryStore = KeyValueStoreService & {
  data: Map<string, string>;
  /** Keys whose reads (or writes) reject. */
  failingReads: Set<string>;
  /**
   * Covers removals too: `removeItem` checks this same set.
   */
  failingWrites: Set<string>;
};

export function memoryStore(initial: Record<string, string> = {}): MemoryStore {
  // The entries are copied, so later writes don't reach the object passed as `initial`.
  const data = new Map(Object.entries(initial));
  const failingReads = new Set<string>();
  const failingWrites = new Set<string>();
  return {
    data,
    failingReads,
    failingWrites,
    // The methods are async so that a throw reaches the caller as a rejected promise, as a failing
    // device store would show it, and not as an exception at the call.
    async getItem(key) {
      if (failingReads.has(key)) throw new Error(`read of ${key} failed`);
      return data.get(key) ?? null;
    },
    async setItem(key, value) {
      // Checked before the map is touched, so a refused write leaves the old value in place.
      if (failingWrites.has(key)) throw new Error(`write of ${key} failed`);
      data.set(key, value);
    },
    async removeItem(key) {
      if (failingWrites.has(key)) throw new Error(`remove of ${key} failed`);
      data.delete(key);
    },
  };
}

export type RecordedAlert = {
  title: string;
  message?: string;
  buttons?: AlertButton[];
  options?: AlertOptions;
};

/**
 * An alert is only recorded here; nothing answers it until the test calls `press`. Pressing leaves
 * the alert in `shown`, so a second press with the same text runs the same button again.
 */
export function fakeAlert() {
  const shown: RecordedAlert[] = [];
  const alert: AlertFunction = (title, message, buttons, options) => {
    shown.push({ title, message, buttons, options });
  };
  /** Presses a button of the latest alert, as the customer would. */
  const press = (text: string) => {
    const latest = shown[shown.length - 1];
    const button = latest?.buttons?.find((entry) => entry.text === text);
    // Fails loudly so a test can't go on as if a missing button had been pressed. This also covers
    // the case of no alert at all, where `latest` is undefined.
    if (!button) throw new Error(`No alert button "${text}" in ${JSON.stringify(latest)}`);
    // A button without `onPress` may be pressed and does nothing. The result is not awaited, so a
    // test has to wait for asynchronous work itself.
    button.onPress?.();
  };
  return { alert, shown, press };
}

export function fakeToast() {
  const shown: ToastRequest[] = [];
  // `void` drops the new length that `push` returns.
  const toast: ToastService = { show: (request) => void shown.push(request) };
  return { toast, shown };
}

export function fakePush(options: { token?: string; initial?: PushMessage | null } = {}) {
  // Handlers are kept apart by how the message arrives. Being sets, they hold a handler registered
  // twice only once, and its first unsubscribe removes it.
  const opened = new Set<(message: PushMessage) => void>();
  const foreground = new Set<(message: PushMessage) => void>();
  // An object and not a bare number, so the caller's reference keeps showing the current count.
  const registrations = { forgotten: 0 };
  const push: PushService = {
    requestPermission: async () => 'authorized',
    getToken: async () => options.token ?? 'fake-push-token',
    onNotificationOpenedApp(handler) {
      opened.add(handler);
      return () => opened.delete(handler);
    },
    getInitialNotification: async () => options.initial ?? null,
    onMessage(handler) {
      foreground.add(handler);
      return () => foreground.delete(handler);
    },
    setBackgroundMessageHandler: () => undefined,
    forgetRegistration: async () => {
      registrations.forgotten += 1;
    },
  };
  return {
    push,
    /** How often the device's registration was forgotten. */
    registrations,
    // Delivery is synchronous and nothing is queued: a message sent before a handler subscribes is
    // lost to that handler.
    openFromBackground: (message: PushMessage) => opened.forEach((handler) => handler(message)),
    receiveInForeground: (message: PushMessage) => foreground.forEach((handler) => handler(message)),
  };
}

export function fakePermissions(
  options: { location?: PermissionAnswer; position?: PositionReading | Error } = {},
): PermissionsService & { positionReads: number } {
  // Named so that `getCurrentPosition` can raise the counter on the very object the test holds. A
  // spread copy would keep the count it had when copied.
  const service = {
    positionReads: 0,
    requestNotifications: async (): Promise<PermissionAnswer> => 'granted',
    // Location is refused unless the test grants it.
    requestFineLocation: async (): Promise<PermissionAnswer> => options.location ?? 'denied',
    async getCurrentPosition() {
      // Counted before the outcome is known, so failed readings count as well.
      service.positionReads += 1;
      const position = options.position ?? { latitude: 12.9716, longitude: 77.5946 };
      // An `Error` given as the position means "fail with this message"; callers receive it as a
      // `PositionError` with code 3.
      if (position instanceof Error) throw new PositionError(3, position.message);
      return position;
    },
  };
  return service;
}

export function fakeTokenDocs(initial: Partial<Record<TokenCollection, Record<string, string>>> = {}) {
  // One flat map keyed by collection and id: an initial `{ customer_tokens: { '98': 'abc' } }` is
  // stored as `customer_tokens/98` → `abc`.
  const docs = new Map<string, string>();
  for (const [collection, entries] of Object.entries(initial))
    for (const [id, token] of Object.entries(entries ?? {})) docs.set(`${collection}/${id}`, token);
  /** Operations ("write", "read", "clear") that reject. */
  const failing = new Set<keyof TokenDocsService>();
  // Runs first in each operation, so a refused one leaves `docs` as it was. The throw becomes a
  // rejection because the callers are async.
  const refuse = (operation: keyof TokenDocsService) => {
    if (failing.has(operation)) throw new Error(`token document ${operation} failed`);
  };
  const tokenDocs: TokenDocsService = {
    async write(collection, id, fcmToken) {
      refuse('write');
      docs.set(`${collection}/${id}`, fcmToken);
    },
    async read(collection, id) {
      refuse('read');
      return docs.get(`${collection}/${id}`) ?? null;
    },
    async clear(collection, id) {
      refuse('clear');
      // Overwrites the entry and does not delete it, so `docs` still has the key after a clear.
      docs.set(`${collection}/${id}`, '');
    },
  };
  return { tokenDocs, docs, failing };
}

export function fakePhoneAuth(options: { code?: string; idToken?: string | null } = {}) {
  const requested: string[] = [];
  const confirmed: string[] = [];
  // Shared by all code requests of this fake: confirming any of them signs the customer in, and
  // `currentIdToken` follows this flag.
  let signedIn = false;
  // Each `requestCode` replaces it, so only the newest request can verify itself. Before the first
  // request `verifyOnItsOwn` does nothing.
  let verifyLatest: (() => void) | undefined;
  const phoneAuth: PhoneAuthService & {
    requested: string[];
    /** The codes handed to the service to confirm. */
    confirmed: string[];
    /** As Android reading the SMS itself: the latest request signs the customer in with no code typed. */
    verifyOnItsOwn(): void;
  } = {
    requested,
    confirmed,
    verifyOnItsOwn: () => verifyLatest?.(),
    async requestCode(phoneNumber): Promise<CodeConfirmation> {
      requested.push(phoneNumber);
      const listeners = new Set<() => void>();
      // Belongs to this one request, unlike `signedIn`.
      let verified = false;
      verifyLatest = () => {
        verified = true;
        // Set before the listeners run, so one that asks for the ID token at once gets it.
        signedIn = true;
        // Loops over a copy because listeners may unsubscribe while being called. The set is
        // emptied afterwards, so a second verification doesn't call them again.
        for (const listener of [...listeners]) listener();
        listeners.clear();
      };
      return {
        async confirm(code) {
          // Once the request has verified itself a typed code no longer matters: it is neither
          // checked nor recorded.
          if (verified) return;
          // Recorded before the comparison, so wrong codes show up too. With the default code,
          // confirming '111111' adds it to `confirmed`, rejects, and leaves `signedIn` unchanged.
          confirmed.push(code);
          if (code !== (options.code ?? '123456')) {
            throw new PhoneAuthError('auth/invalid-verification-code', 'Invalid code');
          }
          signedIn = true;
        },
        onVerified(listener) {
          if (verified) {
            // A late listener is called in a microtask, after `onVerified` has returned, so the
            // caller already holds its unsubscribe function. That function can't stop the queued
            // call.
            queueMicrotask(listener);
            return () => undefined;
          }
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
      };
    },
    currentIdToken: async () => (signedIn ? (options.idToken ?? 'fake-id-token') : null),
    signOut: async () => void (signedIn = false),
    prepare: () => undefined,
    expectCodeRequest: () => undefined,
  };
  return phoneAuth;
}

/**
 * A maps client that answers one address (or none) for every position, and records the asks.
 * The address names no house unless `houseNumbered`, as a locality's address does not.
 */
export function fakeMapsApi(options: { address?: string | null; houseNumbered?: boolean } = {}) {
  const asked: LatLng[] = [];
  const refused = { ok: false as const, reason: 'status' as const, message: 'ZERO_RESULTS' };
  const addressAt = (position: LatLng) => {
    asked.push(position);
    // Undefined and null differ here: leaving `address` out gives the default address, while null
    // means no address and makes both lookups answer `refused`. A `??` would merge the two.
    return options.address === undefined
      ? 'Richmond Town, Bengaluru, Karnataka 560025, India'
      : options.address;
  };
  const mapsApi: MapsApi & { asked: LatLng[] } = {
    asked,
    async reverseGeocode(position) {
      const address = addressAt(position);
      return address === null ? refused : { ok: true, status: 200, body: address };
    },
    async geocodedAddress(position) {
      const address = addressAt(position);
      return address === null
        ? refused
        : { ok: true, status: 200, body: { address, houseNumbered: options.houseNumbered ?? false } };
    },
    autocomplete: async () => ({ ok: true, status: 200, body: [] }),
    // This and `directions` are refused whatever the options say, and their calls are not added to
    // `asked`.
    placeLocation: async () => refused,
    directions: async () => refused,
  };
  return mapsApi;
}

/** Hand-offs that only record what was asked; `share` answers as told. */
export function fakeLinks(options: { share?: ShareResult; opens?: boolean } = {}) {
  // Web addresses, calls, mails and texts share this list in the order asked, told apart by their
  // scheme: `dial('123')` is recorded as `tel:123`.
  const opened: string[] = [];
  const shared: string[] = [];
  // Grows together with `shared`, an undefined title included, so the same index in both belongs
  // to one share.
  const titles: (string | undefined)[] = [];
  const opens = options.opens ?? true;
  const links: LinksService = {
    // The comma expression records first and then answers with `opens`, so a hand-off that reports
    // failure is recorded as well.
    openUrl: async (url) => (opened.push(url), opens),
    dial: async (phoneNumber) => (opened.push(`tel:${phoneNumber}`), opens),
    email: async (address) => (opened.push(`mailto:${address}`), opens),
    text: async (phoneNumber, body) => (opened.push(`sms:${phoneNumber}?body=${body}`), opens),
    share: async (message, title) => (shared.push(message), titles.push(title), options.share ?? 'shared'),
  };
  return { links, opened, shared, titles };
}

export type FakeTransaction = { order: GatewayOrder; flowId: string };

/**
 * The payment seam: records each payment begun, cancelled and paid; each payment runs
 * `onTransaction` (the customer on the pay page) and then ends with `outcome`.
 * `transactionFails` makes the payment reject, as one that cannot start.
 */
export function fakePayment(platform: PaymentPlatform = 'android') {
  const transactions: FakeTransaction[] = [];
  const attempts = { begun: 0, cancelled: 0 };
  // Read while a payment runs, not when the fake is made, so a test can change it between
  // payments.
  const control: {
    transactionFails?: Error;
    outcome: TransactionOutcome;
    onTransaction?: (transaction: FakeTransaction) => void | Promise<void>;
  } = { outcome: { status: 'SUCCESS' } };
  const payment: PaymentService = {
    platform,
    begin() {
      // Counted apart from `transactions`: an attempt begun and cancelled without `pay` raises
      // `begun` and `cancelled` but records no transaction.
      attempts.begun += 1;
      return {
        async pay(order, flowId) {
          const transaction = { order, flowId };
          transactions.push(transaction);
          // The transaction is already recorded by now, but `onTransaction` doesn't run for a
          // payment that fails this way.
          if (control.transactionFails) throw control.transactionFails;
          // Awaited, so a promise the test holds open keeps the payment pending. `outcome` is read
          // only afterwards, which lets the callback still change it.
          await control.onTransaction?.(transaction);
          return control.outcome;
        },
        // Only counts; a `pay` still pending goes on to its own end.
        cancel: () => void (attempts.cancelled += 1),
      };
    },
  };
  return { payment, transactions, attempts, control };
}

/** Network reports on demand; a new listener hears the current state at once, as NetInfo's do. */
export function fakeNetwork(initial: NetworkState = { isConnected: true }) {
  const listeners = new Set<(state: NetworkState) => void>();
  let current = initial;
  const network: NetworkService = {
    subscribe(listener) {
      listeners.add(listener);
      // Called before `subscribe` returns, so the listener can't yet use its unsubscribe function.
      listener(current);
      return () => listeners.delete(listener);
    },
  };
  const report = (state: NetworkState) => {
    // Stored before the listeners are told, so one that subscribes during the report hears the new
    // state.
    current = state;
    listeners.forEach((listener) => listener(state));
  };
  return { network, report, listening: () => listeners.size };
}

/** The hardware back button: `press` runs the handlers newest first until one takes the press. */
export function fakeBackButton() {
  const handlers: (() => boolean)[] = [];
  let exits = 0;
  const backButton: BackButtonService = {
    subscribe(handler) {
      handlers.push(handler);
      return () => {
        const index = handlers.indexOf(handler);
        // The position is looked up at removal because earlier removals shift it. Without the
        // guard a second unsubscribe would call `splice(-1, 1)` and drop the newest handler of
        // someone else.
        if (index >= 0) handlers.splice(index, 1);
      };
    },
    exitApp: () => void (exits += 1),
  };
  // `reverse` works in place, hence the copy, which also keeps the round steady when a handler
  // unsubscribes itself. With handlers a then b, b is asked first, and a only if b returns false.
  // The result is false when none takes the press; `press` itself doesn't count an exit.
  const press = (): boolean => [...handlers].reverse().some((handler) => handler());
  return { backButton, press, exits: () => exits, listening: () => handlers.length };
}

/** Sounds that only count; `fails` makes every play report that it could not play. */
export function fakeSound(options: { fails?: boolean } = {}) {
  const played: SoundName[] = [];
  let stops = 0;
  const sound: SoundService = {
    // The name is recorded even when the play reports failure.
    play: async (name) => (played.push(name), !options.fails),
    stop: () => void (stops += 1),
  };
  return { sound, played, stops: () => stops };
}

/** An HTTP service answered by a handler; the default answers every request with 404. */
export function fakeHttp(handler?: (request: HttpRequest) => HttpResult | Promise<HttpResult>) {
  const requests: HttpRequest[] = [];
  const http: HttpService = {
    async request(request) {
      requests.push(request);
      // `ok: true` says that a reply arrived, whatever its status; a 404 is therefore not a
      // network failure.
      return handler ? handler(request) : { ok: true, status: 404, text: '{}' };
    },
  };
  return { http, requests };
}

/**
 * `services` goes to the app; the other members are the handles a test uses to inspect or steer
 * the fakes behind it.
 */
export type FakeServices = {
  services: Services;
  store: MemoryStore;
  alerts: ReturnType<typeof fakeAlert>;
  toasts: ReturnType<typeof fakeToast>;
  push: ReturnType<typeof fakePush>;
  tokenDocs: ReturnType<typeof fakeTokenDocs>;
  links: ReturnType<typeof fakeLinks>;
  map: ReturnType<typeof fakeMap>;
  network: ReturnType<typeof fakeNetwork>;
  backButton: ReturnType<typeof fakeBackButton>;
  sound: ReturnType<typeof fakeSound>;
  payment: ReturnType<typeof fakePayment>;
};

/**
 * Handles always belong to the fakes made here. When `overrides` replaces a service, its handle
 * stays in the result but sees none of the app's calls, so the test must keep hold of its own
 * replacement.
 */
export function createFakeServices(
  options: { store?: Record<string, string>; overrides?: Partial<Services> } = {},
): FakeServices {
  const store = memoryStore(options.store);
  const alerts = fakeAlert();
  const toasts = fakeToast();
  const push = fakePush();
  const tokenDocs = fakeTokenDocs();
  const links = fakeLinks();
  const map = fakeMap();
  const network = fakeNetwork();
  const backButton = fakeBackButton();
  const sound = fakeSound();
  const payment = fakePayment();
  // The backend clients run over whatever HTTP and sign-in the test hands in.
  const http = options.overrides?.http ?? fakeHttp().http;
  // These overrides are picked out before the final spread because the transport is built over
  // them. Relying on the spread alone would leave both API clients on the default HTTP and
  // sign-in.
  const phoneAuth = options.overrides?.phoneAuth ?? fakePhoneAuth();
  const events = options.overrides?.events ?? createEventChannel<AppEvents>();
  const transport = createTransport({
    http,
    // Asked anew at each call, so the transport sees sign-ins and sign-outs that happen after this
    // point.
    idToken: (refresh) => phoneAuth.currentIdToken(refresh),
    // Uses the same channel that `services` carries, so listeners in the app hear a refusal met by
    // either API client.
    onSessionRefused: () => events.emit('sessionRefused', undefined),
  });
  const services: Services = {
    store: createAppStore(store),
    http,
    phoneAuth,
    tokenDocs: tokenDocs.tokenDocs,
    push: push.push,
    events,
    permissions: fakePermissions(),
    alert: alerts.alert,
    toast: toasts.toast,
    mapsApi: fakeMapsApi(),
    links: links.links,
    network: network.network,
    backButton: backButton.backButton,
    sound: sound.sound,
    payment: payment.payment,
    MapView: map.MapView,
    mainApi: createMainApi(transport, settings.mainApiBaseUrl),
    bookingApi: createBookingApi(transport, settings.bookingApiBaseUrl),
    ...options.overrides,
  };
  // `store` here is the raw memory store beneath the app store in `services.store`, so tests can
  // check what was really saved or make a key fail.
  return {
    services,
    store,
    alerts,
    toasts,
    push,
    tokenDocs,
    links,
    map,
    payment,
    network,
    backButton,
    sound,
  };
}
