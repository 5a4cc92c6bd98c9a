import type { Services } from '.';
import { createBookingApi } from '../core/api/bookingApi';
import { createMainApi } from '../core/api/mainApi';
import { createMapsApi } from '../core/api/mapsApi';
import { createTransport } from '../core/api/transport';
import { createAppStore } from '../core/store';
import { alert } from '../platform/alert';
import { backButton } from '../platform/backButton';
import { appEvents } from '../platform/events';
import { http } from '../platform/http';
import { links } from '../platform/links';
import { MapView } from '../platform/maps';
import { network } from '../platform/network';
import { payment } from '../platform/payment';
import { permissions } from '../platform/permissions';
import { phoneAuth } from '../platform/phoneAuth';
import { push } from '../platform/push';
import { settings } from '../platform/settings';
import { sound } from '../platform/sound';
import { keyValueStore } from '../platform/store';
import { toast } from '../platform/toast';
import { tokenDocs } from '../platform/tokenDocs';

// A session the backend refuses even after a token refresh is ended by the root (useSessionExpiry).
const transport = createTransport({
  http,
  idToken: (options) => phoneAuth.currentIdToken(options),
  onSessionRefused: () => appEvents.emit('sessionRefused', undefined),
});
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
  network,
  backButton,
  sound,
  payment,
  MapView,
  mapsApi: createMapsApi(mapsTransport, settings.mapsBaseUrl, settings.mapsApiKey),
};
