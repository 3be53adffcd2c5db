// Start-up and memory of the app's web build against a minimal Expo app on the same pins
// (bench/baseline), both measured in the same run in Chromium at a phone's size with the network
// limited to this machine (and once more per run on a slow link); then the leak check. Figures
// only, nothing passes or fails on time.
// Options: `--runs N` (cold starts of each app, default 7), `--no-leaks`, `--leaks-only`.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';

import {
  exportWeb,
  findBrowser,
  freePort,
  root,
  startServer,
  stopServer,
} from '../../scripts/lib.mjs';
import * as pageParts from '../../scripts/web_finish.mjs';
import { leakCheck } from './leaks.mjs';
import { printTable } from './stats.mjs';
import { measureStart } from './startup.mjs';
import { measureSecondVisit, measureUsable, SLOW_LINK } from './usable.mjs';

// The splash's pause that the product asks for (AutoLoginCubit's SPLASH_PAUSE_MS).
const SPLASH_PAUSE_MS = 2000;

const args = process.argv.slice(2);
const runsArg = args.indexOf('--runs');
const runs = runsArg >= 0 ? Number(args[runsArg + 1]) : 7;
const leaks = !args.includes('--no-leaks');
const startUp = !args.includes('--leaks-only');

/** The baseline exported and compressed as the app is (brotli and gzip copies of its files). */
function exportBaseline(outDir) {
  for (const [cmd, argv, cwd] of [
    ['npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], 'bench/baseline'],
    ['npx', ['tsx', path.join(root, 'server/src/web/precompress.ts'), outDir], 'server'],
  ]) {
    const r = spawnSync(cmd, argv, {
      cwd: path.join(root, cwd),
      encoding: 'utf8',
      env: { ...process.env, CI: '1' },
    });
    if (r.status !== 0) {
      process.stdout.write(r.stdout ?? '');
      process.stderr.write(r.stderr ?? '');
      throw new Error(`the baseline export failed: ${cmd} ${argv.join(' ')}`);
    }
  }
}

const work = mkdtempSync(path.join(tmpdir(), 'velmora-bench-app-'));
let server;
let baselineServer;
let browser;
let status = 0;
try {
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  console.log('Exporting the app and the baseline ...');
  exportWeb(path.join(work, 'app'), { VELMORA_API_URL: `${base}/api/v1` });
  exportBaseline(path.join(work, 'baseline'));
  server = await startServer(
    {
      PORT: String(port),
      HOST: '127.0.0.1',
      DATABASE_PATH: path.join(work, 'velmora.db'),
      OUTBOX_DIR: path.join(work, 'outbox'),
      WEB_DIR: path.join(work, 'app'),
      RATE_LIMIT_SCALE: '1000',
      LOG_LEVEL: 'warn',
    },
    { logFile: path.join(work, 'server.log') },
  );
  // The baseline is served by the same server as the app (its compression and cache headers).
  const baselinePort = await freePort();
  baselineServer = await startServer(
    {
      PORT: String(baselinePort),
      HOST: '127.0.0.1',
      DATABASE_PATH: path.join(work, 'baseline.db'),
      OUTBOX_DIR: path.join(work, 'baseline-outbox'),
      WEB_DIR: path.join(work, 'baseline'),
      LOG_LEVEL: 'warn',
    },
    { logFile: path.join(work, 'baseline-server.log') },
  );
  const found = await findBrowser();
  browser = await chromium.launch({
    executablePath: found.executablePath,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--autoplay-policy=no-user-gesture-required',
      ...found.args,
    ],
  });

  if (startUp) {
    const app = {
      url: `${base}/`,
      // The page's own splash, or the app's where the page has none.
      firstScreen: `#${pageParts.FIRST_SPLASH_ID}, [data-testid="splash-screen"]`,
      settled: '[data-testid="intro-screen"]',
      // Usable: the page's own intro (a tap on it is carried out once the app has come) or the app's.
      usable: pageParts.FIRST_INTRO_ID
        ? `html[data-first-intro] #${pageParts.FIRST_INTRO_ID}, [data-testid="intro-screen"]`
        : '[data-testid="intro-screen"]',
      cover: pageParts.FIRST_INTRO_ID,
    };
    const baseline = {
      url: `http://127.0.0.1:${baselinePort}/`,
      firstScreen: '[data-testid="baseline-screen"]',
      settled: '[data-testid="baseline-screen"]',
    };
    // One unmeasured start each warms the server and the disk cache.
    await measureStart(browser, app);
    await measureStart(browser, baseline);
    const appRuns = [];
    const baseRuns = [];
    // Each run: one cold start for the first-screen figures, one with the HTTP cache off for the
    // usable screen; the app's figure less the splash's required 2-second pause beside it; and the
    // usable screen once more on a slow link.
    const one = async (target, pause) => {
      const start = await measureStart(browser, target);
      const usableTarget = { ...target, settled: target.usable ?? target.settled };
      const usable = await measureUsable(browser, usableTarget);
      const slow = await measureUsable(browser, { ...usableTarget, link: SLOW_LINK });
      return {
        ...start,
        ...usable,
        usableNoPause: usable.usable - pause,
        firstScreenSlow: slow.firstScreen,
        usableSlow: slow.usable,
        usableSlowNoPause: slow.usable - pause,
      };
    };
    for (let i = 0; i < runs; i++) {
      // Alternating the order keeps a slow moment of the machine from hitting one side only.
      if (i % 2) {
        baseRuns.push(await one(baseline, 0));
        appRuns.push(await one(app, SPLASH_PAUSE_MS));
      } else {
        appRuns.push(await one(app, SPLASH_PAUSE_MS));
        baseRuns.push(await one(baseline, 0));
      }
    }
    console.log(
      `\nStart-up, median of ${runs} cold starts each (430 x 932, localhost only; the last two ` +
        `rows on a throttled link):\n`,
    );
    const verdicts = printTable(appRuns, baseRuns);
    const second = await measureSecondVisit(browser, app);
    const secondBytes = second.network.reduce((n, r) => n + r.bytes, 0);
    console.log(
      `\nSecond visit of the app (service worker ${second.controlled ? 'in control' : 'NOT in control'}): ` +
        `${second.network.length} requests to the network, ${(secondBytes / 1024).toFixed(1)} KB`,
    );
    for (const r of second.network)
      console.log(`  ${new URL(r.url).pathname}${new URL(r.url).search}  ${r.bytes} B`);
    const missed = verdicts.filter((v) => !v.met);
    console.log(
      missed.length
        ? `\nAims not met: ${missed.map((v) => `${v.label} ${v.ratio.toFixed(2)} > ${v.aim}`).join('; ')}`
        : '\nEvery aim met.',
    );
  }

  if (leaks) {
    console.log(`\nLeak check (${base}):\n`);
    if (!(await leakCheck(browser, `${base}/`))) status = 1;
  }
} catch (error) {
  console.error(error instanceof Error ? error.stack : error);
  status = 1;
} finally {
  await browser?.close();
  if (baselineServer) stopServer(baselineServer.child);
  if (server) stopServer(server.child);
  rmSync(work, { recursive: true, force: true });
}
process.exit(status);
