/*
 * Builds the one set of services the app runs on, joining the platform modules to the API clients
 * when the module loads. The main and booking clients share a transport that can supply the
 * customer's ID token, while the maps client has its own, whose token is always null.
 */
import type { Services } from '.';
import { createBookingApi } from '../../core/api/bookingApi';
import { createMainApi } from '../../core/api/mainApi';
import { createMapsApi } from '../../core/api/mapsApi';
import { createTransport } from '../../core/api/transport';
import { createAppStore } from '../../core/store';
import { alert } from '../../platform/alert';
import { appEvents } from '../../platform/events';
import { http } from '../../platform/http';
import { links } from '../../platform/links';
import { permissions } from '../../platform/permissions';
import { phoneAuth } from '../../platform/phoneAuth';
import { push } from '../../platform/push';
import { settings } from '../../platform/settings';
import { keyValueStore } from '../../platform/store';
import { toast } from '../../platform/toast';
import { tokenDocs } from '../../platform/tokenDocs';

/**
 * The token is passed as a function, not a value, because this line runs once at load, while who
 * is signed in can change later.
 */
const transport = createTransport({ http, idToken: () => phoneAuth.currentIdToken() });
// The maps services are Google's, not ours: they never see the customer's ID token.
const mapsTransport = createTransport({ http, idToken: async () => null });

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
  mainApi: createMainApi(transport, settings.mainApiBaseUrl),
  bookingApi: createBookingApi(transport, settings.bookingApiBaseUrl),
  links,
  mapsApi: createMapsApi(mapsTransport, settings.mapsBaseUrl, settings.mapsApiKey),
};
