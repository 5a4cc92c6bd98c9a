// Builds an export with the app's settings and measures the JavaScript it ships.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const repoRoot = path.resolve(import.meta.dirname, '..');
const withEnv = path.join(repoRoot, 'scripts', 'with-env.mjs');

/**
 * Runs `expo export` for `platform` in `projectDir` into `outDir`. The build's output goes to
 * `logFile`; on failure the error says where to read it. Resolves to the build's time in ms.
 */
export function exportProject(projectDir, outDir, logFile, { platform = 'web', sourceMaps = false } = {}) {
  fs.rmSync(outDir, { recursive: true, force: true });
  const started = Date.now();
  const result = spawnSync(
    process.execPath,
    [
      withEnv,
      'npx',
      'expo',
      'export',
      '--platform',
      platform,
      '--output-dir',
      outDir,
      ...(sourceMaps ? ['--source-maps'] : []),
    ],
    {
      cwd: projectDir,
      encoding: 'utf8',
      // measured with the development settings, which a release build refuses
      env: { ...process.env, ZELMORA_DEV_BUILD: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  fs.writeFileSync(logFile, `${result.stdout ?? ''}${result.stderr ?? ''}`);
  if (result.error) throw new Error(`expo export could not start in ${projectDir}: ${result.error.message}`);
  if (result.status !== 0) {
    const tail = `${result.stdout ?? ''}${result.stderr ?? ''}`.trim().split('\n').slice(-15).join('\n');
    throw new Error(
      `expo export (${platform}) failed in ${projectDir} (exit ${result.status}); log: ${logFile}\n${tail}`,
    );
  }
  return Date.now() - started;
}

export const exportWeb = (projectDir, outDir, logFile) => exportProject(projectDir, outDir, logFile);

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

const KINDS = [
  ['js', /\.m?js$/],
  ['font', /\.(ttf|otf|woff2?)$/],
  ['picture', /\.(png|jpe?g|gif|webp|svg|ico)$/],
  ['html', /\.html$/],
  ['css', /\.css$/],
];
// Already compressed: a host sends them as they are.
const STORED = /\.(png|jpe?g|gif|webp|ico|woff2?)$/;

/** The export's file behind a URL the page fetched (the host answers index.html for the rest). */
function exportFile(outDir, url) {
  const pathname = decodeURIComponent(new URL(url).pathname);
  const file = path.resolve(outDir, `.${pathname}`);
  return file.startsWith(outDir + path.sep) && fs.existsSync(file) && fs.statSync(file).isFile()
    ? file
    : path.join(outDir, 'index.html');
}

/**
 * What one profiled load downloaded, by the export's files: each resource with its size as
 * served and as a gzip host would send it (level 9; pictures and woff fonts as they are), its
 * kind, and whether it had arrived when the first screen showed.
 */
export function measureDownloads(outDir, profile, resources = profile.resources) {
  const root = path.resolve(outDir);
  const origin = new URL(resources[0].url).origin;
  // Each file once, as a browser cache would have it; other hosts (the app's backends) are not
  // part of the export.
  const seen = new Set();
  const own = resources.filter((r) => {
    if (new URL(r.url).origin !== origin || seen.has(r.url)) return false;
    seen.add(r.url);
    return true;
  });
  const gzipped = new Map();
  const files = own.map((resource) => {
    const file = exportFile(root, resource.url);
    const relative = path.relative(root, file);
    if (!gzipped.has(file)) {
      const content = fs.readFileSync(file);
      gzipped.set(file, {
        bytes: content.length,
        gzipBytes: STORED.test(file) ? content.length : gzipSync(content, { level: 9 }).length,
      });
    }
    return {
      file: relative,
      kind: KINDS.find(([, pattern]) => pattern.test(file))?.[0] ?? 'other',
      beforeFirstScreen: resource.endMs <= profile.firstScreenMs,
      ...gzipped.get(file),
    };
  });
  const sum = (list, field) => list.reduce((total, f) => total + f[field], 0);
  const byKind = {};
  for (const f of files) {
    byKind[f.kind] ??= { bytes: 0, gzipBytes: 0 };
    byKind[f.kind].bytes += f.bytes;
    byKind[f.kind].gzipBytes += f.gzipBytes;
  }
  const firstLoadJs = files.filter((f) => f.kind === 'js' && f.beforeFirstScreen);
  return {
    files,
    bytes: sum(files, 'bytes'),
    gzipBytes: sum(files, 'gzipBytes'),
    byKind,
    firstLoadJs: { files: firstLoadJs.map((f) => f.file), gzipBytes: sum(firstLoadJs, 'gzipBytes') },
    otherHosts: resources.filter((r) => new URL(r.url).origin !== origin).map((r) => r.url),
  };
}
