// `npm run android:check`: everything of the Android build short of Gradle, which needs the
// Android SDK. It bundles the app for Android (a native module that does not resolve or compile
// fails here), generates the native project with `expo prebuild` in a scratch copy of the
// repository, and runs the checks of android-build/ on what was generated. The repository
// itself never gets an android/ folder.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { appEnv } from '../scripts/env.mjs';

const repoRoot = path.resolve(import.meta.dirname, '..');

// Not needed to generate the native project, or generated themselves.
const notCopied = new Set([
  '.git',
  'node_modules',
  'android',
  'ios',
  'dist',
  'build',
  '.expo',
  'coverage',
  '.devstack-data',
  'bench',
  'e2e',
  'devstack',
]);

function run(step, command, args, options) {
  const started = Date.now();
  console.log(`android: ${step}…`);
  const result = spawnSync(command, args, { stdio: 'inherit', ...options });
  if (result.error) throw new Error(`${step}: could not start ${command}: ${result.error.message}`);
  if (result.status !== 0) throw new Error(`${step} failed (exit ${result.status})`);
  console.log(`android: ${step} done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

/** A copy of the repository's top level, sharing its node_modules, in which prebuild may write. */
function scratchCopy(dir) {
  for (const entry of fs.readdirSync(repoRoot)) {
    if (notCopied.has(entry)) continue;
    fs.cpSync(path.join(repoRoot, entry), path.join(dir, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(repoRoot, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
}

function main() {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'zelmora-android-'));
  // the check builds with the development settings: a release build would refuse them
  const env = {
    ...appEnv(),
    ZELMORA_DEV_BUILD: '1',
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_NO_GIT_STATUS: '1',
  };
  // A google-services.json named relative to the repository must still be found from the copy.
  if (env.GOOGLE_SERVICES_JSON) env.GOOGLE_SERVICES_JSON = path.resolve(repoRoot, env.GOOGLE_SERVICES_JSON);
  try {
    run(
      'bundle for Android',
      'npx',
      ['expo', 'export', '--platform', 'android', '--output-dir', path.join(scratch, 'bundle')],
      { cwd: repoRoot, env },
    );

    const project = path.join(scratch, 'project');
    fs.mkdirSync(project);
    scratchCopy(project);
    run('generate the native project', 'npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: project,
      env,
    });

    run('check the native project', 'npx', ['jest', '--selectProjects', 'android'], {
      cwd: repoRoot,
      env: { ...env, ANDROID_PROJECT_DIR: project, ANDROID_BUNDLE_DIR: path.join(scratch, 'bundle') },
    });
    return 0;
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

try {
  process.exit(main());
} catch (error) {
  console.error(`android: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
