// What a release build's bundle may not hold, read from the bundle itself after the build: the
// settings check reads the environment, but a bundle can still carry values from elsewhere (a
// transform cache filled by a development build, a stray .env). Web JavaScript and Hermes
// bytecode alike keep their strings as bytes, so both are read as text. CommonJS, so that its
// tests load it as it is.
'use strict';

const fs = require('node:fs');
const path = require('node:path');

/** A host on this machine or the Android emulator's alias of it, with a port, as a service's address is written. */
const thisMachine =
  /(?:127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|10\.0\.2\.2|10\.0\.3\.2|0\.0\.0\.0|\[::1\]):\d{2,5}/g;
/** A demo Firebase project, which only the emulators serve. */
const demoProject = /demo-[a-z0-9-]+/g;
// The Firebase JS SDK's own stand-in project for a mock user token, in every bundle that has it.
const sdkPlaceholders = ['demo-project'];

const bundleFile = /\.(js|hbc|bundle)$/;

/** The bundles under `dir` (or `dir` itself, when it is one). */
function bundlesIn(dir) {
  if (!fs.existsSync(dir)) return [];
  if (fs.statSync(dir).isFile()) return bundleFile.test(dir) ? [dir] : [];
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && bundleFile.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name))
    .sort();
}

/**
 * The development values that must not ship: each of `example` (the EXPO_PUBLIC_* values of
 * .env.example) that the release's own settings do not hold as well.
 * @param {Record<string, string>} example
 * @param {Record<string, string | undefined>} env the release build's settings
 */
function developmentValues(example, env) {
  const own = Object.entries(env)
    .filter(([name, value]) => name.startsWith('EXPO_PUBLIC_') && value)
    .map(([, value]) => String(value).trim());
  return Object.entries(example)
    .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
    .map(([name, value]) => [name, value.trim()])
    .filter(([, value]) => value !== '' && !own.some((mine) => mine.includes(value)));
}

/**
 * What `content` (one bundle's bytes) holds that no release may ship, one line each.
 * @param {string} name the file, for the message
 * @param {Buffer} content
 * @param {[string, string][]} devValues from developmentValues
 */
function bundleProblems(name, content, devValues) {
  // latin1 keeps every byte as one character, so bytecode reads as well as text
  const text = content.toString('latin1');
  const found = new Set();
  for (const [match] of text.matchAll(thisMachine)) found.add(`an address on this machine ("${match}")`);
  for (const [match] of text.matchAll(demoProject)) {
    if (!sdkPlaceholders.some((placeholder) => match.startsWith(placeholder))) {
      found.add(`a demo Firebase project ("${match}")`);
    }
  }
  for (const [setting, value] of devValues) {
    if (text.includes(value)) found.add(`the development value of ${setting} ("${value}")`);
  }
  return [...found].map((what) => `${name}: ${what}`);
}

/** Every problem of every bundle in `files`. */
function releaseBundleProblems(files, devValues) {
  return files.flatMap((file) => bundleProblems(file, fs.readFileSync(file), devValues));
}

const bundlingExpo = (args) => args.some((arg) => arg === 'export' || arg === 'export:embed');
const bundlingGradle = (command, args) =>
  /(^|[/\\])gradlew(\.bat)?$/.test(command) && args.some((arg) => /^(assemble|bundle)/i.test(arg));

/**
 * Where a release command leaves its bundles: the folder or file its arguments name
 * (`expo export --output-dir`, `expo export:embed --bundle-output`), or Gradle's generated assets
 * of the native project (run in android/, or in the repository).
 * @returns {{ places: string[], bundles: boolean }} bundles: whether the command makes one
 */
function bundlePlaces(command, args, cwd, root) {
  const places = [];
  for (const option of ['--output-dir', '--bundle-output']) {
    const at = args.indexOf(option);
    if (at >= 0 && args[at + 1]) places.push(path.resolve(cwd, args[at + 1]));
    const inline = args.find((arg) => arg.startsWith(`${option}=`));
    if (inline) places.push(path.resolve(cwd, inline.slice(option.length + 1)));
  }
  if (places.length === 0 && args.includes('export')) places.push(path.resolve(cwd, 'dist'));
  const gradle = bundlingGradle(command, args);
  if (gradle) {
    places.push(
      path.resolve(cwd, 'app', 'build', 'generated', 'assets', 'react'),
      path.join(root, 'android', 'app', 'build', 'generated', 'assets', 'react'),
    );
  }
  return { places: [...new Set(places)], bundles: gradle || bundlingExpo(args) };
}

module.exports = { bundlePlaces, bundleProblems, bundlesIn, developmentValues, releaseBundleProblems };
