// Lighthouse, mobile preset (a slow 4G link and a 4x slower CPU, simulated) and desktop preset, on
// the app's web export and on the baseline app (bench/baseline), each exported and served the same
// way (precompressed files, the reference server's cache headers), median of 3 runs each; the aims
// are printed beside the app's figures, nothing fails on them.
// Marks: the four category scores (0-100); FCP, the first contentful paint; SI, the speed index
// (how soon the page looks complete); LCP, the largest contentful paint of the first load; TBT,
// the total blocking time between first contentful paint and interactive; CLS, the layout shift;
// bytes, everything transferred during the load; and the LCP element as the page itself reports
// it (unthrottled). Beside them five floors (see `FLOORS`): what a build that draws this intro and
// fetches the same parts during the splash can get to at best.
// Options: `--runs N` (default 3), `--no-floors` (the app and the baseline only).
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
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
import { FIRST_SCREEN_FILES_ID } from '../../scripts/web_finish.mjs';

const args = process.argv.slice(2);
const runsArg = args.indexOf('--runs');
const runs = runsArg >= 0 ? Number(args[runsArg + 1]) : 3;
const withFloors = !args.includes('--no-floors');

function run(cmd, argv, opts = {}) {
  const r = spawnSync(cmd, argv, { encoding: 'utf8', ...opts });
  if (r.status !== 0) {
    process.stdout.write(r.stdout ?? '');
    process.stderr.write(r.stderr ?? '');
    throw new Error(`${cmd} ${argv.join(' ')} failed`);
  }
  return r;
}

function exportBaseline(outDir) {
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: path.join(root, 'bench', 'baseline'),
    env: { ...process.env, CI: '1' },
  });
  run('npx', ['tsx', path.join(root, 'server/src/web/precompress.ts'), outDir], {
    cwd: path.join(root, 'server'),
  });
}

async function serve(work, name, webDir) {
  const port = await freePort();
  const { child } = await startServer(
    {
      PORT: String(port),
      HOST: '127.0.0.1',
      DATABASE_PATH: path.join(work, `${name}.db`),
      OUTBOX_DIR: path.join(work, `${name}-outbox`),
      WEB_DIR: webDir,
      LOG_LEVEL: 'warn',
    },
    { logFile: path.join(work, `${name}.log`) },
  );
  return { child, url: `http://127.0.0.1:${port}/` };
}

/**
 * Floors of the app's Lighthouse figures: its export with the app's chunk blocked, so that the
 * page fetches during the splash only what the intro needs (its pictures and, with `faces`, the
 * preloaded faces, asked for at once). With `splashScript` the page runs its first script (the
 * app's splash: React DOM and react-native-web's core) as soon as it has come, as a `defer`
 * script; without it the splash is the page's own and that script is not fetched. With `chunk`
 * the app's chunk is fetched as the export preloads it, but never run. Two seconds after the start
 * a small inline script draws the intro's picture at its size (366 px square at Lighthouse's width)
 * with the intro's text and button label in their faces. A build that draws this intro, fetches the
 * same parts during the splash and runs its scripts as they come gets no lower than the floor with
 * them. (Lighthouse's simulation counts a script that was fetched and never run, as the chunk of
 * the `chunk` floors, in the LCP; one that first runs after the LCP, as the app's now, it leaves
 * out.)
 */
const FLOORS = [
  ['floor: splash script, faces', { faces: true, splashScript: true }],
  ['floor: splash script, no faces', { faces: false, splashScript: true }],
  ['floor: HTML splash, faces', { faces: true, splashScript: false }],
  ['floor: HTML splash, faces, chunk fetched', { faces: true, splashScript: false, chunk: true }],
  [
    'floor: HTML splash, chunk fetched, no faces',
    { faces: false, splashScript: false, chunk: true },
  ],
];

