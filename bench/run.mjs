// `npm run bench`: the app's web export against the floor (the smallest app on the same
// libraries), by gzipped JavaScript and by the median cold-load time to the first screen.
// A measurement, not a test: it fails only when a build or a load breaks.
import fs from 'node:fs';
import path from 'node:path';

import { findChromium, launchChromium, timeFirstScreen } from './browser.mjs';
import { exportWeb, measureJs } from './build.mjs';
import { close, serveStatic } from './serve.mjs';

const repoRoot = path.resolve(import.meta.dirname, '..');
const resultsDir = path.join(repoRoot, 'bench', 'results');
const TARGET = { size: 1.6, firstScreen: 1.3 };

const targets = [
  { name: 'app', projectDir: repoRoot, text: '"Welcome to Zelmora Maids App!"' },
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

async function measureLoads(browser, served, runs) {
  const loads = Object.fromEntries(served.map((s) => [s.name, []]));
  // One unrecorded load each warms the disk and the server; then the two alternate, so a slow
  // spell of the machine falls on both alike.
  for (const s of served) await timeFirstScreen(browser, s.url, s.text);
  for (let i = 0; i < runs; i += 1) {
    for (const s of served) loads[s.name].push(round1(await timeFirstScreen(browser, s.url, s.text)));
  }
  return loads;
}

const kb = (bytes) => bytes / 1024;
const round1 = (ms) => Math.round(ms * 10) / 10;
const ratio = (a, b) => Math.round((a / b) * 100) / 100;

function printTable(result) {
  const { app, floor, ratios, runs } = result;
  const rows = [
    ['', 'size (KB gz)', `first screen (ms, median of ${runs})`],
    ['app', kb(app.js.gzipBytes).toFixed(1), app.firstScreenMs.median.toFixed(0)],
    ['floor', kb(floor.js.gzipBytes).toFixed(1), floor.firstScreenMs.median.toFixed(0)],
    ['app / floor', `${ratios.size.toFixed(2)}×`, `${ratios.firstScreen.toFixed(2)}×`],
  ];
  const widths = [0, 1, 2].map((c) => Math.max(...rows.map((r) => r[c].length)));
  console.log('');
  for (const row of rows) {
    console.log(`${row[0].padEnd(widths[0])}  ${row[1].padStart(widths[1])}  ${row[2].padStart(widths[2])}`);
  }
  console.log(`target: size ≤ ${TARGET.size}× floor, first screen ≤ ${TARGET.firstScreen}× floor`);
}

async function main() {
  const runs = runsFromArgs();
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    console.error(
      'The benchmark needs Chromium: apt-get update && apt-get install -y chromium (or set CHROMIUM_PATH).',
    );
    return 1;
  }
  fs.mkdirSync(resultsDir, { recursive: true });

  const built = targets.map((t) => {
    const outDir = path.join(resultsDir, t.name);
    console.log(`Building the ${t.name}'s web export…`);
    const buildMs = exportWeb(t.projectDir, outDir, path.join(resultsDir, `${t.name}-build.log`));
    return { ...t, outDir, buildMs, js: measureJs(outDir) };
  });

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
    console.log(`Timing ${runs} cold loads of each in ${browser.version()}…`);
    const loads = await measureLoads(browser, served, runs);

    const summary = Object.fromEntries(
      built.map((b) => [
        b.name,
        {
          firstScreenText: b.text,
          buildMs: b.buildMs,
          js: b.js,
          firstScreenMs: { median: median(loads[b.name]), loads: loads[b.name] },
        },
      ]),
    );
    const result = {
      date: new Date().toISOString(),
      chromium: browser.version(),
      node: process.version,
      runs,
      app: summary.app,
      floor: summary.floor,
      ratios: {
        size: ratio(summary.app.js.gzipBytes, summary.floor.js.gzipBytes),
        firstScreen: ratio(summary.app.firstScreenMs.median, summary.floor.firstScreenMs.median),
      },
      target: TARGET,
    };
    printTable(result);
    const json = `${JSON.stringify(result, null, 2)}\n`;
    const stamp = result.date.replace(/[:.]/g, '-');
    fs.writeFileSync(path.join(resultsDir, 'latest.json'), json);
    fs.writeFileSync(path.join(resultsDir, `bench-${stamp}.json`), json);
    console.log(`\nResults: ${path.relative(repoRoot, path.join(resultsDir, 'latest.json'))}`);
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
