import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export type AuthEmulator = {
  url: string;
  /** True when the stack started this emulator (and so stops it). */
  owned: boolean;
  close(): Promise<void>;
};

type Options = {
  host: string;
  port: number;
  projectId: string;
  /** The repository root, whose node_modules holds firebase-tools. */
  root: string;
  /** The emulator suite's own hub and log ports (firebase-tools uses 4400 and 4500 by default). */
  hubPort?: number;
  loggingPort?: number;
  readyTimeoutMs?: number;
};

async function answers(url: string): Promise<boolean> {
  try {
    const reply = await fetch(`${url}/`, { signal: AbortSignal.timeout(1000) });
    const body = (await reply.json()) as { authEmulator?: unknown };
    return reply.ok && body.authEmulator !== undefined;
  } catch {
    return false;
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function exited(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => child.once('exit', () => resolve()));
}

/** Stops the emulator's whole process group: gently first, then for good. */
async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) return;
  const group = -child.pid;
  const signal = (name: NodeJS.Signals) => {
    try {
      process.kill(group, name);
    } catch {
      // already gone
    }
  };
  signal('SIGINT');
  let timer: NodeJS.Timeout | undefined;
  const done = await Promise.race([
    exited(child).then(() => true),
    new Promise<boolean>((resolve) => {
      timer = setTimeout(() => resolve(false), 8000);
    }),
  ]);
  clearTimeout(timer);
  if (!done) {
    signal('SIGKILL');
    await exited(child);
  }
}

/**
 * Starts the Firebase Auth emulator from the installed firebase-tools, with a throw-away home
 * folder and config, and resolves once it answers. An emulator already answering on the port is
 * used as it is and left running.
 */
export async function startAuthEmulator(options: Options): Promise<AuthEmulator> {
  const url = `http://${options.host}:${options.port}`;
  if (await answers(url)) return { url, owned: false, close: async () => {} };

  const home = fs.mkdtempSync(path.join(os.tmpdir(), 'zelmora-auth-'));
  fs.writeFileSync(
    path.join(home, 'firebase.json'),
    JSON.stringify({
      emulators: {
        auth: { host: options.host, port: options.port },
        ...(options.hubPort === undefined ? {} : { hub: { host: options.host, port: options.hubPort } }),
        ...(options.loggingPort === undefined
          ? {}
          : { logging: { host: options.host, port: options.loggingPort } }),
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  const firebase = path.join(options.root, 'node_modules', '.bin', 'firebase');
  const child = spawn(firebase, ['emulators:start', '--only', 'auth', '--project', options.projectId], {
    cwd: home,
    env: { ...process.env, HOME: home, NO_UPDATE_NOTIFIER: '1' },
    // its own process group, so that stopping it also stops the processes it starts
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const output: string[] = [];
  const keep = (chunk: Buffer) => {
    output.push(chunk.toString('utf8'));
    if (output.length > 40) output.shift();
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  const failed = new Promise<Error>((resolve) => {
    child.once('error', (err) => resolve(err));
    child.once('exit', (code) => resolve(new Error(`the Auth emulator exited with code ${code}`)));
  });

  const close = async () => {
    await stop(child);
    fs.rmSync(home, { recursive: true, force: true });
  };
  const deadline = Date.now() + (options.readyTimeoutMs ?? 30_000);
  while (Date.now() < deadline) {
    const outcome = await Promise.race([failed, sleep(250).then(() => undefined)]);
    if (outcome) {
      await close();
      throw new Error(`${outcome.message}\n${output.join('')}`);
    }
    if (await answers(url)) return { url, owned: true, close };
  }
  await close();
  throw new Error(`the Auth emulator did not answer at ${url} in time\n${output.join('')}`);
}
