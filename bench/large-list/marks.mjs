// The large-list marks, however a run was driven: medians per list size, and the printed lines
// beside the aims.

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (x) => `${x.toFixed(0).padStart(5)} ms`;

/**
 * Runs `measure(n)` `runs` times for each size (the first is the reference); one
 * { n, bytes, firstCard, fromSent, longest, worst } a size, medians but for the worst task.
 */
export async function measureSizes(sizes, runs, measure) {
  const results = [];
  for (const n of sizes) {
    const all = [];
    for (let i = 0; i < runs; i++) all.push(await measure(n));
    results.push({
      n,
      bytes: all[0].bytes,
      firstCard: median(all.map((r) => r.firstCard)),
      fromSent: median(all.map((r) => r.fromSent)),
      longest: median(all.map((r) => r.longest)),
      worst: Math.max(...all.map((r) => r.longest)),
    });
  }
  return results;
}

/** Prints one set of results beside the aims. */
export function report(how, runs, results) {
  const base = results[0].firstCard;
  const lines = results.map(
    (r) =>
      `N=${String(r.n).padStart(6)}  ${(r.bytes / 1e6).toFixed(2).padStart(6)} MB` +
      `  first byte → first card drawn ${ms(r.firstCard)} (×${(r.firstCard / base).toFixed(2)} of N=100;` +
      ` from the request sent ${ms(r.fromSent)})` +
      `  longest task ${ms(r.longest)} (worst run ${ms(r.worst)})`,
  );
  const big = results[results.length - 1];
  process.stdout.write(
    `\nlarge-list ${how}, 430 × 932 (median of ${runs}; long tasks are those of 50 ms and more, 0 = none)\n` +
      `${lines.join('\n')}\n` +
      `aim: no task over 100 ms: ${big.worst <= 100 ? 'met' : 'not met'}; ` +
      `first card ≤ 2× the 100-article list's: ${big.firstCard <= 2 * base ? 'met' : 'not met'}\n`,
  );
}
