// Runs a command with the app's settings in its environment:
//   node scripts/with-env.mjs [--release=web|--release=android] command [args…]
// Without --release, the development settings (the local stack's defaults under .env); with it,
// the release build's, checked first (see env.mjs).
import { spawnSync } from 'node:child_process';

import { appEnv, releaseEnv } from './env.mjs';

let [command, ...args] = process.argv.slice(2);
let env;
try {
  const release = /^--release(?:=(.*))?$/.exec(command ?? '');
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
const result = spawnSync(command, args, {
  stdio: 'inherit',
  env,
  shell: process.platform === 'win32',
});
process.exit(result.status ?? 1);
