// Runs a command with the app's settings in its environment:
//   node scripts/with-env.mjs [--release=web|--release=android] command [args…]
// Without --release, the development settings (the local stack's defaults under .env); with it,
// the release build's, checked first (see env.mjs). A release bundles from a transform cache of
// its own, and its bundles are read afterwards for values that no release may ship
// (release-bundle.js): the build fails on any.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import settings from './release-settings.js';
import { appEnv, exampleEnv, releaseEnv } from './env.mjs';
import bundle from './release-bundle.js';

const root = path.resolve(import.meta.dirname, '..');

let [command, ...args] = process.argv.slice(2);
let env;
let release;
try {
  release = /^--release(?:=(.*))?$/.exec(command ?? '');
  if (release && !['web', 'android'].includes(release[1])) {
    throw new Error(
      `with-env: say which release build, --release=web or --release=android (got "${command}")`,
    );
  }
  env = release ? releaseEnv(release[1]) : appEnv();
  if (release) [command, ...args] = args;
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
if (!command) {
  console.error('with-env: no command given');
  process.exit(1);
}

let cache;
if (release) {
  cache = fs.mkdtempSync(path.join(os.tmpdir(), 'zelmora-release-cache-'));
  env = { ...env, ZELMORA_METRO_CACHE: cache };
}
let result;
try {
  result = spawnSync(command, args, {
    stdio: 'inherit',
    env,
    shell: process.platform === 'win32',
  });
} finally {
  if (cache) fs.rmSync(cache, { recursive: true, force: true });
}
// a development build (ZELMORA_DEV_BUILD=1) inlines the local stack's addresses on purpose
if (result.status !== 0 || !release || settings.isDevBuild(process.env)) process.exit(result.status ?? 1);

const { places, bundles } = bundle.bundlePlaces(command, args, process.cwd(), root);
const files = places.flatMap(bundle.bundlesIn);
if (bundles && files.length === 0) {
  console.error(`with-env: the release build left no bundle to read in ${places.join(', ')}`);
  process.exit(1);
}
const problems = bundle.releaseBundleProblems(files, bundle.developmentValues(exampleEnv(), env));
if (problems.length > 0) {
  console.error(
    [
      'The release bundle holds values that no release may ship:',
      ...problems.map((problem) => `  - ${problem}`),
      'It was not made from the release settings alone: build it again from clean (Gradle: ./gradlew clean first).',
    ].join('\n'),
  );
  process.exit(1);
}
if (files.length > 0)
  console.log(`with-env: read ${files.length} release bundle file(s): none holds a development value`);
