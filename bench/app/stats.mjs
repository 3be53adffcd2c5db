// Medians and the printed table of the start-up figures.
export function median(values) {
  // Leaves out NaN, undefined and null, so a run that lacks a figure does not count towards its
  // median. The filter also makes a new array, so the in-place sort does not reorder the caller's
  // values.
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  // With nothing finite to rank the result is NaN. Comparisons with NaN are false, so in the table
  // such a figure prints as NaN and its aim as "NOT met".
  if (!sorted.length) return NaN;
  const mid = Math.floor(sorted.length / 2);
  // An even count averages the two middle values: 1, 2, 3, 10 gives mid 2 and (2 + 3) / 2 = 2.5.
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const kb = (b) => `${(b / 1024).toFixed(1)} KB`;
const ms = (t) => `${t.toFixed(0)} ms`;
const mb = (b) => `${(b / 1024 / 1024).toFixed(2)} MB`;

/** The figures of one run, how each prints, and the aim on its ratio where the issue sets one. */
export const figures = [
  { key: 'jsRaw', label: 'JS run for the first screen (raw)', unit: kb },
  { key: 'jsGzip', label: 'JS run for the first screen (gzip)', unit: kb, aim: 1.6 },
  { key: 'jsRequests', label: 'JS files run for the first screen', unit: (n) => String(n) },
  { key: 'fcp', label: 'First contentful paint', unit: ms, aim: 1.3 },
  { key: 'firstScreen', label: 'First screen visible (splash)', unit: ms },
  { key: 'heap', label: 'JS heap after load (after GC)', unit: mb, aim: 1.5 },
  { key: 'jsGzipAll', label: 'JS loaded in all after start-up (gzip)', unit: kb },
  { key: 'usable', label: 'First usable screen (app: intro)', unit: ms },
  { key: 'usableNoPause', label: 'First usable screen, less the 2 s pause', unit: ms, aim: 1.5 },
  {
    key: 'usableBytes',
    label: 'Transferred until usable',
    unit: kb,
    limit: 700 * 1024,
    limitText: '700 KB',
  },
  { key: 'settledBytes', label: 'Transferred until the network is quiet', unit: kb },
  { key: 'firstScreenSlow', label: 'First screen visible, 1.6 Mbps and 150 ms', unit: ms },
  { key: 'usableSlow', label: 'First usable screen, 1.6 Mbps and 150 ms', unit: ms },
  { key: 'usableSlowNoPause', label: 'The same, less the 2 s pause', unit: ms, aim: 1.3 },
];

export function printTable(appRuns, baseRuns) {
  const rows = [['figure (median)', 'app', 'baseline', 'ratio', 'aim']];
  const verdicts = [];
  for (const f of figures) {
    const a = median(appRuns.map((r) => r[f.key]));
    const b = median(baseRuns.map((r) => r[f.key]));
    const ratio = a / b;
    let aim = f.aim ? `<= ${f.aim} ${ratio <= f.aim ? 'met' : 'NOT met'}` : '';
    // The unrounded ratio decides, while the table shows two decimals: 1.304 against an aim of 1.3
    // prints as 1.30 and still counts as not met.
    if (f.aim) verdicts.push({ label: f.label, ratio, aim: f.aim, met: ratio <= f.aim });
    // An aim on the app's own figure rather than on the ratio.
    if (f.limit) {
      aim = `app <= ${f.limitText} ${a <= f.limit ? 'met' : 'NOT met'}`;
      // For a limit, `ratio` carries the app's own figure in KB and `aim` is a text, unlike the
      // numeric pair pushed above.
      verdicts.push({ label: f.label, ratio: a / 1024, aim: f.limitText, met: a <= f.limit });
    }
    rows.push([f.label, f.unit(a), f.unit(b), ratio.toFixed(2), aim]);
  }
  // The header is among the rows, so a column is at least as wide as its title.
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  for (const [i, r] of rows.entries()) {
    console.log(
      r.map((c, j) => (j === 0 ? c.padEnd(widths[j]) : c.padStart(widths[j]))).join('  '),
    );
    if (i === 0) console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  }
  return verdicts;
}
