// `npm run e2e`: the browser tests, one at a time against one local stack.
import { execFileSync, spawnSync } from 'node:child_process';

function hasChromium() {
  if (process.env.CHROMIUM_PATH) return true;
  try {
    execFileSync('which', ['chromium'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

if (!hasChromium()) {
  console.error(
    'The browser tests need Chromium: apt-get update && apt-get install -y chromium (or set CHROMIUM_PATH).',
  );
  process.exit(1);
}

const result = spawnSync(
  'npx',
  ['jest', '--selectProjects', 'e2e', '--runInBand', '--testTimeout=120000', ...process.argv.slice(2)],
  {
    stdio: 'inherit',
  },
);
process.exit(result.status ?? 1);
