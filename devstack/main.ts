/**
 * `npm run stack`: every local stand-in for the app's cloud services in one process.
 * Settings come from the environment (see config.ts); Ctrl-C stops it all.
 */
import path from 'node:path';

import { ConfigError, loadConfig } from './config';
import { startStack } from './stack';

/**
 * Exit codes tell the outcome: 0 after a clean close, 1 when loading, starting or closing fails.
 */
async function main(): Promise<void> {
  const started = Date.now();
  const config = loadConfig();
  const stack = await startStack(config, path.resolve(__dirname, '..'));

  // The longest service name sets the column width, so padEnd lines up the addresses below.
  const width = Math.max(...stack.addresses.map(({ name }) => name.length));
  console.log(`Zelmora local stack is up (${((Date.now() - started) / 1000).toFixed(1)} s):`);
  for (const { name, address } of stack.addresses) console.log(`  ${name.padEnd(width)}  ${address}`);
  console.log(`  data: ${config.dataFile}; automatic assignment ${config.autoAssign ? 'on' : 'off'}`);

  // Both signals share this flag, so a second Ctrl-C during a slow close is ignored and close runs
  // once.
  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    console.log(`\n${signal}: stopping the stack…`);
    stack
      .close()
      .then(() => process.exit(0))
      .catch((err: unknown) => {
        console.error(err);
        process.exit(1);
      });
  };
  // Registered only here because stop needs a started stack to close.
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// The explicit exit ends the process even if something opened before the failure still holds it
// alive.
main().catch((err: unknown) => {
  if (err instanceof ConfigError) console.error(`Setting error: ${err.message}`);
  else console.error(`The stack could not start: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
