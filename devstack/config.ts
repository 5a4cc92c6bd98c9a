/**
 * Every setting of the local stack, read once from the environment. The defaults are the
 * development values that `.env.example` gives the app; the sandbox values are valid nowhere else.
 */
import { sitePathOf } from './site/path';

export type Ports = {
  console: number;
  mainApi: number;
  bookingApi: number;
  gateway: number;
  maps: number;
  relay: number;
  firestore: number;
  auth: number;
};

export type StackConfig = {
  host: string;
  ports: Ports;
  /** SQLite file, or ":memory:". */
  dataFile: string;
  /** Accept paid bookings with a matching provider on their own, as a back office would. */
  autoAssign: boolean;
  autoAssignDelayMs: number;
  /** How long a service under the "slow" fault holds its answer back: longer than the app's 20 s. */
  faultSlowMs: number;
  /** How many payments one customer may start in ten minutes (the browser tests start many). */
  paymentsPerTenMinutes: number;
  projectId: string;
  mapsApiKey: string;
  gateway: GatewaySettings;
  /** Where provider pictures are fetched from; the main API serves them under /pictures. */
  pictureBaseUrl: string;
  /** Where the maker's pages are served on the console's port: the path of the app's site address. */
  sitePath: string;
  /** Origins of the web app that may call the APIs from a browser. */
  webOrigins: string[];
  /** Start the Firebase Auth emulator with the stack. */
  startAuthEmulator: boolean;
  /**
   * Ports the emulator suite keeps for itself: the Auth emulator's own, behind the stack's gate at
   * `ports.auth`, and its hub and log ports (firebase-tools uses 4400 and 4500 by default).
   */
  authSuitePorts: { emulator: number; hub: number; logging: number };
};

/**
 * The merchant's gateway account, shared by the booking API (which signs in with the client and
 * checks the callback's credentials) and the sandbox (which issues them). Never app settings.
 */
export type GatewaySettings = {
  merchantId: string;
  clientId: string;
  clientSecret: string;
  clientVersion: number;
  callbackUsername: string;
  callbackPassword: string;
};

type Env = Record<string, string | undefined>;

const defaultPorts: Ports = {
  console: 4000,
  mainApi: 4010,
  bookingApi: 4020,
  gateway: 4030,
  maps: 4040,
  relay: 4050,
  firestore: 8080,
  auth: 9099,
};

const portEnv: Record<keyof Ports, string> = {
  console: 'DEVSTACK_CONSOLE_PORT',
  mainApi: 'DEVSTACK_MAIN_API_PORT',
  bookingApi: 'DEVSTACK_BOOKING_API_PORT',
  gateway: 'DEVSTACK_GATEWAY_PORT',
  maps: 'DEVSTACK_MAPS_PORT',
  relay: 'DEVSTACK_RELAY_PORT',
  firestore: 'DEVSTACK_FIRESTORE_PORT',
  auth: 'DEVSTACK_AUTH_PORT',
};

// The web app's origins unless DEVSTACK_WEB_ORIGINS names others: the dev server, both loopback names.
export const defaultWebOrigins: readonly string[] = ['http://127.0.0.1:8081', 'http://localhost:8081'];

export class ConfigError extends Error {}

function port(env: Env, key: keyof Ports): number {
  const name = portEnv[key];
  const raw = env[name];
  if (raw === undefined || raw === '') return defaultPorts[key];
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    throw new ConfigError(`${name} must be a port number, got "${raw}"`);
  }
  return value;
}

function flag(env: Env, name: string, fallback: boolean): boolean {
  const raw = env[name]?.trim().toLowerCase();
  if (raw === undefined || raw === '') return fallback;
  if (['1', 'true', 'on', 'yes'].includes(raw)) return true;
  if (['0', 'false', 'off', 'no'].includes(raw)) return false;
  throw new ConfigError(`${name} must be on or off, got "${raw}"`);
}

