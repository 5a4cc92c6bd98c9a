/**
 * Release builds and their settings: the web export's settings (`npm run build:web`), its page
 * policy, and the app config that every Expo bundle in production mode reads (the Android release
 * build's too), each run as the build runs it, in a copy of the project with its own .env.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// CommonJS, shared with app.config.ts
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { releaseProblems } = require('../release-settings') as {
  releaseProblems: (env: Record<string, string | undefined>, platform: 'web' | 'android') => string[];
};

const repoRoot = path.resolve(__dirname, '..', '..');
const page = '<!DOCTYPE html><html><head><meta charset="utf-8"></head><body></body></html>';

/** Real services' settings, by setting name without the EXPO_PUBLIC_ prefix. */
const realSettings: Record<string, string> = {
  MAIN_API_BASE_URL: 'https://api.zelmora.in',
  BOOKING_API_BASE_URL: 'https://booking.zelmora.in',
  MAPS_API_KEY: 'AIzaSyReleaseBuildKeyOfTheRealProject00',
  MAPS_SDK_KEY: 'AIzaSyReleaseAndroidSdkKeyOfTheProject0',
  MAP_TILE_URL: 'https://{s}.tile.zelmora.in/{z}/{x}/{y}.png',
  SUPPORT_PHONE: '+918000000001',
  SUPPORT_EMAIL: 'support@zelmora.in',
  SITE_URL: 'https://zelmora.in',
  STORE_LINK: 'https://play.google.com/store/apps/details?id=com.zelmora.customer',
  GATEWAY_ENVIRONMENT: 'PRODUCTION',
  GATEWAY_MERCHANT_ID: 'ZELMORA',
  GATEWAY_BASE_URL: 'https://mercury.phonepe.com',
  FIREBASE_PROJECT_ID: 'zelmora-customer',
  FIREBASE_API_KEY: 'AIzaSyFirebaseWebKeyOfTheRealProject0',
  PUSH_RELAY_URL: 'wss://push.zelmora.in',
};
const publicEnv = (settings: Record<string, string>) =>
  Object.fromEntries(Object.entries(settings).map(([name, value]) => [`EXPO_PUBLIC_${name}`, value]));
const real = publicEnv(realSettings);
const without = (...names: string[]) =>
  publicEnv(Object.fromEntries(Object.entries(realSettings).filter(([name]) => !names.includes(name))));

let project: string;
beforeEach(() => {
  project = fs.mkdtempSync(path.join(os.tmpdir(), 'zelmora-release-'));
  fs.mkdirSync(path.join(project, 'scripts'));
  for (const file of ['env.mjs', 'with-env.mjs', 'web-csp.mjs', 'release-settings.js', 'release-bundle.js']) {
    fs.copyFileSync(path.join(repoRoot, 'scripts', file), path.join(project, 'scripts', file));
  }
  for (const file of ['.env.example', 'app.config.ts', 'package.json']) {
    fs.copyFileSync(path.join(repoRoot, file), path.join(project, file));
  }
  fs.mkdirSync(path.join(project, 'dist'));
  fs.writeFileSync(path.join(project, 'dist', 'index.html'), page);
});
afterEach(() => fs.rmSync(project, { recursive: true, force: true }));

function writeDotEnv(env: Record<string, string> | undefined): Record<string, string> {
  if (env === undefined) return {};
  const lines = Object.entries(env).map(([name, value]) => `${name}=${value}`);
  fs.writeFileSync(path.join(project, '.env'), `${lines.join('\n')}\n`);
  return env;
}

type Outcome = { status: number | null; output: string; reached: string };