function makeFloor(appDir, outDir, { faces, splashScript, chunk }) {
  cpSync(appDir, outDir, { recursive: true });
  for (const copy of ['index.html.br', 'index.html.gz']) rmSync(path.join(outDir, copy));
  // With `chunk`, the app's chunk is fetched as the export preloads it, under a name that is not
  // blocked, and never run.
  if (chunk) {
    const js = path.join(outDir, '_expo/static/js/web');
    for (const f of readdirSync(js).filter((n) => /^main-[0-9a-f]+\.js/.test(n)))
      cpSync(path.join(js, f), path.join(js, f.replace(/^main-/, 'fetched-')));
  }
  const ar = JSON.parse(readFileSync(path.join(root, 'assets/lang/ar.json'), 'utf8'));
  let html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const image = (name, ext) =>
    html.match(new RegExp(`/assets/assets/images/${name}\\.[0-9a-f]+\\.${ext}`))[0];
  // The preloads the export holds back until the app's chunk has come are asked for at once here.
  html = html.replace(
    new RegExp(`<template id="${FIRST_SCREEN_FILES_ID}">(.*?)</template>`, 's'),
    '$1',
  );
  if (chunk) html = html.replace(/(<link rel="preload" href="[^"]*\/)main-/, '$1fetched-');
  if (!faces) html = html.replace(/ *<link rel="preload"[^>]*as="font"[^>]*>\n?/g, '');
  // The page's head script runs none of the app's scripts here.
  const [list, entry] = html.match(/\["(\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js)"\]/) ?? [];
  if (!entry) throw new Error("no app script in the export's head script");
  html = html.replace(list, '[]');
  if (splashScript) html = html.replace('</body>', `<script src="${entry}" defer></script></body>`);
  // The page's own splash stays, as it is before the first script has run.
  else html = html.replace(new RegExp(` *<link rel="preload" href="${entry}"[^>]*>\n?`), '');
  const intro =
    `<p style="font:20px amiri">${ar.intro}</p>` +
    `<p style="font:18px amiri_bold">${ar.start}</p>` +
    `<img src="${image('intro', 'png')}" alt="" style="width:366px;height:366px">`;
  const draw =
    `<script>setTimeout(function(){var d=document.createElement('div');` +
    `d.dir='rtl';d.style.cssText='position:fixed;inset:0;background:#fff;padding:0 23px';` +
    `d.innerHTML=${JSON.stringify(intro)};document.body.appendChild(d)},2000)</script>`;
  writeFileSync(path.join(outDir, 'index.html'), html.replace('</body>', `${draw}</body>`));
}

function lighthouse(url, out, chrome, extra = []) {
  run(
    'npx',
    [
      'lighthouse',
      url,
      '--quiet',
      '--output=json',
      `--output-path=${out}`,
      ...extra,
      `--chrome-flags=${['--headless=new', '--no-sandbox', '--disable-gpu', ...chrome.args].join(' ')}`,
    ],
    { cwd: root, env: { ...process.env, CHROME_PATH: chrome.executablePath } },
  );
  const report = JSON.parse(readFileSync(out, 'utf8'));
  // Which element the LCP was; Lighthouse 12.2's trace reader fails on newer Chromiums here.
  const element = report.audits['largest-contentful-paint-element'];
  const node = element?.details?.items?.[0]?.items?.[0]?.node;
  const lcpElement = node
    ? `${node.nodeLabel ?? ''} (${node.snippet ?? ''})`.slice(0, 160)
    : 'not reported (Lighthouse could not read it from the trace)';
  const score = (c) => Math.round((report.categories[c]?.score ?? 0) * 100);
  const audit = (a) => report.audits[a]?.numericValue ?? NaN;
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    'best-practices': score('best-practices'),
    seo: score('seo'),
    fcp: audit('first-contentful-paint'),
    si: audit('speed-index'),
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
    cls: audit('cumulative-layout-shift'),
    bytes: audit('total-byte-weight'),
    lcpElement,
  };
}

/**
 * The page's own view of its LCP: the last `largest-contentful-paint` entry of an unthrottled
 * load at Lighthouse's phone size, 4 s after the start (after the app's splash pause).
 */
async function lcpInPage(url, chrome) {
  const browser = await chromium.launch({
    executablePath: chrome.executablePath,
    args: ['--disable-gpu', ...chrome.args],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 823 } });
    await page.addInitScript(() => {
      window.__lcp = null;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          const el = e.element;
          const what = el?.tagName === 'IMG' ? (el.currentSrc || el.src).replace(/.*\//, '') : '';
          window.__lcp = {
            at: Math.round(e.startTime),
            size: e.size,
            element: `${el?.tagName ?? '?'} ${what || (el?.textContent ?? '').slice(0, 40)}`,
          };
        }
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    await page.goto(url);
    await page.waitForTimeout(4000);
    return await page.evaluate(() => window.__lcp);
  } finally {
    await browser.close();
  }
}

