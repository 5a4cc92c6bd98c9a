// `npm run bench`: the app's web export against the floor (the smallest app on the same
// libraries): the JavaScript before the first screen, all JavaScript, everything the first screen
// downloads, and the median cold-load time to the first screen; then the timings inside the app
// listed in bench/interactions.mjs.
// A measurement, not a test: it fails only when a build or a load breaks.
import fs from 'node:fs';
import path from 'node:path';

import { findChromium, launchChromium, profileFirstScreen, timeFirstScreen } from './browser.mjs';
import { exportWeb, measureDownloads, measureJs } from './build.mjs';
import { interactions } from './interactions.mjs';
import { close, serveStatic } from './serve.mjs';

const repoRoot = path.resolve(import.meta.dirname, '..');
const resultsDir = path.join(repoRoot, 'bench', 'results');
// app / floor ratios we are heading for; first-screen downloads have no target of their own.
const TARGET = { firstLoadJs: 1.2, allJs: 1.8, firstScreen: 1.2 };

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

async function measureInteractions(browser, appUrl) {
  const results = [];
  for (const m of interactions) {
    if (!m.run) {
      results.push({ name: m.name, target: m.target, measured: false });
      continue;
    }
    console.log(`Measuring ${m.name}…`);
    const outcome = await m.run({ browser, url: appUrl });
    results.push({ name: m.name, target: m.target, measured: true, ...outcome });
  }
  return results;
}

const kb = (bytes) => (bytes / 1024).toFixed(1);
const round1 = (ms) => Math.round(ms * 10) / 10;
const ratio = (a, b) => Math.round((a / b) * 100) / 100;

function printRows(rows) {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  for (const row of rows) {
    console.log(
      row.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('  '),
    );
  }
}

function printResult(result) {
  const { app, floor, ratios, runs } = result;
  const times = (r) => `${r.toFixed(2)}×`;
  const within = (r, t) => `≤ ${t}× ${r <= t ? '(met)' : '(not yet)'}`;
  console.log('');
  printRows([
    ['', 'app', 'floor', 'app / floor', 'target'],
    [
      'JavaScript before the first screen (KB gz)',
      kb(app.downloads.firstLoadJs.gzipBytes),
      kb(floor.downloads.firstLoadJs.gzipBytes),
      times(ratios.firstLoadJs),
      within(ratios.firstLoadJs, TARGET.firstLoadJs),
    ],
    [
      'all JavaScript of the export (KB gz)',
      kb(app.js.gzipBytes),
      kb(floor.js.gzipBytes),
      times(ratios.allJs),
      within(ratios.allJs, TARGET.allJs),
    ],
    [
      'first screen downloads (KB gz)',
      kb(app.downloads.gzipBytes),
      kb(floor.downloads.gzipBytes),
      times(ratios.firstScreenBytes),
      '',
    ],
    [
      '  as served (KB)',
      kb(app.downloads.bytes),
      kb(floor.downloads.bytes),
      times(ratios.firstScreenServed),
      '',
    ],
    ...['js', 'font', 'picture', 'html', 'css', 'other']
      .filter((kind) => app.downloads.byKind[kind] || floor.downloads.byKind[kind])
      .map((kind) => [
        `  ${kind} (KB gz)`,
        kb(app.downloads.byKind[kind]?.gzipBytes ?? 0),
        kb(floor.downloads.byKind[kind]?.gzipBytes ?? 0),
        '',
        '',
      ]),
    [
      'downloads through the introduction (KB gz)',
      kb(app.downloads.throughNextScreen.gzipBytes),
      kb(floor.downloads.throughNextScreen.gzipBytes),
      times(ratios.throughNextScreen),
      '',
    ],
    [
      '  of which fonts (KB gz)',
      kb(app.downloads.throughNextScreen.byKind.font?.gzipBytes ?? 0),
      kb(floor.downloads.throughNextScreen.byKind.font?.gzipBytes ?? 0),
      '',
      '',
    ],
    [
      `first screen (ms, median of ${runs})`,
      app.firstScreenMs.median.toFixed(0),
      floor.firstScreenMs.median.toFixed(0),
      times(ratios.firstScreen),
      within(ratios.firstScreen, TARGET.firstScreen),
    ],
  ]);
  console.log('');
  printRows([
    ['in the app', 'figure', 'target'],
    ...result.interactions.map((m) => [
      m.name,
      m.measured ? `${m.value} ${m.unit}` : 'not measured yet',
      m.target,
    ]),
  ]);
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
    const downloads = {};
    for (const s of served) {
      const profile = await profileFirstScreen(browser, s.url, s.text, s.nextText);
      downloads[s.name] = {
        ...measureDownloads(s.outDir, profile),
        throughNextScreen: measureDownloads(s.outDir, profile, (profile.next ?? profile).resources),
      };
    }
    const appUrl = served.find((s) => s.name === 'app').url;
    const inApp = await measureInteractions(browser, appUrl);

    const summary = Object.fromEntries(
      built.map((b) => [
        b.name,
        {
          firstScreenText: b.text,
          buildMs: b.buildMs,
          js: b.js,
          downloads: downloads[b.name],
          firstScreenMs: { median: median(loads[b.name]), loads: loads[b.name] },
        },
      ]),
    );
    const { app, floor } = summary;
    const result = {
      date: new Date().toISOString(),
      chromium: browser.version(),
      node: process.version,
      runs,
      app,
      floor,
      ratios: {
        firstLoadJs: ratio(app.downloads.firstLoadJs.gzipBytes, floor.downloads.firstLoadJs.gzipBytes),
        allJs: ratio(app.js.gzipBytes, floor.js.gzipBytes),
        firstScreenBytes: ratio(app.downloads.gzipBytes, floor.downloads.gzipBytes),
        firstScreenServed: ratio(app.downloads.bytes, floor.downloads.bytes),
        throughNextScreen: ratio(
          app.downloads.throughNextScreen.gzipBytes,
          floor.downloads.throughNextScreen.gzipBytes,
        ),
        firstScreen: ratio(app.firstScreenMs.median, floor.firstScreenMs.median),
      },
      target: TARGET,
      interactions: inApp,
    };
    printResult(result);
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
