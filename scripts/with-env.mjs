// Runs a command with the app's settings in its environment.
import { spawnSync } from 'node:child_process';

import { appEnv } from './env.mjs';

const [command, ...args] = process.argv.slice(2);
const result = spawnSync(command, args, {
  stdio: 'inherit',
  env: appEnv(),
  shell: process.platform === 'win32',
});
process.exit(result.status ?? 1);