/** The with-env step of `npm run build:web` exactly as package.json writes it, its command printing what it got. */
function buildWebSettings(environment: Record<string, string>): Outcome {
  const script = (
    JSON.parse(fs.readFileSync(path.join(repoRoot, 'package.json'), 'utf8')) as {
      scripts: Record<string, string>;
    }
  ).scripts['build:web'];
  const options = /^node scripts\/with-env\.mjs((?: --\S+)*) expo export /.exec(script ?? '')?.[1];
  if (options === undefined) throw new Error(`build:web no longer starts with with-env.mjs: ${script}`);
  const printEnv = ['-e', 'process.stdout.write(JSON.stringify(process.env))'];
  const run = spawnSync(
    process.execPath,
    [
      path.join(project, 'scripts', 'with-env.mjs'),
      ...options.split(' ').filter(Boolean),
      process.execPath,
      ...printEnv,
    ],
    { env: { ...environment, NODE_ENV: 'production' }, encoding: 'utf8' },
  );
  return { status: run.status, output: run.stderr, reached: run.stdout };
}

/** The page policy step of `npm run build:web`. */
function pagePolicy(environment: Record<string, string>): Outcome {
  const run = spawnSync(
    process.execPath,
    [path.join(project, 'scripts', 'web-csp.mjs'), path.join(project, 'dist')],
    { env: { ...environment, NODE_ENV: 'production' }, encoding: 'utf8' },
  );
  const html = fs.readFileSync(path.join(project, 'dist', 'index.html'), 'utf8');
  const hosting = path.join(project, 'firebase.json');
  const headers = fs.existsSync(hosting) ? fs.readFileSync(hosting, 'utf8') : '';
  return {
    status: run.status,
    output: run.stderr,
    reached: html === page && headers === '' ? '' : html + headers,
  };
}

it('sends the page policy as headers from the hosting configuration, with no framing at all', () => {
  writeDotEnv(real);
  expect(pagePolicy({ PATH: process.env.PATH ?? '' }).status).toBe(0);
  const meta = /content="([^"]*)"/.exec(
    fs.readFileSync(path.join(project, 'dist', 'index.html'), 'utf8'),
  )?.[1];
  const hosting = JSON.parse(fs.readFileSync(path.join(project, 'firebase.json'), 'utf8')) as {
    hosting: { public: string; headers: { source: string; headers: { key: string; value: string }[] }[] };
  };
  expect(hosting.hosting.public).toBe('dist');
  expect(hosting.hosting.headers).toEqual([
    {
      source: '**',
      headers: [
        { key: 'Content-Security-Policy', value: `${meta ?? ''}; frame-ancestors 'none'` },
        { key: 'X-Frame-Options', value: 'DENY' },
      ],
    },
  ]);
  // a <meta> policy cannot carry frame-ancestors (browsers ignore it there and say so)
  expect(meta).not.toContain('frame-ancestors');
  // pictures only from the services that serve them
  expect(/img-src ([^;]*)/.exec(meta ?? '')?.[1]).toBe(
    "'self' data: https://api.zelmora.in https://*.tile.zelmora.in",
  );
});

/**
 * The app config as `expo export` and export:embed read it: the CLI loads it once before it has
 * set the mode, then again in production mode with .env in the environment.
 */
function appConfig(environment: Record<string, string>, dotEnv: Record<string, string>): Outcome {
  const read = `
    delete process.env.NODE_ENV; // no mode yet, as the CLI starts
    const { getConfig } = require('@expo/config');
    const read = () => getConfig(${JSON.stringify(project)}, { skipSDKVersionRequirement: true, skipPlugins: true }).exp;
    read();
    process.env.NODE_ENV = 'production';
    process.stdout.write(JSON.stringify(read()));`;
  const run = spawnSync(process.execPath, ['-e', read], {
    cwd: repoRoot,
    env: { ...dotEnv, ...environment, NODE_ENV: 'test' },
    encoding: 'utf8',
  });
  return { status: run.status, output: run.stderr, reached: run.stdout };
}

const steps: [string, (environment: Record<string, string>, dotEnv: Record<string, string>) => Outcome][] = [
  ['the settings of npm run build:web', buildWebSettings],
  ['the page policy', pagePolicy],
  ['the app config in production mode', appConfig],
];

type Case = [
  name: string,
  dotEnv: Record<string, string> | undefined,
  environment: Record<string, string>,
  refused: string[] | 'built',
];

