// Builds a web export with the app's settings and measures the JavaScript it ships.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const repoRoot = path.resolve(import.meta.dirname, '..');
const withEnv = path.join(repoRoot, 'scripts', 'with-env.mjs');

/**
 * Runs `expo export` for the web in `projectDir` into `outDir`. The build's output goes to
 * `logFile`; on failure the error says where to read it.
 */
export function exportWeb(projectDir, outDir, logFile) {
  fs.rmSync(outDir, { recursive: true, force: true });
  const started = Date.now();
  const result = spawnSync(
    process.execPath,
    [withEnv, 'npx', 'expo', 'export', '--platform', 'web', '--output-dir', outDir],
    {
      cwd: projectDir,
      encoding: 'utf8',
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  fs.writeFileSync(logFile, `${result.stdout ?? ''}${result.stderr ?? ''}`);
  if (result.error) throw new Error(`expo export could not start in ${projectDir}: ${result.error.message}`);
  if (result.status !== 0) {
    const tail = `${result.stdout ?? ''}${result.stderr ?? ''}`.trim().split('\n').slice(-15).join('\n');
    throw new Error(`expo export failed in ${projectDir} (exit ${result.status}); log: ${logFile}\n${tail}`);
  }
  return Date.now() - started;
}

function jsFiles(dir) {
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => path.join(entry.parentPath, entry.name))
    .sort();
}

/** Every .js file of an export, raw and gzipped at level 9, and their sums. */
export function measureJs(outDir) {
  const files = jsFiles(outDir).map((file) => {
    const content = fs.readFileSync(file);
    return {
      file: path.relative(outDir, file),
      bytes: content.length,
      gzipBytes: gzipSync(content, { level: 9 }).length,
    };
  });
  if (files.length === 0) throw new Error(`no JavaScript in the export at ${outDir}`);
  return {
    files,
    bytes: files.reduce((sum, f) => sum + f.bytes, 0),
    gzipBytes: files.reduce((sum, f) => sum + f.gzipBytes, 0),
  };
}