function text(env: Env, names: string[], fallback: string): string {
  for (const name of names) {
    const value = env[name];
    if (value !== undefined && value !== '') return value;
  }
  return fallback;
}

function whole(env: Env, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) throw new ConfigError(`${name} must be a whole number`);
  return value;
}

export function loadConfig(env: Env = process.env): StackConfig {
  const ports = {} as Ports;
  for (const key of Object.keys(defaultPorts) as (keyof Ports)[]) ports[key] = port(env, key);
  const host = text(env, ['DEVSTACK_HOST'], '127.0.0.1');
  return {
    host,
    ports,
    dataFile: text(env, ['DEVSTACK_DATA_FILE'], '.devstack-data/stack.sqlite'),
    autoAssign: flag(env, 'DEVSTACK_AUTO_ASSIGN', false),
    autoAssignDelayMs: whole(env, 'DEVSTACK_AUTO_ASSIGN_DELAY_MS', 5000),
    faultSlowMs: whole(env, 'DEVSTACK_FAULT_SLOW_MS', 25_000),
    paymentsPerTenMinutes: whole(env, 'DEVSTACK_PAYMENTS_PER_10_MIN', 20),
    projectId: text(env, ['DEVSTACK_PROJECT_ID', 'EXPO_PUBLIC_FIREBASE_PROJECT_ID'], 'demo-zelmora'),
    mapsApiKey: text(
      env,
      ['DEVSTACK_MAPS_API_KEY', 'EXPO_PUBLIC_MAPS_API_KEY'],
      'AIzaSyDevStackLocalOnlyKey0000000000000',
    ),
    gateway: {
      merchantId: text(
        env,
        ['DEVSTACK_GATEWAY_MERCHANT_ID', 'EXPO_PUBLIC_GATEWAY_MERCHANT_ID'],
        'ZELMORADEVSTACK',
      ),
      clientId: text(env, ['DEVSTACK_GATEWAY_CLIENT_ID'], 'ZELMORADEVSTACK_CLIENT'),
      clientSecret: text(
        env,
        ['DEVSTACK_GATEWAY_CLIENT_SECRET'],
        'devstack-client-secret-valid-nowhere-else',
      ),
      clientVersion: whole(env, 'DEVSTACK_GATEWAY_CLIENT_VERSION', 1),
      callbackUsername: text(env, ['DEVSTACK_GATEWAY_CALLBACK_USERNAME'], 'zelmora-devstack'),
      callbackPassword: text(
        env,
        ['DEVSTACK_GATEWAY_CALLBACK_PASSWORD'],
        'devstack-callback-password-valid-nowhere-else',
      ),
    },
    pictureBaseUrl: text(env, ['DEVSTACK_PICTURE_BASE_URL'], `http://${host}:${ports.mainApi}/pictures`),
    sitePath: sitePathOf(
      text(env, ['DEVSTACK_SITE_URL', 'EXPO_PUBLIC_SITE_URL'], `http://${host}:${ports.console}/site`),
    ),
    webOrigins: text(env, ['DEVSTACK_WEB_ORIGINS'], defaultWebOrigins.join(','))
      .split(',')
      .map((origin) => origin.trim())
      .filter((origin) => origin !== ''),
    startAuthEmulator: flag(env, 'DEVSTACK_START_AUTH_EMULATOR', true),
    authSuitePorts: {
      emulator: whole(env, 'DEVSTACK_AUTH_EMULATOR_PORT', 9199),
      hub: whole(env, 'DEVSTACK_AUTH_HUB_PORT', 4400),
      logging: whole(env, 'DEVSTACK_AUTH_LOGGING_PORT', 4500),
    },
  };
}

/** Settings for an in-process stack under test: memory database, no timers of its own. */
export function testConfig(overrides: Partial<StackConfig> = {}): StackConfig {
  return { ...loadConfig({}), dataFile: ':memory:', startAuthEmulator: false, ...overrides };
}
