/**
 * A release bundle read after the build: what it may not hold, how `with-env.mjs --release` finds
 * it and fails, and the real exports: a development export first, then the release exports,
 * which must hold the release's settings and none of the development ones.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

type Problems = (name: string, content: Buffer, devValues: [string, string][]) => string[];
// CommonJS, shared with with-env.mjs
// eslint-disable-next-line @typescript-eslint/no-require-imports
const bundle = require('../release-bundle') as {
  bundleProblems: Problems;
  developmentValues: (example: Record<string, string>, env: Record<string, string>) => [string, string][];
};

const repoRoot = path.resolve(__dirname, '..', '..');
const withEnv = path.join(repoRoot, 'scripts', 'with-env.mjs');

const example = {
  EXPO_PUBLIC_MAIN_API_BASE_URL: 'http://127.0.0.1:4010',
  EXPO_PUBLIC_MAPS_API_KEY: 'AIzaSyDevStackLocalOnlyKey0000000000000',
  EXPO_PUBLIC_GATEWAY_ENVIRONMENT: 'SANDBOX',
  EXPO_PUBLIC_STORE_LINK: 'https://play.google.com/store/apps/details?id=com.zelmora.customer',
  DEVSTACK_GATEWAY_CLIENT_SECRET: 'devstack-client-secret-valid-nowhere-else',
};

/** The release's own settings, as the release export test builds with them. */
const realSettings: Record<string, string> = {
  EXPO_PUBLIC_MAIN_API_BASE_URL: 'https://api.zelmora.in',
  EXPO_PUBLIC_BOOKING_API_BASE_URL: 'https://booking.zelmora.in',
  EXPO_PUBLIC_MAPS_API_KEY: 'AIzaSyReleaseBuildKeyOfTheRealProject00',
  EXPO_PUBLIC_MAPS_SDK_KEY: 'AIzaSyReleaseAndroidSdkKeyOfTheProject0',
  EXPO_PUBLIC_MAP_TILE_URL: 'https://{s}.tile.zelmora.in/{z}/{x}/{y}.png',
  EXPO_PUBLIC_SUPPORT_PHONE: '+918000000001',
  EXPO_PUBLIC_SUPPORT_EMAIL: 'support@zelmora.in',
  EXPO_PUBLIC_SITE_URL: 'https://zelmora.in',
  EXPO_PUBLIC_STORE_LINK: 'https://play.google.com/store/apps/details?id=com.zelmora.customer',
  EXPO_PUBLIC_GATEWAY_ENVIRONMENT: 'PRODUCTION',
  EXPO_PUBLIC_GATEWAY_MERCHANT_ID: 'ZELMORA',
  EXPO_PUBLIC_GATEWAY_BASE_URL: 'https://mercury.phonepe.com',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'zelmora-customer',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaSyFirebaseWebKeyOfTheRealProject0',
  EXPO_PUBLIC_PUSH_RELAY_URL: 'wss://push.zelmora.in',
};

describe('what a release bundle may not hold', () => {
  const devValues = bundle.developmentValues(example, realSettings);

  it('takes the development values of the app settings that the release does not share', () => {
    expect(devValues).toEqual([
      ['EXPO_PUBLIC_MAIN_API_BASE_URL', 'http://127.0.0.1:4010'],
      ['EXPO_PUBLIC_MAPS_API_KEY', 'AIzaSyDevStackLocalOnlyKey0000000000000'],
      ['EXPO_PUBLIC_GATEWAY_ENVIRONMENT', 'SANDBOX'],
    ]);
  });

  it.each([
    // the Firebase SDK's own literals, in every release bundle
    ['library literals alone', 'requestUri:"http://localhost";const n=t||"demo-project"', []],
    ['the release settings alone', 'fetch("https://api.zelmora.in/x");env:"PRODUCTION"', []],
    [
      'a loopback address (web JavaScript)',
      'base:"http://127.0.0.1:4010",relay:"ws://127.0.0.1:4050"',
      [
        'an address on this machine ("127.0.0.1:4010")',
        'an address on this machine ("127.0.0.1:4050")',
        'the development value of EXPO_PUBLIC_MAIN_API_BASE_URL ("http://127.0.0.1:4010")',
      ],
    ],
    // Hermes keeps its strings back to back, with no quotes between them
    [
      "the emulator's alias in bytecode",
      'fontWeighttp://10.0.2.2:9099Failed to execute',
      ['an address on this machine ("10.0.2.2:9099")'],
    ],
    ['a Firestore emulator host', 'host:"localhost:8080"', ['an address on this machine ("localhost:8080")']],
    ['a demo project', 'projectId:"demo-zelmora"', ['a demo Firebase project ("demo-zelmora")']],
    [
      'a development key and mode',
      'key:"AIzaSyDevStackLocalOnlyKey0000000000000",env:"SANDBOX"',
      [
        'the development value of EXPO_PUBLIC_MAPS_API_KEY ("AIzaSyDevStackLocalOnlyKey0000000000000")',
        'the development value of EXPO_PUBLIC_GATEWAY_ENVIRONMENT ("SANDBOX")',
      ],
    ],
  ])('%s', (_name, content, found) => {
    expect(bundle.bundleProblems('index.js', Buffer.from(content, 'latin1'), devValues)).toEqual(
      found.map((what) => `index.js: ${what}`),
    );
  });
});