const median = (values) => {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

/** The presets and the aims on each (the app's medians). */
const PRESETS = {
  mobile: {
    flags: [],
    aims: {
      performance: [(v) => v >= 95, '>= 95'],
      lcp: [(v) => v <= 2500, '<= 2.5 s'],
      cls: [(v) => v <= 0.02, '<= 0.02'],
    },
  },
  desktop: {
    flags: ['--preset=desktop'],
    aims: {
      performance: [(v) => v >= 98, '>= 98'],
      cls: [(v) => v <= 0.02, '<= 0.02'],
    },
  },
};
const EVERY_PRESET_AIMS = {
  accessibility: [(v) => v >= 100, '100'],
  'best-practices': [(v) => v >= 100, '100'],
  seo: [(v) => v >= 100, '100'],
};
const MARKS = [
  'performance',
  'accessibility',
  'best-practices',
  'seo',
  'fcp',
  'si',
  'lcp',
  'tbt',
  'cls',
  'bytes',
];

const work = mkdtempSync(path.join(tmpdir(), 'velmora-bench-lh-'));
const servers = [];
let status = 0;
try {
  const chrome = await findBrowser();
  console.log('Exporting the app and the baseline ...');
  exportWeb(path.join(work, 'app'));
  exportBaseline(path.join(work, 'baseline'));
  const app = await serve(work, 'app', path.join(work, 'app'));
  servers.push(app.child);
  const baseline = await serve(work, 'baseline', path.join(work, 'baseline'));
  servers.push(baseline.child);

  const targets = [
    ['app', app],
    ['baseline', baseline],
  ];
  for (const [name, parts] of withFloors ? FLOORS : []) {
    const dir = path.join(work, name.replace(/\W+/g, '-'));
    makeFloor(path.join(work, 'app'), dir, parts);
    const floor = await serve(work, path.basename(dir), dir);
    servers.push(floor.child);
    targets.push([name, floor, ['--blocked-url-patterns=*/main-*.js']]);
  }

  // The floors are measured with the mobile preset only.
  const plan = [
    ...targets.map(([name, target, extra]) => ['mobile', name, target, extra]),
    ...targets.slice(0, 2).map(([name, target, extra]) => ['desktop', name, target, extra]),
  ];
  const results = Object.fromEntries(plan.map(([preset, name]) => [`${preset} ${name}`, []]));
  // Alternating, so that a busy moment of the machine falls on each.
  for (let i = 0; i < runs; i++) {
    for (const [preset, name, target, extra = []] of plan) {
      const key = `${preset} ${name}`;
      const out = path.join(work, `${key.replace(/\W+/g, '-')}-${i}.json`);
      const flags = [...PRESETS[preset].flags, ...extra];
      const r = lighthouse(target.url, out, chrome, flags);
      results[key].push(r);
      console.log(
        `  run ${i + 1} ${key}: performance ${r.performance}, LCP ${Math.round(r.lcp)} ms, ` +
          `TBT ${Math.round(r.tbt)} ms, SI ${Math.round(r.si)} ms, CLS ${r.cls.toFixed(3)}; ` +
          `LCP element ${r.lcpElement}`,
      );
    }
  }
  for (const [name, target] of [
    ['app', app],
    ['baseline', baseline],
  ]) {
    const seen = await lcpInPage(target.url, chrome);
    console.log(
      `  ${name}: LCP element in the page: ${seen ? `${seen.element}, ${seen.size} px² at ${seen.at} ms unthrottled` : 'none'}`,
    );
  }
  const med = (key, mark) => median(results[key].map((r) => r[mark]));
  const show = (mark, v) =>
    ['fcp', 'si', 'lcp', 'tbt'].includes(mark)
      ? `${(v / 1000).toFixed(2)} s`
      : mark === 'cls'
        ? v.toFixed(3)
        : mark === 'bytes'
          ? `${Math.round(v / 1024)} KB`
          : String(v);
  const missed = [];
  for (const [preset, { aims }] of Object.entries(PRESETS)) {
    const floors = preset === 'mobile' && withFloors ? FLOORS.map(([name]) => name) : [];
    console.log(`\nLighthouse 12.2.3, ${preset} preset, median of ${runs}:`);
    console.log(`| Mark | App | Baseline | Aim | Met |${floors.map((f) => ` ${f} |`).join('')}`);
    console.log(`| --- | --- | --- | --- | --- |${' --- |'.repeat(floors.length)}`);
    for (const mark of MARKS) {
      const a = med(`${preset} app`, mark);
      const b = med(`${preset} baseline`, mark);
      const aim = aims[mark] ?? EVERY_PRESET_AIMS[mark];
      const met = aim ? (aim[0](a) ? 'yes' : 'no') : '';
      if (met === 'no') missed.push(`${preset} ${mark} ${show(mark, a)} (aim ${aim[1]})`);
      const rest = floors.map((f) => ` ${show(mark, med(`mobile ${f}`, mark))} |`).join('');
      console.log(
        `| ${mark} | ${show(mark, a)} | ${show(mark, b)} | ${aim?.[1] ?? ''} | ${met} |${rest}`,
      );
    }
  }
  console.log(missed.length ? `\nAims not met: ${missed.join('; ')}` : '\nEvery aim met.');
} catch (error) {
  console.error(error);
  status = 1;
} finally {
  for (const child of servers) stopServer(child);
  rmSync(work, { recursive: true, force: true });
}
process.exit(status);
