// The Android export of a project as `expo export --platform android` makes it: the size of its
// Hermes bytecode, and for the app the modules that bytecode is made of.
import fs from 'node:fs';
import path from 'node:path';

import { exportProject } from './build.mjs';
import { byPackage, bytecodeBySource } from './bytecodeModules.cjs';

function bytecodeFiles(outDir) {
  return fs
    .readdirSync(outDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.hbc'))
    .map((entry) => path.join(entry.parentPath, entry.name))
    .sort();
}

/**
 * The bytecode as it ships: an export without source maps (with them, Hermes moves its debug
 * information out of the file, and the file is smaller than what a phone gets).
 */
export function measureAndroid(projectDir, outDir, logFile) {
  const buildMs = exportProject(projectDir, outDir, logFile, { platform: 'android' });
  const files = bytecodeFiles(outDir).map((file) => ({
    file: path.relative(outDir, file),
    bytes: fs.statSync(file).size,
  }));
  if (files.length === 0) throw new Error(`no Hermes bytecode in the Android export at ${outDir}`);
  return { buildMs, files, bytes: files.reduce((sum, f) => sum + f.bytes, 0) };
}

/** A second export with source maps, read for the bytes of each module and package. */
export function androidModules(projectDir, outDir, logFile) {
  exportProject(projectDir, outDir, logFile, { platform: 'android', sourceMaps: true });
  const sources = [];
  let mappedBytes = 0;
  let unmappedBytes = 0;
  for (const file of bytecodeFiles(outDir)) {
    const map = JSON.parse(fs.readFileSync(`${file}.map`, 'utf8'));
    const split = bytecodeBySource(map, fs.statSync(file).size);
    sources.push(...split.sources);
    mappedBytes += split.mappedBytes;
    unmappedBytes += split.unmappedBytes;
  }
  sources.sort((a, b) => b.bytes - a.bytes);
  return { mappedBytes, unmappedBytes, packages: byPackage(sources), modules: sources };
}
