// The one table of the bench: figure, app, floor, ratio or value, target, met; then where the
// bytes and the milliseconds go, for whoever works on a figure that does not hold.
const kb = (bytes) => (bytes / 1024).toFixed(1);
/**
 * Decimal megabytes, while kb divides by 1024: 2,500,000 bytes print as 2.50 here, and 2,048 bytes
 * print as 2.0 there.
 */
const mb = (bytes) => (bytes / 1e6).toFixed(2);
const times = (r) => `${r.toFixed(2)}×`;
const yesNo = (met) => (met ? 'yes' : 'no');

/** The table's rows, as the JSON keeps them and the console prints them. */
export function tableRows(result) {
  const { app, floor, ratios, targets, budget, runs } = result;
  // One key picks both the ratio and its target, so the two must be filed under the same name. A
  // ratio without a target still gets its row, with target and met left blank. The verdict
  // compares the unrounded ratio: 1.504 against a target of 1.5 prints as 1.50× and still reads
  // "no".
  const ratioRow = (figure, appValue, floorValue, key) => ({
    figure,
    app: appValue,
    floor: floorValue,
    value: times(ratios[key]),
    target: targets[key] === undefined ? '' : `≤ ${targets[key]}×`,
    met: targets[key] === undefined ? '' : yesNo(ratios[key] <= targets[key]),
  });
  // A kind gets a row when either side downloaded it, in the order of this list rather than by
  // size.
  const kinds = ['js', 'font', 'picture', 'html', 'css', 'other'].filter(
    (kind) => app.web.downloads.byKind[kind] || floor.web.downloads.byKind[kind],
  );
  // A kind that only one side has prints 0.0 for the other. The blank strings matter, because
  // formatRows would print a missing field as the word "undefined".
  const byKind = (kind) => ({
    figure: `  ${kind} (KB gz)`,
    app: kb(app.web.downloads.byKind[kind]?.gzipBytes ?? 0),
    floor: kb(floor.web.downloads.byKind[kind]?.gzipBytes ?? 0),
    value: '',
    target: '',
    met: '',
  });
  // The order here is the printed order. The budget row takes its verdict from the budget itself,
  // and a growth of 0.021 reads "+2.1% on the budget"; a negative growth brings its own sign. An
  // interaction not yet measured keeps its target but gets no verdict.
  return [
    ratioRow(
      'JavaScript before the first screen (KB gz)',
      kb(app.web.downloads.firstLoadJs.gzipBytes),
      kb(floor.web.downloads.firstLoadJs.gzipBytes),
      'firstLoadJs',
    ),
    ratioRow(
      'every byte the first screen downloads (KB gz)',
      kb(app.web.downloads.gzipBytes),
      kb(floor.web.downloads.gzipBytes),
      'firstScreenBytes',
    ),
    ...kinds.map(byKind),
    ratioRow(
      'downloads through the introduction (KB gz)',
      kb(app.web.downloads.throughNextScreen.gzipBytes),
      kb(floor.web.downloads.throughNextScreen.gzipBytes),
      'throughNextScreen',
    ),
    ratioRow(
      `first screen on the phone (ms, median of ${runs})`,
      app.web.firstScreenMs.phone.median.toFixed(0),
      floor.web.firstScreenMs.phone.median.toFixed(0),
      'firstScreen',
    ),
    ratioRow(
      `first screen on this machine (ms, median of ${runs})`,
      app.web.firstScreenMs.machine.median.toFixed(0),
      floor.web.firstScreenMs.machine.median.toFixed(0),
      'firstScreenMachine',
    ),
    ratioRow(
      'Hermes bytecode, Android (MB)',
      mb(app.android.bytes),
      mb(floor.android.bytes),
      'hermesBytecode',
    ),
    {
      figure: 'all JavaScript of the web export (KB gz)',
      app: kb(budget.allJsGzipBytes),
      floor: kb(floor.web.js.gzipBytes),
      value: `${budget.growth >= 0 ? '+' : ''}${(budget.growth * 100).toFixed(1)}% on the budget`,
      target: `≤ ${kb(budget.limitBytes)} (budget ${kb(budget.budgetGzipBytes)} + 3%)`,
      met: yesNo(budget.met),
    },
    ...result.interactions.map((m) => ({
      figure: m.name,
      app: '',
      floor: '',
      value: m.measured ? `${m.value} ${m.unit}` : 'not measured yet',
      target: m.target.text,
      met: m.measured ? yesNo(m.met) : '',
    })),
  ];
}

