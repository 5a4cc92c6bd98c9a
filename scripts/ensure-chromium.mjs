// Makes sure the tests that drive a browser (Jest's console test, the browser tests) and the bench
// have a Chromium: CHROMIUM_PATH, or `chromium` on PATH.
// Where it is missing and this runs as root on a machine with apt-get, installs Debian's package,
// as `npm start` installs the packages; elsewhere it says how and fails. `npm run jest` runs it
// first, since Jest is the first step of `npm test` that launches Chromium.
import { execFileSync } from 'node:child_process';

function onPath(command) {
  try {
    execFileSync('which', [command], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

export function ensureChromium() {
  if (process.env.CHROMIUM_PATH || onPath('chromium')) return;
  const root = typeof process.getuid === 'function' && process.getuid() === 0;
  if (root && onPath('apt-get')) {
    console.log('Installing Chromium for the browser tests (apt-get install chromium)…');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
    if (onPath('chromium')) return;
  }
  console.error(
    'The browser tests need Chromium: apt-get update && apt-get install -y chromium (as root), ' +
      'or set CHROMIUM_PATH to a Chromium or Chrome binary.',
  );
  process.exit(1);
}

if (import.meta.url === `file://${process.argv[1]}`) ensureChromium();
