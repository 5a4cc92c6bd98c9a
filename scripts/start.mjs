// `npm start`: the local stack (with automatic assignment, so answers arrive by themselves)
// and the app's web dev server on http://127.0.0.1:8081. Ctrl-C stops both.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { appEnv } from './env.mjs';

const root = path.resolve(import.meta.dirname, '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const env = { DEVSTACK_AUTO_ASSIGN: '1', ...appEnv() };

const children = [
  spawn(bin('tsx'), ['devstack/main.ts'], { cwd: root, env, stdio: 'inherit' }),
  spawn(bin('expo'), ['start', '--web', '--localhost', '--port', '8081'], {
    cwd: root,
    env: { ...env, EXPO_NO_TELEMETRY: '1', BROWSER: 'none' },
    stdio: 'inherit',
  }),
];

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 500).unref();
}

for (const child of children) child.on('exit', (code) => stop(code ?? 1));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
