// The web page's Content-Security-Policy, made from the app's settings: scripts from the page's
// own origin only, network connections and pictures only from the services the settings name, and
// no page of any other site may frame it.
//   node scripts/web-csp.mjs [dist]   writes it into every .html file of the web export, and the
//                                     hosting configuration beside the export (firebase.json), which
//                                     sends it as response headers
// The framing rules take effect only as headers (a <meta> policy cannot carry frame-ancestors):
// every server of the export sends pageHeaders(), as the hosting configuration does. The
// settings are the release build's (see env.mjs): a policy for customers never lets the page
// reach this machine or an emulator; ZELMORA_DEV_BUILD=1 makes it the local stack's.
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { releaseEnv } from './env.mjs';

// Firebase's own addresses, for a build that signs in without the emulator.
const firebaseAuthHosts = ['https://identitytoolkit.googleapis.com', 'https://securetoken.googleapis.com'];
const recaptchaScripts = ['https://www.google.com/recaptcha/', 'https://www.gstatic.com/recaptcha/'];
const recaptchaFrames = ['https://www.google.com/recaptcha/', 'https://recaptcha.google.com/recaptcha/'];

/**
 * The scheme, host and port of an address setting, as a CSP source ("{s}" subdomains of a tile
 * address become "*."). Anything else in a setting is refused, so no setting can add a directive.
 */
export function sourceOf(address, name) {
  const match = /^(https?|wss?):\/\/([^/?#]+)/i.exec(address);
  const host = match?.[2].replace(/^\{s\}\./, '*.');
  if (!match || !/^(\*\.)?([a-z0-9-]+\.)*[a-z0-9-]+(:\d{1,5})?$|^\[[0-9a-f:.]+\](:\d{1,5})?$/i.test(host)) {
    throw new Error(`${name} is not an address the page may reach: "${address}"`);
  }
  return `${match[1].toLowerCase()}://${host.toLowerCase()}`;
}

export function contentSecurityPolicy(env) {
  const setting = (name) => (env[`EXPO_PUBLIC_${name}`] ?? '').trim();
  const source = (name, address = setting(name)) => (address ? [sourceOf(address, name)] : []);

  const relay = source('PUSH_RELAY_URL');
  const authEmulator = source('AUTH_EMULATOR_URL');
  const firestoreHost = setting('FIRESTORE_EMULATOR_HOST');
  const pictures = source('MAIN_API_BASE_URL');
  const api = [...pictures, ...source('BOOKING_API_BASE_URL')];
  const connect = [
    "'self'",
    ...api,
    ...source('MAPS_BASE_URL', setting('MAPS_BASE_URL') || 'https://maps.googleapis.com'),
    // the relay registers over HTTP on the same host and port as its WebSocket
    ...relay.flatMap((ws) => [ws, ws.replace(/^ws/, 'http')]),
    ...(authEmulator.length > 0 ? authEmulator : firebaseAuthHosts),
    ...(firestoreHost
      ? source('FIRESTORE_EMULATOR_HOST', `http://${firestoreHost}`)
      : ['https://firestore.googleapis.com']),
  ];
  // The emulator's reCAPTCHA solves itself; only a real sign-in loads Google's widget.
  const signInScripts = authEmulator.length > 0 ? [] : recaptchaScripts;
  const directives = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...signInScripts],
    // react-native-web writes its styles inline
    'style-src': ["'self'", "'unsafe-inline'"],
    // provider pictures come from the main API (a message names them by the https form of its
    // address, the same address in a release), map tiles from the tile address, and nothing else
    'img-src': [
      "'self'",
      'data:',
      ...pictures.flatMap((origin) => [origin, origin.replace(/^http:/, 'https:')]),
      ...source('MAP_TILE_URL'),
    ],
    'connect-src': connect,
    ...(authEmulator.length > 0 ? {} : { 'frame-src': recaptchaFrames }),
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => [name, ...new Set(sources)].join(' '))
    .join('; ');
}

/** The response headers of every page and file of the export: the policy, and no framing at all. */
export function pageHeaders(env) {
  return {
    'Content-Security-Policy': `${contentSecurityPolicy(env)}; frame-ancestors 'none'`,
    // for browsers that predate frame-ancestors
    'X-Frame-Options': 'DENY',
  };
}

/** The Firebase Hosting configuration of the export in `publicDir`: its files, its routes, its headers. */
export function hostingConfig(headers, publicDir) {
  return {
    hosting: {
      public: publicDir,
      ignore: ['firebase.json', '**/.*'],
      // the app's routes are its own: any other path gets the page
      rewrites: [{ source: '**', destination: '/index.html' }],
      headers: [{ source: '**', headers: Object.entries(headers).map(([key, value]) => ({ key, value })) }],
    },
  };
}

/** The headers of the hosting configuration at `file`, as a server of the export sends them. */
export function hostedHeaders(file) {
  const config = JSON.parse(fs.readFileSync(file, 'utf8'));
  return Object.fromEntries(config.hosting.headers[0].headers.map(({ key, value }) => [key, value]));
}

const escapeAttribute = (text) =>
  text.replace(/[&<>"]/g, (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[char]);

/** The page with the policy ahead of its styles and scripts (after the charset), replacing any earlier one. */
export function withPolicy(html, policy) {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}">`;
  const without = html.replace(/\s*<meta http-equiv="Content-Security-Policy"[^>]*>/gi, '');
  const anchor = /<meta charset[^>]*>/i.test(without) ? /<meta charset[^>]*>/i : /<head[^>]*>/i;
  if (!anchor.test(without)) throw new Error('The page has no <head>');
  return without.replace(anchor, (tag) => `${tag}\n    ${meta}`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dir = path.resolve(process.argv[2] ?? 'dist');
  let env;
  let policy;
  try {
    env = releaseEnv('web');
    policy = contentSecurityPolicy(env);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
  const pages = fs.readdirSync(dir).filter((name) => name.endsWith('.html'));
  if (pages.length === 0) throw new Error(`No .html page in ${dir}: run the web export first`);
  for (const name of pages) {
    const file = path.join(dir, name);
    fs.writeFileSync(file, withPolicy(fs.readFileSync(file, 'utf8'), policy));
  }
  const hosting = path.join(path.dirname(dir), 'firebase.json');
  fs.writeFileSync(
    hosting,
    `${JSON.stringify(hostingConfig(pageHeaders(env), path.basename(dir)), null, 2)}\n`,
  );
  console.log(`Content-Security-Policy written into ${pages.join(', ')}, and as headers into ${hosting}`);
}
