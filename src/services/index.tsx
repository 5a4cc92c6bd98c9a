import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { createContext, useContext, useState, type ReactNode } from 'react';

import type { BookingApi } from '../core/api/bookingApi';
import type { MainApi } from '../core/api/mainApi';
import type { MapsApi } from '../core/api/mapsApi';
import type { AppStore } from '../core/store';
import type { AlertFunction } from '../platform/alert/types';
import type { BackButtonService } from '../platform/backButton/types';
import type { AppEvents } from '../platform/events';
import type { EventChannel } from '../platform/events/types';
import type { HttpService } from '../platform/http/types';
import type { LinksService } from '../platform/links/types';
import type { MapViewComponent } from '../platform/maps/types';
import type { NetworkService } from '../platform/network/types';
import type { PaymentService } from '../platform/payment/types';
import type { PermissionsService } from '../platform/permissions/types';
import type { PhoneAuthService } from '../platform/phoneAuth/types';
import type { PushService } from '../platform/push/types';
import type { SoundService } from '../platform/sound/types';
import type { ToastService } from '../platform/toast/types';
import type { TokenDocsService } from '../platform/tokenDocs/types';
import { createQueryClient } from './queryClient';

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
  mainApi: MainApi;
  bookingApi: BookingApi;
  mapsApi: MapsApi;
  links: LinksService;
  network: NetworkService;
  backButton: BackButtonService;
  sound: SoundService;
  /** The payment gateway's SDK. */
  payment: PaymentService;
  /** The map view; on the web its library loads with the first map shown. */
  MapView: MapViewComponent;
};

const ServicesContext = createContext<Services | null>(null);

/**
 * The services and the cache of what the screens fetched through them: one cache per provider, so
 * a second app (a test's) never sees the first one's server data.
 */
export function ServicesProvider({
  services,
  queryClient,
  children,
}: {
  services: Services;
  queryClient?: QueryClient;
  children: ReactNode;
}) {
  const [ownClient] = useState(createQueryClient);
  return (
    <ServicesContext.Provider value={services}>
      <QueryClientProvider client={queryClient ?? ownClient}>{children}</QueryClientProvider>
    </ServicesContext.Provider>
  );
}

export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices outside ServicesProvider');
  return services;
}
