import fs from 'node:fs';
import path from 'node:path';

import { ConfigError, defaultWebOrigins, loadConfig, type Ports } from './config';

/** The app's development settings, as `.env.example` gives them. */
const appDefaults: Record<string, string> = Object.fromEntries(
  fs
    .readFileSync(path.join(__dirname, '..', '.env.example'), 'utf8')
    .split('\n')
    .map((line) => /^(EXPO_PUBLIC_\w+)=(.*)$/.exec(line.trim()))
    .flatMap((match) => (match ? [[match[1] ?? '', match[2] ?? '']] : [])),
);

/** Where the app looks for each service of the stack: the setting's host and port. */
const appLooksFor: [keyof Ports, string][] = [
  ['mainApi', 'EXPO_PUBLIC_MAIN_API_BASE_URL'],
  ['bookingApi', 'EXPO_PUBLIC_BOOKING_API_BASE_URL'],
  ['maps', 'EXPO_PUBLIC_MAPS_BASE_URL'],
  ['maps', 'EXPO_PUBLIC_MAP_TILE_URL'],
  ['gateway', 'EXPO_PUBLIC_GATEWAY_BASE_URL'],
  ['relay', 'EXPO_PUBLIC_PUSH_RELAY_URL'],
  ['auth', 'EXPO_PUBLIC_AUTH_EMULATOR_URL'],
  ['firestore', 'EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST'],
  ['console', 'EXPO_PUBLIC_SITE_URL'],
];

const hostAndPort = (setting: string) => {
  const url = new URL(
    /^\w+:\/\//.test(setting) ? setting.replace('{z}/{x}/{y}', '0/0/0') : `http://${setting}`,
  );
  return { host: url.hostname, port: Number(url.port) };
};

describe('stack settings', () => {
  it.each(appLooksFor)('by default, %s answers where the app’s %s looks for it', (service, name) => {
    const config = loadConfig({});
    expect(hostAndPort(appDefaults[name] ?? '')).toEqual({ host: config.host, port: config.ports[service] });
  });

  it('by default, no two services share a port, nor take the web app’s', () => {
    const ports = Object.values(loadConfig({}).ports);
    expect(new Set(ports).size).toBe(ports.length);
    for (const origin of defaultWebOrigins) expect(ports).not.toContain(Number(new URL(origin).port));
  });

  it('defaults to the data file in the repository, automatic assignment off', () => {
    const config = loadConfig({});
    expect(config.dataFile).toBe('.devstack-data/stack.sqlite');
    expect(config.autoAssign).toBe(false);
    // the main API serves the pictures
    expect(config.pictureBaseUrl).toBe(`http://${config.host}:${config.ports.mainApi}/pictures`);
  });

  it('takes every port and switch from the environment', () => {
    const config = loadConfig({
      DEVSTACK_MAIN_API_PORT: '5010',
      DEVSTACK_AUTO_ASSIGN: 'on',
      DEVSTACK_DATA_FILE: ':memory:',
    });
    expect(config.ports.mainApi).toBe(5010);
    expect(config.pictureBaseUrl).toBe('http://127.0.0.1:5010/pictures');
    expect(config.autoAssign).toBe(true);
    expect(config.dataFile).toBe(':memory:');
  });

  it.each([
    ['DEVSTACK_CONSOLE_PORT', '70000'],
    ['DEVSTACK_BOOKING_API_PORT', 'abc'],
    ['DEVSTACK_AUTO_ASSIGN', 'maybe'],
  ])('refuses %s=%s', (name, value) => {
    expect(() => loadConfig({ [name]: value })).toThrow(ConfigError);
  });
});
