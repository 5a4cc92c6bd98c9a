// What a release build may inline. Every EXPO_PUBLIC_* setting ships inside the app, so a build
// for customers must name the real services: none of them on this machine (loopback, or the
// Android emulator's alias of it), no Firebase emulator and no demo project, which only the
// emulators serve. A development build against the local stack says so with ZELMORA_DEV_BUILD=1.
// CommonJS, so that app.config.ts (loaded by Expo's config reader) and the .mjs scripts share it.
'use strict';

const fs = require('node:fs');
const path = require('node:path');

/** The flag of a development build: the local stack's settings are allowed, missing ones are not named. */
const devBuildFlag = 'ZELMORA_DEV_BUILD';

/** The Android application id, which a google-services.json must name. */
const androidPackage = 'com.zelmora.customer';

/** Settings every build inlines and uses. */
const everyBuild = [
  'MAIN_API_BASE_URL',
  'BOOKING_API_BASE_URL',
  'MAPS_API_KEY',
  'SUPPORT_PHONE',
  'SUPPORT_EMAIL',
  'SITE_URL',
  'STORE_LINK',
  'GATEWAY_ENVIRONMENT',
  'GATEWAY_MERCHANT_ID',
];
/** The web build's own: the tiles of its map, the pay page, the push relay and the Firebase JS SDK's project. */
const webOnly = [
  'MAP_TILE_URL',
  'GATEWAY_BASE_URL',
  'PUSH_RELAY_URL',
  'FIREBASE_PROJECT_ID',
  'FIREBASE_API_KEY',
];
/** The Android build's own: the map's SDK key, which the prebuild writes into the manifest. */
const androidOnly = ['MAPS_SDK_KEY'];
/** Settings that exist only to point the app at the Firebase emulators. */
const emulatorOnly = ['AUTH_EMULATOR_URL', 'FIRESTORE_EMULATOR_HOST'];

/** @param {Record<string, string | undefined>} env */
function isDevBuild(env) {
  return env[devBuildFlag] === '1';
}

/**
 * The host an address setting names ("scheme://host…", or "host:port" as the Firestore emulator
 * host is written), lower case; undefined for a value that is no address.
 * @param {string} value
 * @returns {string | undefined}
 */
function hostOf(value) {
  const match =
    /^[a-z][a-z0-9+.-]*:\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^:/?#]*)/i.exec(value) ??
    /^(\[[^\]]*\]|[a-z0-9.-]+):\d+$/i.exec(value);
  return match?.[1]?.toLowerCase();
}

/** @param {string} host */
function isThisMachine(host) {
  const name = host.replace(/^\[(.*)\]$/, '$1').replace(/\.$/, '');
  return (
    name === 'localhost' ||
    name.endsWith('.localhost') ||
    /^(::ffff:)?127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(name) ||
    ['::1', '0.0.0.0', '::', '10.0.2.2', '10.0.3.2'].includes(name)
  );
}

/**
 * Each reason the settings cannot go into a release build, one per setting.
 * @param {Record<string, string | undefined>} env the build's environment
 * @param {'web' | 'android'} platform which build: the web build needs settings of its own besides
 * @returns {string[]}
 */
function releaseProblems(env, platform) {
  const value = (/** @type {string} */ name) => (env[`EXPO_PUBLIC_${name}`] ?? '').trim();
  const problems = [];
  for (const name of platform === 'web' ? [...everyBuild, ...webOnly] : everyBuild) {
    if (value(name) === '') problems.push(`EXPO_PUBLIC_${name} is not set`);
  }
  for (const name of platform === 'android' ? androidOnly : []) {
    if (value(name) === '') problems.push(`EXPO_PUBLIC_${name} is not set`);
  }
  for (const name of emulatorOnly) {
    if (value(name) !== '') {
      problems.push(`EXPO_PUBLIC_${name} points the app at a Firebase emulator ("${value(name)}")`);
    }
  }
  for (const [key, raw] of Object.entries(env)) {
    const name = key.replace(/^EXPO_PUBLIC_/, '');
    if (name === key || emulatorOnly.includes(name) || raw === undefined) continue;
    const host = hostOf(raw.trim());
    if (host !== undefined && isThisMachine(host)) {
      problems.push(`${key} points at this machine ("${raw.trim()}")`);
    } else if (/^(http|ws):\/\//i.test(raw.trim())) {
      // a release build of Android refuses clear-text traffic, and so should every customer's page
      const secure = /^ws/i.test(raw.trim()) ? 'wss://' : 'https://';
      problems.push(`${key} is not a ${secure} address ("${raw.trim()}")`);
    }
  }
  if (/^demo-/.test(value('FIREBASE_PROJECT_ID'))) {
    problems.push(
      `EXPO_PUBLIC_FIREBASE_PROJECT_ID "${value('FIREBASE_PROJECT_ID')}" is a demo project, which only the emulators serve`,
    );
  }
  return problems;
}

