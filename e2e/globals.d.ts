/*
 * Types the global that carries the browser tests' state from setup to teardown.
 */
import type http from 'node:http';

declare global {
  var __E2E__: { stackPid?: number; dataDir: string; server: http.Server } | undefined;
}

export {};
