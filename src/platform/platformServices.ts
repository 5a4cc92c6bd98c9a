/*
 * Builds the platform's one set of services while the module loads and collects it in a single
 * object of type `Services`. Both API clients go through one transport, which asks `phoneAuth` for
 * the ID token.
 */
import { createBookingApi } from '../core/api/bookingApi';
import { createMainApi } from '../core/api/mainApi';
import { createTransport } from '../core/api/transport';
import { createAppStore } from '../core/store';
import { alert } from './alert';
import { appEvents } from './events';
import { geocoding } from './geocoding';
import { http } from './http';
import { permissions } from './permissions';
import { phoneAuth } from './phoneAuth';
import { push } from './push';
import type { Services } from './services';
import { settings } from './settings';
import { keyValueStore } from './store';
import { toast } from './toast';
import { tokenDocs } from './tokenDocs';

/**
 * Passed as a callback so that the token can be read afresh after a sign-in, sign-out or refresh.
 */
const transport = createTransport({ http, idToken: () => phoneAuth.currentIdToken() });

/** The real services of this platform; tests hand in fakes instead. */
export const platformServices: Services = {
  store: createAppStore(keyValueStore),
  http,
  phoneAuth,
  tokenDocs,
  push,
  events: appEvents,
  permissions,
  alert,
  toast,
  geocoding,
  mainApi: createMainApi(transport, settings.mainApiBaseUrl),
  bookingApi: createBookingApi(transport, settings.bookingApiBaseUrl),
};
