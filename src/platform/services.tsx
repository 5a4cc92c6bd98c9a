/*
 * Hands one set of platform and API services to the component tree through a React context. The
 * provider passes on the object it is given, and components below it read that same object with
 * the hook. Nothing is created here, so whoever renders the provider decides which implementations
 * are used.
 */
import { createContext, useContext, type ReactNode } from 'react';

import type { BookingApi } from '../core/api/bookingApi';
import type { MainApi } from '../core/api/mainApi';
import type { AppStore } from '../core/store';
import type { AlertFunction } from './alert/types';
import type { AppEvents } from './events';
import type { EventChannel } from './events/types';
import type { GeocodingService } from './geocoding/types';
import type { HttpService } from './http/types';
import type { PermissionsService } from './permissions/types';
import type { PhoneAuthService } from './phoneAuth/types';
import type { PushService } from './push/types';
import type { ToastService } from './toast/types';
import type { TokenDocsService } from './tokenDocs/types';

/** Everything a screen may ask of the device and the cloud, in one place so tests can hand in fakes. */
export type Services = {
  store: AppStore;
  http: HttpService;
  phoneAuth: PhoneAuthService;
  tokenDocs: TokenDocsService;
  push: PushService;
  events: EventChannel<AppEvents>;
  permissions: PermissionsService;
  alert: AlertFunction;
  toast: ToastService;
  geocoding: GeocodingService;
  mainApi: MainApi;
  bookingApi: BookingApi;
};

/**
 * Null marks a missing provider, which lets the hook tell that apart from a real set of services.
 */
const ServicesContext = createContext<Services | null>(null);

export function ServicesProvider({ services, children }: { services: Services; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): Services {
  const services = useContext(ServicesContext);
  // Throwing here names the cause at once and narrows the return type, so callers need no null
  // check.
  if (!services) throw new Error('useServices outside ServicesProvider');
  return services;
}
