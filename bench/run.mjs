// `npm run bench`: the app against the floor (the smallest app on the same libraries). The web
// export on a mid-range phone (CPU 4× slower, a mobile network) and on this machine: the
// JavaScript before the first screen, every byte the first screen downloads, the first screen's
// time; the Android export's Hermes bytecode; all JavaScript of the web export against its
// budget; then the timings inside the app listed in bench/interactions.mjs. One table, and the
// same in bench/results/latest.json.
// A measurement, not a test: it fails when a build or a load breaks, and when all JavaScript
// grows more than 3% over bench/budget.json; never on another figure.
import fs from 'node:fs';
import path from 'node:path';

import { androidModules, measureAndroid } from './android.mjs';
import { findChromium, launchChromium, profileFirstScreen, timeFirstScreen } from './browser.mjs';
import { checkBudget, parseBudget } from './budget.cjs';
import { exportWeb, measureDownloads, measureJs } from './build.mjs';
import { interactions } from './interactions.mjs';
import { describePhone, PHONE } from './phone.mjs';
import { close, serveStatic } from './serve.mjs';
import { startStack } from './stack.mjs';
import { contributorLines, formatRows, tableRows } from './table.mjs';

const repoRoot = path.resolve(import.meta.dirname, '..');
const resultsDir = path.join(repoRoot, 'bench', 'results');
// app / floor ratios we are heading for; the others are printed without one.
const TARGETS = { firstLoadJs: 1.2, firstScreenBytes: 1.3, firstScreen: 1.2, hermesBytecode: 1.5 };

const targets = [
  // The splash, then the introduction: the first screen a new customer acts on, and the first
  // that draws icons (the floor has only its one screen).
  {
    name: 'app',
    projectDir: repoRoot,
    text: '"Welcome to Zelmora Maids App!"',
    nextText: 'HouseHelp at your doorstep',
  },
  { name: 'floor', projectDir: path.join(repoRoot, 'bench', 'floor'), text: 'Floor first screen' },
];

