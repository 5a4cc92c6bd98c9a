// The app's settings. For development (npm start, the Android debug build) .env.example holds the
// defaults, which point at the local stack, and .env (not committed) and the real environment
// override them. A release build takes .env and the environment alone, and refuses what would
// point customers' apps at this machine (see release-settings.js), unless ZELMORA_DEV_BUILD=1
// makes it a development build.
import fs from 'node:fs';
import path from 'node:path';

import settings from './release-settings.js';

const root = path.resolve(import.meta.dirname, '..');

function parse(file) {
  if (!fs.existsSync(file)) return {};
  const out = {};
  for (const line of fs.readFileSync(file, 'utf8').split('\n')) {
    const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*)\s*$/.exec(line);
    if (match) out[match[1]] = match[2];
  }
  return out;
}

/** The settings of development: the local stack's defaults under .env and the environment. */
export function appEnv() {
  return { ...parse(path.join(root, '.env.example')), ...parse(path.join(root, '.env')), ...process.env };
}

/**
 * The settings of a release build for `platform` ('web' or 'android'); throws, naming every
 * setting that is missing or points at this machine. The flag counts only from the environment,
 * so a .env left behind cannot turn a release into a development build.
 */
export function releaseEnv(platform) {
  if (settings.isDevBuild(process.env)) return appEnv();
  const env = { ...parse(path.join(root, '.env')), ...process.env };
  const more = platform === 'android' ? settings.googleServicesProblems(env, generatedGoogleServices()) : [];
  settings.assertReleaseSettings(env, platform, more);
  return env;
}

/** The development values, as .env.example gives them. */
export function exampleEnv() {
  return parse(path.join(root, '.env.example'));
}

/**
 * The google-services.json of a native project already generated, which Gradle builds with:
 * the release build runs in android/ (README) or in the repository.
 */
function generatedGoogleServices() {
  return [
    path.resolve('app', 'google-services.json'),
    path.join(root, 'android', 'app', 'google-services.json'),
  ].filter((file, index, all) => all.indexOf(file) === index && fs.existsSync(file));
}
