import fs from 'node:fs';

export default async function globalTeardown(): Promise<void> {
  const state = globalThis.__E2E__;
  if (!state) return;
  await new Promise<void>((resolve) => state.server.close(() => resolve()));
  if (state.stackPid) {
    try {
      // The stack runs in its own process group; end it with the Auth emulator it started.
      process.kill(-state.stackPid, 'SIGTERM');
    } catch {
      // already gone
    }
    await new Promise((resolve) => setTimeout(resolve, 1500));
  }
  fs.rmSync(state.dataDir, { recursive: true, force: true });
}
