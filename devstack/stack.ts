import http, { type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { getRequestListener } from '@hono/node-server';
import type { Hono } from 'hono';

import {
  authGate,
  emulatorSmsCodes,
  emulatorTokenVerifier,
  startAuthEmulator,
  type AuthEmulator,
} from './auth';
import { createBookingApiApp, gatewayClient } from './bookingApi';
import type { StackConfig } from './config';
import { createAutoAssigner, createConsoleApp } from './console';
import { openDb, type Db } from './db';
import {
  createFaultSwitch,
  faultyListener,
  faultyVerifier,
  type FaultService,
  type FaultSwitch,
} from './faults';
import { createFirestoreApp, readTokenDoc, writeTokenDoc } from './firestore';
import { createGatewayApp, listOrders, listRefunds, type SandboxControls } from './gateway';
import { allowHosts, ownHosts } from './http/host';
import { createMainApiApp } from './mainApi';
import { createMapsApp } from './maps';
import { listPushes, startRelay, type Relay } from './relay';
import { resetToSeed, seedIfEmpty } from './seed';

/** A service as `npm run stack` prints it. */
export type ServiceAddress = { name: string; address: string };

export type RunningStack = {
  /** Name and address of every service, in the order they are printed. */
  addresses: ServiceAddress[];
  db: Db;
  close(): Promise<void>;
};

type AnyHono = { fetch: Hono['fetch'] };

/** How often the booking API looks over the refunds still open. */
const refundFollowMs = 5000;

/** The origins a service on this port is reached by: its host, and both loopback names when local. */
function ownOrigins(host: string, port: number): string[] {
  const loopback = ['127.0.0.1', 'localhost'];
  const hosts = loopback.includes(host) ? loopback : [host];
  return hosts.map((name) => `http://${name}:${port}`);
}

/** A service the stack serves with its own app; one with a fault key can be faulted by the switch. */
type AppService = { name: string; app: AnyHono; port: number; faultKey?: FaultService };

/** Every service in the order they are printed: served here, or (the relay) listening on its own. */
type StackService = AppService | ServiceAddress;

/**
 * Serves an app for its own host names only (the Host header as sent: no page on a rebinding name
 * reads it); a service that can be faulted meets the fault switch next, before its own routing.
 */
function listen(
  service: AppService,
  host: string,
  faults: FaultSwitch,
  webOrigins: string[],
): Promise<Server> {
  const { name, app, port, faultKey } = service;
  const serve = getRequestListener(app.fetch);
  const listener: http.RequestListener = (req, res) => void serve(req, res);
  return listenWith(
    name,
    (hosts) =>
      allowHosts(hosts, faultKey ? faultyListener(faults, faultKey, listener, { webOrigins }) : listener),
    host,
    port,
  );
}

/** Listens on the port with the listener made for the service's own hosts (known once it listens). */
function listenWith(
  name: string,
  make: (hosts: readonly string[]) => http.RequestListener,
  host: string,
  port: number,
): Promise<Server> {
  const hosts: string[] = [];
  const server = http.createServer(make(hosts));
  return new Promise((resolve, reject) => {
    server.once('listening', () => {
      hosts.push(...ownHosts(host, (server.address() as AddressInfo).port));
      resolve(server);
    });
    server.once('error', (err: NodeJS.ErrnoException) =>
      reject(new Error(`${name} cannot listen on ${host}:${port}: ${err.code ?? err.message}`)),
    );
    server.listen(port, host);
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

/** Starts every service of the stack on its port; on any failure stops what it started. */
export async function startStack(config: StackConfig, root: string): Promise<RunningStack> {
  const { host, ports } = config;
  const db = openDb(config.dataFile);
  seedIfEmpty(db);
  const servers: Server[] = [];
  let relay: Relay | undefined;
  let auth: AuthEmulator | undefined;
  const assigner = { cancelAll: () => {} };
  let refundFollower: ReturnType<typeof setInterval> | undefined;

  const close = async () => {
    assigner.cancelAll();
    clearInterval(refundFollower);
    await Promise.all(servers.map(closeServer));
    await relay?.close();
    await auth?.close();
    db.close();
  };

  // the emulator is the slowest to come up, so it starts while the rest does; it listens on its
  // inner port, and the stack serves its address behind the same checks as every service
  const emulatorUrl = `http://${host}:${config.authSuitePorts.emulator}`;
  const authStarting = config.startAuthEmulator
    ? startAuthEmulator({
        host,
        port: config.authSuitePorts.emulator,
        projectId: config.projectId,
        root,
        hubPort: config.authSuitePorts.hub,
        loggingPort: config.authSuitePorts.logging,
      })
    : Promise.resolve(undefined);
  try {
    const faults = createFaultSwitch({ slowMs: config.faultSlowMs });
    relay = await startRelay({ db, port: ports.relay, host, faults, webOrigins: config.webOrigins });
    const pushes = relay;
    const verifyToken = faultyVerifier(faults, emulatorTokenVerifier(emulatorUrl, config.projectId));
    const actionDeps = { db, pictureBaseUrl: config.pictureBaseUrl, pushes };
    // the console may switch it for the bookings placed from then on; a reset puts it back
    const autoAssign = { on: config.autoAssign, delayMs: config.autoAssignDelayMs };
    const autoAssigner = createAutoAssigner(actionDeps, () => autoAssign.delayMs);
    assigner.cancelAll = () => autoAssigner.cancelAll();
    const sandbox: SandboxControls = { failNextRefunds: 0 };
    const bookingApi = createBookingApiApp({
      db,
      verifyToken,
      webOrigins: config.webOrigins,
      pictureBaseUrl: config.pictureBaseUrl,
      merchant: { merchantId: config.gateway.merchantId, environment: 'SANDBOX' },
      gateway: gatewayClient({ ...config.gateway, baseUrl: `http://${host}:${ports.gateway}` }),
      callback: {
        username: config.gateway.callbackUsername,
        password: config.gateway.callbackPassword,
      },
      pushes,
      providerToken: (mobile) => readTokenDoc(db, 'service_tokens', mobile),
      onBookingPlaced: (id) => {
        if (autoAssign.on) autoAssigner.schedule(id);
      },
      paymentLimit: config.paymentsPerTenMinutes,
    });
    // refunds still open are asked about, and failed ones tried again, in the background
    refundFollower = setInterval(() => void bookingApi.money.followRefunds(), refundFollowMs);
    refundFollower.unref();

    const services: StackService[] = [
      {
        name: 'console',
        app: createConsoleApp({
          ...actionDeps,
          origins: ownOrigins(host, ports.console),
          faults,
          sitePath: config.sitePath,
          listPayments: () => listOrders(db),
          listGatewayRefunds: () => listRefunds(db),
          sandbox,
          money: bookingApi.money,
          listPushes: () => listPushes(db),
          writeProviderToken: (mobile, token) => writeTokenDoc(db, 'service_tokens', mobile, token),
          smsCode: emulatorSmsCodes(emulatorUrl, config.projectId),
          reset: () => {
            autoAssigner.cancelAll();
            Object.assign(autoAssign, { on: config.autoAssign, delayMs: config.autoAssignDelayMs });
            resetToSeed(db);
          },
          autoAssign,
        }),
        port: ports.console,
      },
      {
        name: 'main API',
        app: createMainApiApp({
          db,
          verifyToken,
          pictureBaseUrl: config.pictureBaseUrl,
          webOrigins: config.webOrigins,
        }),
        port: ports.mainApi,
        faultKey: 'mainApi',
      },
      {
        name: 'booking API',
        app: bookingApi,
        port: ports.bookingApi,
        faultKey: 'bookingApi',
      },
      {
        name: 'gateway sandbox',
        app: createGatewayApp({
          db,
          config: {
            ...config.gateway,
            tokenLifetimeSeconds: 3600,
            publicBaseUrl: `http://${host}:${ports.gateway}`,
            callbackUrl: `http://${host}:${ports.bookingApi}/app_check_status_callback_url`,
            callbackOrigins: ownOrigins(host, ports.bookingApi),
            webOrigins: config.webOrigins,
          },
          controls: sandbox,
        }),
        port: ports.gateway,
        faultKey: 'gateway',
      },
      {
        name: 'maps services',
        app: createMapsApp({ apiKey: config.mapsApiKey, webOrigins: config.webOrigins }),
        port: ports.maps,
        faultKey: 'maps',
      },
      { name: 'push relay', address: `ws://${host}:${relay.port}` },
      {
        name: 'Firestore token documents',
        app: createFirestoreApp({
          db,
          projectId: config.projectId,
          verifyToken,
          webOrigins: config.webOrigins,
        }),
        port: ports.firestore,
        faultKey: 'firestore',
      },
    ];
    const addresses: ServiceAddress[] = [];
    for (const service of services) {
      if ('address' in service) {
        addresses.push(service);
        continue;
      }
      const server = await listen(service, host, faults, config.webOrigins);
      servers.push(server);
      const { port } = server.address() as AddressInfo;
      addresses.push({ name: service.name, address: `http://${host}:${port}` });
    }
    const gate = await listenWith(
      'Auth emulator',
      (hosts) => authGate({ hosts, inner: emulatorUrl, webOrigins: config.webOrigins }),
      host,
      ports.auth,
    );
    servers.push(gate);
    const authUrl = `http://${host}:${(gate.address() as AddressInfo).port}`;
    // bookings whose automatic acceptance fell due while the stack was stopped are taken up now
    if (config.autoAssign) autoAssigner.resume();
    auth = await authStarting;
    addresses.push({ name: 'Auth emulator', address: auth ? authUrl : `${authUrl} (not started)` });
    return { addresses, db, close };
  } catch (err) {
    auth = await authStarting.catch(() => undefined);
    await close();
    throw err;
  }
}