function runsFromArgs() {
  const arg = process.argv.find((a) => a.startsWith('--runs='));
  const runs = arg ? Number(arg.slice('--runs='.length)) : 7;
  if (!Number.isInteger(runs) || runs < 1) throw new Error(`--runs wants a whole number above 0, not ${arg}`);
  return runs;
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const round1 = (ms) => Math.round(ms * 10) / 10;
const ratio = (a, b) => Math.round((a / b) * 100) / 100;

async function measureLoads(browser, served, runs, phone) {
  const loads = Object.fromEntries(served.map((s) => [s.name, []]));
  // One unrecorded load each warms the disk and the server; then the two alternate, so a slow
  // spell of the machine falls on both alike.
  for (const s of served) await timeFirstScreen(browser, s.url, s.text, { phone });
  for (let i = 0; i < runs; i += 1) {
    for (const s of served)
      loads[s.name].push(round1(await timeFirstScreen(browser, s.url, s.text, { phone })));
  }
  return Object.fromEntries(
    Object.entries(loads).map(([name, times]) => [name, { median: median(times), loads: times }]),
  );
}

async function measureInteractions(browser, appUrl, appDir, floorUrl, chosen = interactions) {
  const results = [];
  let stack;
  try {
    for (const m of chosen) {
      if (!m.run) {
        results.push({ name: m.name, target: m.target, measured: false });
        continue;
      }
      if (m.stack && !stack) {
        console.log('Starting the local stack…');
        stack = await startStack(appDir, path.join(resultsDir, 'stack.log'));
      }
      console.log(`Measuring ${m.name}…`);
      const outcome = await m.run({ browser, url: appUrl, stackUrl: stack?.url, floorUrl });
      const met =
        outcome.met ?? (m.target.maxValue === undefined ? undefined : outcome.value <= m.target.maxValue);
      results.push({ name: m.name, target: m.target, measured: true, ...outcome, met });
    }
  } finally {
    await stack?.stop();
  }
  return results;
}

function buildAll() {
  return targets.map((t) => {
    const outDir = path.join(resultsDir, t.name);
    const log = (what) => path.join(resultsDir, `${t.name}-${what}.log`);
    console.log(`Building the ${t.name}'s web and Android exports…`);
    const buildMs = exportWeb(t.projectDir, outDir, log('web'));
    const android = measureAndroid(t.projectDir, path.join(resultsDir, `${t.name}-android`), log('android'));
    const modules = androidModules(
      t.projectDir,
      path.join(resultsDir, `${t.name}-android-maps`),
      log('android-maps'),
    );
    return { ...t, outDir, buildMs, js: measureJs(outDir), android: { ...android, modules } };
  });
}

/**
 * `--only=<words>`: the timings inside the app whose name holds the words, against the app's web
 * export alone, printed and not recorded (for working on one figure; the table needs a full run).
 */
async function measureOnly(words, chromiumPath) {
  const outDir = path.join(resultsDir, 'app');
  console.log("Building the app's web export…");
  exportWeb(repoRoot, outDir, path.join(resultsDir, 'app-web.log'));
  const { server, url } = await serveStatic(outDir);
  const servers = [server];
  const browser = await launchChromium(chromiumPath);
  try {
    const chosen = interactions.filter((m) => m.name.includes(words));
    if (chosen.length === 0) throw new Error(`no timing in bench/interactions.mjs is named with "${words}"`);
    let floorUrl;
    if (chosen.some((m) => m.floor)) {
      const floor = targets.find((t) => t.name === 'floor');
      const floorDir = path.join(resultsDir, 'floor');
      console.log("Building the floor's web export…");
      exportWeb(floor.projectDir, floorDir, path.join(resultsDir, 'floor-web.log'));
      const served = await serveStatic(floorDir);
      servers.push(served.server);
      floorUrl = served.url;
    }
    for (const m of await measureInteractions(browser, url, outDir, floorUrl, chosen))
      console.log(`${m.name}: ${m.value} ${m.unit} (${m.target.text})\n  ${JSON.stringify(m.detail)}`);
    return 0;
  } finally {
    await browser.close();
    for (const s of servers) await close(s);
  }
}

async function main() {
  const only = process.argv.find((a) => a.startsWith('--only='))?.slice('--only='.length);
  const runs = runsFromArgs();
  const budgetFile = path.join(repoRoot, 'bench', 'budget.json');
  const budget = parseBudget(fs.readFileSync(budgetFile, 'utf8'), budgetFile);
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    console.error(
      'The benchmark needs Chromium: apt-get update && apt-get install -y chromium (or set CHROMIUM_PATH).',
    );
    return 1;
  }
  fs.mkdirSync(resultsDir, { recursive: true });
  if (only) return measureOnly(only, chromiumPath);
  const built = buildAll();

  const servers = [];
  let browser;
  try {
    const served = [];
    for (const b of built) {
      const { server, url } = await serveStatic(b.outDir);
      servers.push(server);
      served.push({ ...b, url });
    }
    browser = await launchChromium(chromiumPath);
    console.log(
      `Timing ${runs} cold loads of each on the phone (${describePhone()}) in ${browser.version()}…`,
    );
    const phoneLoads = await measureLoads(browser, served, runs, true);
    console.log(`Timing ${runs} cold loads of each on this machine…`);
    const machineLoads = await measureLoads(browser, served, runs, false);
    const downloads = {};
    for (const s of served) {
      const profile = await profileFirstScreen(browser, s.url, s.text, { nextText: s.nextText, phone: true });
      downloads[s.name] = {
        ...measureDownloads(s.outDir, profile),
        throughNextScreen: measureDownloads(s.outDir, profile, (profile.next ?? profile).resources),
      };
    }
    const app = built.find((b) => b.name === 'app');
    const inApp = await measureInteractions(
      browser,
      served.find((s) => s.name === 'app').url,
      app.outDir,
      served.find((s) => s.name === 'floor').url,
    );

    const summary = Object.fromEntries(
      built.map((b) => [
        b.name,
        {
          firstScreenText: b.text,
          web: {
            buildMs: b.buildMs,
            js: b.js,
            downloads: downloads[b.name],
            firstScreenMs: { phone: phoneLoads[b.name], machine: machineLoads[b.name] },
          },
          android: b.android,
        },
      ]),
    );
    const { app: a, floor: f } = summary;
    const result = {
      date: new Date().toISOString(),
      chromium: browser.version(),
      node: process.version,
      runs,
      phone: PHONE,
      ratios: {
        firstLoadJs: ratio(a.web.downloads.firstLoadJs.gzipBytes, f.web.downloads.firstLoadJs.gzipBytes),
        firstScreenBytes: ratio(a.web.downloads.gzipBytes, f.web.downloads.gzipBytes),
        firstScreenServed: ratio(a.web.downloads.bytes, f.web.downloads.bytes),
        throughNextScreen: ratio(
          a.web.downloads.throughNextScreen.gzipBytes,
          f.web.downloads.throughNextScreen.gzipBytes,
        ),
        firstScreen: ratio(a.web.firstScreenMs.phone.median, f.web.firstScreenMs.phone.median),
        firstScreenMachine: ratio(a.web.firstScreenMs.machine.median, f.web.firstScreenMs.machine.median),
        hermesBytecode: ratio(a.android.bytes, f.android.bytes),
        allJs: ratio(a.web.js.gzipBytes, f.web.js.gzipBytes),
      },
      targets: TARGETS,
      budget: { ...checkBudget(a.web.js.gzipBytes, budget), file: 'bench/budget.json' },
      interactions: inApp,
      app: a,
      floor: f,
    };
    result.table = tableRows(result);

    console.log('');
    for (const line of formatRows(result.table)) console.log(line);
    console.log('\nWhere it goes:');
    for (const line of contributorLines(result)) console.log(line);

    const json = `${JSON.stringify(result, null, 2)}\n`;
    const stamp = result.date.replace(/[:.]/g, '-');
    fs.writeFileSync(path.join(resultsDir, 'latest.json'), json);
    fs.writeFileSync(path.join(resultsDir, `bench-${stamp}.json`), json);
    console.log(`\nResults: ${path.relative(repoRoot, path.join(resultsDir, 'latest.json'))}`);
    if (!result.budget.met) {
      console.error(
        `All JavaScript of the web export is ${(result.budget.growth * 100).toFixed(1)}% over bench/budget.json ` +
          '(3% allowed): cut it back, or move the budget in a commit that says why.',
      );
      return 1;
    }
    return 0;
  } finally {
    await browser?.close();
    await Promise.all(servers.map(close));
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