const cases: Case[] = [
  // before: the emulator settings of .env.example came along, and the page policy let the page reach them
  ['a .env with the real services only', real, {}, 'built'],
  [
    'a .env that leaves settings out',
    without('MAIN_API_BASE_URL', 'SUPPORT_EMAIL'),
    {},
    ['EXPO_PUBLIC_MAIN_API_BASE_URL is not set', 'EXPO_PUBLIC_SUPPORT_EMAIL is not set'],
  ],
  [
    'an address on this machine',
    {
      ...real,
      EXPO_PUBLIC_MAIN_API_BASE_URL: 'http://localhost:4010',
      EXPO_PUBLIC_SITE_URL: 'http://10.0.2.2:4000/site',
    },
    {},
    ['EXPO_PUBLIC_MAIN_API_BASE_URL points at this machine', 'EXPO_PUBLIC_SITE_URL points at this machine'],
  ],
  [
    'clear-text backend addresses',
    {
      ...real,
      EXPO_PUBLIC_BOOKING_API_BASE_URL: 'http://booking.zelmora.in',
      EXPO_PUBLIC_PUSH_RELAY_URL: 'ws://push.zelmora.in',
    },
    {},
    [
      'EXPO_PUBLIC_BOOKING_API_BASE_URL is not a https:// address ("http://booking.zelmora.in")',
      'EXPO_PUBLIC_PUSH_RELAY_URL is not a wss:// address ("ws://push.zelmora.in")',
    ],
  ],
  [
    'an emulator named in the environment',
    real,
    { EXPO_PUBLIC_AUTH_EMULATOR_URL: 'http://127.0.0.1:9099' },
    ['EXPO_PUBLIC_AUTH_EMULATOR_URL points the app at a Firebase emulator'],
  ],
];

describe.each(steps)('%s', (_step, run) => {
  it.each(cases)('given %s', (_name, settings, environment, refused) => {
    const dotEnv = writeDotEnv(settings);
    const outcome = run({ PATH: process.env.PATH ?? '', ...environment }, dotEnv);
    if (refused === 'built') {
      expect({ status: outcome.status, output: outcome.output }).toEqual({ status: 0, output: '' });
      expect(outcome.reached).not.toBe('');
      expect(outcome.reached).not.toMatch(/127\.0\.0\.1|localhost|9099|emulator/i);
      return;
    }
    expect(outcome.status).toBe(1);
    for (const reason of refused) expect(outcome.output).toContain(reason);
    expect(outcome.output).toContain('ZELMORA_DEV_BUILD=1');
    // refused before anything ran or was written
    expect(outcome.reached).toBe('');
  });

  it('builds on the local stack with the development flag and no .env at all', () => {
    const outcome = run({ PATH: process.env.PATH ?? '', ZELMORA_DEV_BUILD: '1' }, {});
    expect(outcome.status).toBe(0);
    expect(outcome.reached).not.toBe('');
  });
});

it('a release build names every missing setting at once, the web build its own besides', () => {
  const web = releaseProblems({}, 'web');
  const android = releaseProblems({}, 'android');
  expect(android).toContain('EXPO_PUBLIC_GATEWAY_MERCHANT_ID is not set');
  expect(android).not.toContain('EXPO_PUBLIC_PUSH_RELAY_URL is not set');
  const webOwn = [
    'MAP_TILE_URL',
    'GATEWAY_BASE_URL',
    'PUSH_RELAY_URL',
    'FIREBASE_PROJECT_ID',
    'FIREBASE_API_KEY',
  ];
  const androidOwn = ['MAPS_SDK_KEY'];
  const missing = (names: string[]) => names.map((name) => `EXPO_PUBLIC_${name} is not set`);
  const common = android.slice(0, android.length - androidOwn.length);
  expect(android).toEqual([...common, ...missing(androidOwn)]);
  expect(web).toEqual([...common, ...missing(webOwn)]);
  expect(releaseProblems({ ...real, EXPO_PUBLIC_SUPPORT_PHONE: '   ' }, 'web')).toEqual([
    'EXPO_PUBLIC_SUPPORT_PHONE is not set',
  ]);
});