/** The Firebase project and Android packages of a google-services.json; throws when it is none. */
function readGoogleServices(file) {
  const services = JSON.parse(fs.readFileSync(file, 'utf8'));
  const projectId = services?.project_info?.project_id;
  if (typeof projectId !== 'string' || !Array.isArray(services.client)) {
    throw new Error('it has no project_info.project_id or client list');
  }
  const packages = services.client.map((client) => client?.client_info?.android_client_info?.package_name);
  return { projectId, packages };
}

/**
 * What stands between an Android release build and the real Firebase project: the
 * google-services.json that GOOGLE_SERVICES_JSON names (the repository's own is for the demo
 * project), and the copy that a generated native project already holds, which is what Gradle
 * builds with.
 * @param {Record<string, string | undefined>} env
 * @param {string[]} generatedCopies google-services.json files of a generated project, where they exist
 * @returns {string[]}
 */
function googleServicesProblems(env, generatedCopies = []) {
  const named = (env.GOOGLE_SERVICES_JSON ?? '').trim();
  if (named === '') {
    return [
      "GOOGLE_SERVICES_JSON is not set: an Android release needs the Firebase project's google-services.json, not the demo one",
    ];
  }
  const problems = [];
  let own;
  try {
    own = readGoogleServices(path.resolve(named));
  } catch (error) {
    return [`GOOGLE_SERVICES_JSON "${named}" is no google-services.json (${error.message})`];
  }
  if (own.projectId.startsWith('demo-')) {
    problems.push(
      `GOOGLE_SERVICES_JSON "${named}" is for the demo project "${own.projectId}", which only the emulators serve`,
    );
  }
  if (!own.packages.includes(androidPackage)) {
    problems.push(`GOOGLE_SERVICES_JSON "${named}" has no Android app ${androidPackage}`);
  }
  for (const copy of generatedCopies) {
    let projectId;
    try {
      projectId = readGoogleServices(copy).projectId;
    } catch (error) {
      problems.push(`${copy} is no google-services.json (${error.message})`);
      continue;
    }
    if (projectId !== own.projectId) {
      problems.push(
        `${copy}, which Gradle builds with, is for the project "${projectId}": generate the native project again with GOOGLE_SERVICES_JSON set`,
      );
    }
  }
  return problems;
}

/**
 * Throws, naming every problem, unless the settings may go into a release build or the
 * development flag is given.
 * @param {Record<string, string | undefined>} env
 * @param {'web' | 'android'} platform
 * @param {string[]} [moreProblems] the build's own besides, such as googleServicesProblems
 */
function assertReleaseSettings(env, platform, moreProblems = []) {
  if (isDevBuild(env)) return;
  const problems = [...releaseProblems(env, platform), ...moreProblems];
  if (problems.length === 0) return;
  throw new Error(
    [
      'A release build cannot take these settings:',
      ...problems.map((problem) => `  - ${problem}`),
      'Put the real values in .env or the environment (.env.example lists every setting); a development',
      `build against the local stack sets ${devBuildFlag}=1.`,
    ].join('\n'),
  );
}

module.exports = {
  assertReleaseSettings,
  devBuildFlag,
  googleServicesProblems,
  isDevBuild,
  releaseProblems,
};
