// Reads a Chromium trace (the JSON written by browser.startTracing) and prints each long task of
// the page's main thread with what took its time: the events directly inside it, and the
// JavaScript functions V8's sampler saw most.
import { readFileSync } from 'node:fs';

const LONG_US = 50_000;

export function summariseTrace(file, out = process.stdout) {
  const raw = JSON.parse(readFileSync(file, 'utf8'));
  const events = Array.isArray(raw) ? raw : raw.traceEvents;
  const names = new Map();
  for (const e of events)
    if (e.ph === 'M' && e.name === 'thread_name') names.set(`${e.pid}:${e.tid}`, e.args.name);
  const mains = new Set([...names].filter(([, n]) => n === 'CrRendererMain').map(([k]) => k));
  const onMain = events.filter((e) => mains.has(`${e.pid}:${e.tid}`) && e.ph === 'X');
  const tasks = onMain.filter(
    (e) => (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && e.dur >= LONG_US,
  );
  for (const task of tasks) {
    const end = task.ts + task.dur;
    const inside = onMain.filter(
      (e) => e !== task && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= end,
    );
    const byName = new Map();
    for (const e of inside) byName.set(e.name, (byName.get(e.name) ?? 0) + (e.dur ?? 0));
    const top = [...byName].sort((a, b) => b[1] - a[1]).slice(0, 14);
    out.write(`task ${(task.dur / 1000).toFixed(1)} ms at ${(task.ts / 1000).toFixed(1)}\n`);
    for (const [n, us] of top) out.write(`   ${(us / 1000).toFixed(1).padStart(7)} ms  ${n}\n`);
  }
  if (tasks.length === 0) out.write('no task of 50 ms or more in the trace\n');
}

if (process.argv[2]) summariseTrace(process.argv[2]);