/** Rows as aligned text: the figure left, every other column right. */
export function formatRows(rows) {
  const columns = ['figure', 'app', 'floor', 'value', 'target', 'met'];
  const header = {
    figure: 'figure',
    app: 'app',
    floor: 'floor',
    value: 'ratio or value',
    target: 'target',
    met: 'met',
  };
  // The header goes through as an ordinary row, so a title wider than its values still sets the
  // column's width.
  const all = [header, ...rows];
  const widths = columns.map((c) => Math.max(...all.map((r) => String(r[c]).length)));
  // A blank last cell is padded to its column's width like any other, and trimEnd takes those
  // spaces off again.
  return all.map((row) =>
    columns
      .map((c, i) => (i === 0 ? String(row[c]).padEnd(widths[i]) : String(row[c]).padStart(widths[i])))
      .join('  ')
      .trimEnd(),
  );
}

/**
 * Takes the first `count` entries as they come, so the caller sorts beforehand; a shorter list is
 * printed whole.
 */
const list = (entries, format, count) => entries.slice(0, count).map((entry) => `    ${format(entry)}`);

/** Where the bytes and the time of the app go: the largest parts of each figure. */
export function contributorLines(result) {
  const { app, floor } = result;
  const lines = [];
  // Sorting works in place, so a copy is sorted and the caller's result keeps its order.
  const firstScreen = [...app.web.downloads.files].sort((a, b) => b.gzipBytes - a.gzipBytes);
  lines.push('  what the first screen downloads (app, KB gz):');
  lines.push(...list(firstScreen, (f) => `${kb(f.gzipBytes).padStart(7)}  ${f.file}`, 8));
  const chunks = [...app.web.js.files].sort((a, b) => b.gzipBytes - a.gzipBytes);
  lines.push('  the largest JavaScript files of the web export (app, KB gz):');
  lines.push(...list(chunks, (f) => `${kb(f.gzipBytes).padStart(7)}  ${f.file}`, 8));

  const floorPackages = new Map(floor.android.modules.packages.map((p) => [p.name, p.bytes]));
  // A package of 300 KB in the app and 120 KB in the floor counts as 180 KB more; one the floor
  // lacks counts in full. One that is smaller in the app goes negative and sinks to the end.
  const beyond = app.android.modules.packages
    .map((p) => ({ name: p.name, bytes: p.bytes, more: p.bytes - (floorPackages.get(p.name) ?? 0) }))
    .sort((a, b) => b.more - a.more);
  lines.push(
    `  Hermes bytecode of the app: ${mb(app.android.modules.mappedBytes)} MB of functions, ` +
      `${mb(app.android.modules.unmappedBytes)} MB of strings, tables and headers (export with source maps);`,
  );
  lines.push('  packages by what they add beyond the floor (KB of function bytecode):');
  lines.push(...list(beyond, (p) => `${kb(p.more).padStart(7)}  ${p.name} (${kb(p.bytes)} in all)`, 12));
  lines.push('  the largest modules of the app (KB of function bytecode):');
  // No sorting here: the modules must already arrive largest first for these twelve to be the
  // largest.
  lines.push(...list(app.android.modules.modules, (m) => `${kb(m.bytes).padStart(7)}  ${m.file}`, 12));

  // The shape of a detail decides which lines it gets: the three checks below are independent, and
  // a detail that matches none adds nothing.
  for (const m of result.interactions.filter((i) => i.measured && i.detail)) {
    if (Array.isArray(m.detail.fetched)) {
      const fetched = m.detail.fetched.map((f) => `${f.file} (${kb(f.bytes)} KB gz, ${f.ms} ms)`).join(', ');
      lines.push(
        `  ${m.name}: runs ${m.detail.runs.join(', ')} ms; the median tap held the main thread ` +
          `${m.detail.longTaskMs} ms in long tasks, fetched ${fetched || 'nothing of the export'} ` +
          `and sent ${m.detail.elsewhere} requests elsewhere`,
      );
    }
    // Compared with undefined, so that a median of 0 ms is still printed.
    if (m.detail.afterPressMedian !== undefined)
      lines.push(`  ${m.name}: ${m.detail.afterPressMedian} ms after the tab press (median)`);
    if (Array.isArray(m.detail.steps)) {
      lines.push(
        `  ${m.name}: runs ${m.detail.runs.join(', ')} ms; the median walk took ${m.detail.wholeMs} ms in all, ` +
          `of which ${m.detail.fixedWaitsMs} ms fixed waits and ${m.detail.payPageMs} ms on the pay page; its steps (ms):`,
      );
      lines.push(
        ...list(m.detail.steps, (s) => `${String(s.ms).padStart(7)}  ${s.name}`, m.detail.steps.length),
      );
    }
  }
  return lines;
}