describe('with-env.mjs --release reads the bundle its command made', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelmora-bundle-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  /** A stand-in for `expo export`: writes `content` into the output folder as the bundle. */
  function fakeExport(content: string | undefined) {
    const writer = path.join(dir, 'export.js');
    const out = path.join(dir, 'out');
    fs.writeFileSync(
      writer,
      content === undefined
        ? ''
        : `const fs = require('fs'); fs.mkdirSync(${JSON.stringify(path.join(out, 'js'))}, { recursive: true });
           fs.writeFileSync(${JSON.stringify(path.join(out, 'js', 'index.hbc'))}, ${JSON.stringify(content)});`,
    );
    return spawnSync(
      process.execPath,
      [withEnv, '--release=web', process.execPath, writer, 'export', '--output-dir', out],
      {
        cwd: repoRoot,
        env: { PATH: process.env.PATH ?? '', NODE_ENV: 'production', TMPDIR: dir, ...realSettings },
        encoding: 'utf8',
      },
    );
  }

  it.each([
    ['a clean bundle', 'base:https://api.zelmora.in', 0, 'none holds a development value'],
    [
      'a bundle with the local stack in it',
      'base:http://127.0.0.1:4010',
      1,
      'js/index.hbc: an address on this machine ("127.0.0.1:4010")',
    ],
    ['no bundle at all', undefined, 1, 'the release build left no bundle to read'],
  ])('%s', (_name, content, status, said) => {
    const run = fakeExport(content);
    expect({ status: run.status, said: `${run.stdout}${run.stderr}` }).toEqual({
      status,
      said: expect.stringContaining(said) as string,
    });
    // the release's own transform cache is gone after the build
    expect(fs.readdirSync(dir).filter((name) => name.startsWith('zelmora-release-cache-'))).toEqual([]);
  });
});

describe('a release export after a development export', () => {
  let tmp: string;
  beforeAll(() => {
    tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'zelmora-exports-'));
  });
  afterAll(() => fs.rmSync(tmp, { recursive: true, force: true }));

  // The machine's transform cache lives under the temporary folder: this test's own, filled by
  // the development export first.
  const exportApp = (args: string[], out: string, env: Record<string, string>) =>
    spawnSync(
      process.execPath,
      [withEnv, ...args, 'npx', 'expo', 'export', ...platformsOf(out), '--output-dir', path.join(tmp, out)],
      {
        cwd: repoRoot,
        env: {
          PATH: process.env.PATH ?? '',
          NODE_ENV: 'production',
          HOME: process.env.HOME ?? tmp,
          TMPDIR: tmp,
          CI: '1',
          EXPO_NO_TELEMETRY: '1',
          ...env,
        },
        encoding: 'utf8',
        maxBuffer: 64 * 1024 * 1024,
      },
    );
  const platformsOf = (out: string) =>
    out === 'dev' ? ['--platform', 'web', '--platform', 'android'] : ['--platform', out];

  const read = (out: string, extension: string) =>
    fs
      .readdirSync(path.join(tmp, out), { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile() && entry.name.endsWith(extension))
      .map((entry) => fs.readFileSync(path.join(entry.parentPath, entry.name)).toString('latin1'))
      .join('\n');

  it('ships the release settings and none of the development ones, on the web and Android', () => {
    const dev = exportApp([], 'dev', { ZELMORA_DEV_BUILD: '1' });
    expect(dev.status).toBe(0);
    expect(read('dev', '.js')).toContain('http://127.0.0.1:4010');

    for (const [platform, extension] of [
      ['web', '.js'],
      ['android', '.hbc'],
    ] as const) {
      const run = exportApp([`--release=${platform}`], platform, {
        ...realSettings,
        GOOGLE_SERVICES_JSON: googleServices(tmp),
      });
      expect({
        platform,
        status: run.status,
        stderr: run.stderr.split('\n').slice(-15).join('\n'),
      }).toMatchObject({
        platform,
        status: 0,
      });
      const shipped = read(platform, extension);
      expect(shipped).toContain('https://api.zelmora.in');
      for (const value of [
        '127.0.0.1:4010',
        '127.0.0.1:9099',
        'demo-zelmora',
        'AIzaSyDevStackLocalOnlyKey',
      ]) {
        expect({ platform, value, shipped: shipped.includes(value) }).toEqual({
          platform,
          value,
          shipped: false,
        });
      }
    }
  }, 300_000);
});

/** A google-services.json of the real project, written under `dir`. */
function googleServices(dir: string): string {
  const file = path.join(dir, 'google-services.json');
  const demo = JSON.parse(
    fs.readFileSync(path.join(repoRoot, 'config', 'google-services.dev.json'), 'utf8'),
  ) as {
    project_info: Record<string, string>;
  };
  demo.project_info.project_id = 'zelmora-customer';
  fs.writeFileSync(file, JSON.stringify(demo));
  return file;
}
