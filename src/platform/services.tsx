import { createContext, useContext, type ReactNode } from 'react';

import { createAppStore, type AppStore } from '../core/store';
import { alert } from './alert';
import type { AlertFunction } from './alert/types';
import { appEvents, type AppEvents } from './events';
import type { EventChannel } from './events/types';
import { http } from './http';
import type { HttpService } from './http/types';
import { permissions } from './permissions';
import type { PermissionsService } from './permissions/types';
import { phoneAuth } from './phoneAuth';
import type { PhoneAuthService } from './phoneAuth/types';
import { push } from './push';
import type { PushService } from './push/types';
import { keyValueStore } from './store';
import { toast } from './toast';
import type { ToastService } from './toast/types';
import { tokenDocs } from './tokenDocs';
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
};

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
};

const ServicesContext = createContext<Services>(platformServices);

export function ServicesProvider({ services, children }: { services: Services; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export const useServices = (): Services => useContext(ServicesContext);