it.each([
  ['http://127.8.0.1:4010', true],
  ['http://[::1]:4010', true],
  ['http://LOCALHOST.:4010', true],
  ['ws://relay.localhost', true],
  ['http://0.0.0.0:4010', true],
  ['https://user@127.0.0.1/path', true],
  ['10.0.2.2:8080', true],
  ['https://api.zelmora.in', false],
  ['https://127.zelmora.in', false],
  ['https://localhost-api.zelmora.in', false],
])('an address "%s" counts as this machine: %s', (address, local) => {
  const problems = releaseProblems({ ...real, EXPO_PUBLIC_MAIN_API_BASE_URL: address }, 'web');
  expect(problems).toEqual(
    local ? [`EXPO_PUBLIC_MAIN_API_BASE_URL points at this machine ("${address}")`] : [],
  );
});

it('refuses a demo project, which only the emulators serve', () => {
  expect(releaseProblems({ ...real, EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-zelmora' }, 'web')).toEqual([
    'EXPO_PUBLIC_FIREBASE_PROJECT_ID "demo-zelmora" is a demo project, which only the emulators serve',
  ]);
});

describe('the Android release build and its google-services.json', () => {
  const demoFile = path.join(repoRoot, 'config', 'google-services.dev.json');
  const servicesFile = (projectId: string, packageName = 'com.zelmora.customer') => {
    const file = path.join(project, `google-services.${projectId}.${packageName}.json`);
    const services = JSON.parse(fs.readFileSync(demoFile, 'utf8')) as {
      project_info: { project_id: string };
      client: { client_info: { android_client_info: { package_name: string } } }[];
    };
    services.project_info.project_id = projectId;
    for (const client of services.client) client.client_info.android_client_info.package_name = packageName;
    fs.writeFileSync(file, JSON.stringify(services));
    return file;
  };
  /** `with-env.mjs --release=android` run where the README runs Gradle: in the native project's android/. */
  function androidRelease(googleServices: string | undefined, generated?: string) {
    const android = path.join(project, 'android');
    fs.mkdirSync(path.join(android, 'app'), { recursive: true });
    if (generated) fs.copyFileSync(generated, path.join(android, 'app', 'google-services.json'));
    const run = spawnSync(
      process.execPath,
      [
        path.join(project, 'scripts', 'with-env.mjs'),
        '--release=android',
        process.execPath,
        '-e',
        'process.stdout.write("ran")',
      ],
      {
        cwd: android,
        env: {
          PATH: process.env.PATH ?? '',
          NODE_ENV: 'production',
          ...real,
          ...(googleServices ? { GOOGLE_SERVICES_JSON: googleServices } : {}),
        },
        encoding: 'utf8',
      },
    );
    return { status: run.status, output: run.stderr, reached: run.stdout };
  }

  it.each<[string, () => [string | undefined, string?], string]>([
    ['the real project', () => [servicesFile('zelmora-customer')], 'built'],
    [
      'the real project, generated into the native project',
      () => [servicesFile('zelmora-customer'), servicesFile('zelmora-customer')],
      'built',
    ],
    ['none named (before: the demo file)', () => [undefined], 'GOOGLE_SERVICES_JSON is not set'],
    ['the demo file', () => [demoFile], 'is for the demo project "demo-zelmora"'],
    ['a missing file', () => [path.join(project, 'nowhere.json')], 'is no google-services.json'],
    [
      'another app',
      () => [servicesFile('zelmora-customer', 'com.other.app')],
      'has no Android app com.zelmora.customer',
    ],
    [
      'a native project generated with the demo file',
      () => [servicesFile('zelmora-customer'), demoFile],
      'which Gradle builds with, is for the project "demo-zelmora"',
    ],
  ])('%s', (_name, files, refused) => {
    const outcome = androidRelease(...files());
    if (refused === 'built') {
      expect(outcome).toEqual({ status: 0, output: '', reached: 'ran' });
      return;
    }
    expect(outcome.status).toBe(1);
    expect(outcome.output).toContain(refused);
    expect(outcome.reached).toBe('');
  });
});
