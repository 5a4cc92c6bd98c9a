// `npm run e2e`: the browser tests, one at a time against one local stack.
import { spawnSync } from 'node:child_process';

import { ensureChromium } from '../scripts/ensure-chromium.mjs';

ensureChromium();

// The fault matrix takes some six minutes of every full run; E2E_FAULTS=0 leaves it out of a local one.
const named = process.argv.slice(2);
const skipFaults = named.length === 0 && process.env.E2E_FAULTS === '0';
if (skipFaults) console.log('The fault matrix (e2e/faults/) is left out (E2E_FAULTS=0).');

const result = spawnSync(
  'npx',
  [
    'jest',
    '--selectProjects',
    'e2e',
    '--runInBand',
    '--testTimeout=120000',
    ...(skipFaults ? ['--testPathIgnorePatterns', '/e2e/faults/'] : []),
    ...named,
  ],
  {
    stdio: 'inherit',
  },
);
process.exit(result.status ?? 1);
