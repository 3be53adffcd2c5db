// The intro as the page's own markup, written into index.html at export time, so that a visitor
// without a stored session sees it when the splash's 2 s are over even while the app's code is
// still on its way: the same pictures, texts and button at the same places and sizes as the app's
// intro screen (features/home/presentation/pages/intro_screen.tsx), in both languages and both
// colour schemes; a small script in the head picks the language, the scheme and whether to show it
// before the first paint. The same script runs the app's code, which the head's preloads fetch
// during the splash: for such a visitor only once the browser has painted the intro, so that none
// of that code runs before the intro's paint (nor holds it back on a slow phone), and at once for
// a visitor with a session. The intro's text takes its faces from then on too; until they come it
// is drawn in fallback faces of the same metrics, so the swap moves nothing. The app draws its own
// intro beneath the page's as soon as it has started (its splash's pause being the page's, which
// is over) and then takes the page's away (core/platform/page_intro.web.ts); a tap on its start
// button is kept for the app to carry out (and one on its language button). A journey
// (e2e/first-load.e2e.ts) keeps the two intros box for box the same.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const readJson = (file) => JSON.parse(readFileSync(path.join(root, file), 'utf8'));
const COLORS = readJson('src/core/theme/page_colors.json');
const DESIGN = readJson('src/core/constant/dimenssions/design_size.json');
const PAGE_IDS = readJson('src/core/platform/web_page_ids.json');
const TEXTS = { ar: readJson('assets/lang/ar.json'), en: readJson('assets/lang/en.json') };

/** The splash's time, from the start of the page (as AutoLoginCubit's SPLASH_PAUSE_MS). */
const PAUSE_MS = 2000;
/** The logo's rise into place (the intro screen's animation: 1 s, ease in and out). */
const RISE_MS = 1000;
/**
 * Longest wait, once the intro is shown, for the browser to report its paint (the largest
 * contentful paint), where a picture is late (after the visitor's first tap or key the browser
 * reports none: the next frame is taken instead).
 */
const PAINT_WAIT_MS = 1000;

/** Set on the page's root element once the intro has been painted and its faces are asked for. */
const FACES_ATTRIBUTE = 'data-first-intro-faces';

const escape = (s) =>
  s.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);

/** A design length scaled by the window's height (never below the least height), as `h()`. */
const h = (v) => `calc(max(100vh,${DESIGN.minHeight}px)*${v}/${DESIGN.designHeight})`;
/** A design font size scaled by the window's width (never past the widest unit), as `sp()`. */
const sp = (v) => `calc(min(100vw,${DESIGN.maxUnitWidth}px)*${v}/${DESIGN.designWidth})`;

/**
 * `pictures`: the export's addresses of the intro's pictures (background, logo, logo_dark, lang,
 * intro). `heldFilesId`: the template of the first screens' faces, which the page puts in the
 * head once its intro is painted and the intro's own faces have come. `scripts`: the addresses of the app's first scripts, in order,
 * which the page runs (the export has taken them out of the body).
 */
export function firstIntro(pictures, heldFilesId, scripts) {
  const id = PAGE_IDS.firstIntro;
  const I = `#${id}`;
  const scheme = (name) => `html[data-first-intro=${name}]`;
  const faces = `html[${FACES_ATTRIBUTE}]`;
  const themed = (name) => {
    const c = COLORS[name];
    return (
      `${scheme(name)} ${I}{display:flex;background:${c.outside}}` +
      `${scheme(name)} ${I}-col{background:${c.background}}` +
      `${scheme(name)} ${I}-art{opacity:${c.artOpacity}}` +
      `${scheme(name)} ${I} p{color:${c.textStrong}}` +
      `${scheme(name)} ${I} [data-start]{background:${c.brand};color:${c.onBrand}}` +
      `${scheme(name)} ${I} [data-lang] img{filter:url(#${id}-tint-${name})}` +
      `${scheme(name === 'dark' ? 'light' : 'dark')} ${I} [data-scheme=${name}]{display:none}`
    );
  };
  const style =
    `<style id="${id}-style">` +
    `${I}{display:none;position:absolute;top:0;left:0;width:100%;height:100%;` +
    `min-height:${DESIGN.minHeight}px;z-index:1;flex-direction:column;align-items:center}` +
    `${I} *{box-sizing:border-box}` +
    `${I}-col{position:relative;flex:1;width:100%;max-width:${DESIGN.maxColumnWidth}px;` +
    `display:flex;flex-direction:column}` +
    `${I}-art{position:absolute;top:0;left:0;width:100%;height:100%;object-fit:cover}` +
    `${I}-content{position:relative;flex:1;min-height:0;display:flex;flex-direction:column;` +
    `padding:0 23px}` +
    `${I} [data-gap]{flex:none}${I} [data-gap="50"]{height:${h(50)}}` +
    `${I} [data-gap="15"]{height:${h(15)}}` +
    `${I}-top{display:flex;flex-direction:row;align-items:center;justify-content:space-between}` +
    `${I}-top>img{display:block;width:147px;height:62px;object-fit:contain;` +
    `animation:${id}-rise ${RISE_MS}ms cubic-bezier(.42,0,.58,1) both}` +
    `@keyframes ${id}-rise{from{opacity:0;transform:translateY(250px)}to{opacity:1;transform:none}}` +
    `${I} [data-lang]{display:block;width:36px;height:36px;padding:0;margin:0;border:0;` +
    `background:none;cursor:pointer}` +
    `${I} [data-lang] img{display:block;width:36px;height:36px;object-fit:contain}` +
    `${I} p{margin:30px 0;padding:0;font-family:amiri-fallback;font-size:${sp(20)};` +
    `white-space:pre-wrap;overflow-wrap:break-word}` +
    `${I}-picture{position:relative;flex:1 1 0%;min-height:0;overflow:hidden}` +
    `${I}-picture img{position:absolute;top:0;left:0;width:100%;height:100%;object-fit:contain}` +
    `${I} [data-start]{flex:none;display:flex;flex-direction:column;align-items:center;` +
    `justify-content:center;` +
    `width:100%;height:53px;padding:0 12px;margin:0;border:0;border-radius:10px;` +
    `box-shadow:0 1px 3px rgba(0,0,0,.15);cursor:pointer}` +
    `${I} [data-pressed]{opacity:.85}` +
    `${I} [data-start] span{display:block;align-self:stretch;font-family:amiri_bold-fallback;` +
    `font-size:${sp(18)};text-align:center;white-space:nowrap;` +
    `overflow:hidden;text-overflow:ellipsis}` +
    // The faces themselves once the intro has been painted (the same metrics, nothing moves).
    `${faces} ${I} p{font-family:amiri,amiri-fallback}` +
    `${faces} ${I} [data-start] span{font-family:amiri_bold,amiri_bold-fallback}` +
    `html:not([lang=en]) ${I} [lang=en],html[lang=en] ${I} [lang=ar]{display:none}` +
    themed('light') +
    themed('dark') +
    `</style>`;

  const both = (render) => ['ar', 'en'].map((lang) => render(lang, TEXTS[lang])).join('');
  const tint = (name) =>
    `<filter id="${id}-tint-${name}"><feFlood flood-color="${COLORS[name].textStrong}"/>` +
    `<feComposite in2="SourceAlpha" operator="atop"/></filter>`;
  const img = (src, attrs = '') => `<img src="${src}" alt="" loading="lazy"${attrs}>`;
  const markup =
    `<div id="${id}"><svg width="0" height="0" style="position:absolute" aria-hidden="true">` +
    `<defs>${tint('light')}${tint('dark')}</defs></svg>` +
    `<div id="${id}-col">${img(pictures.background, ` id="${id}-art"`)}` +
    `<div id="${id}-content"><div data-gap="50"></div><div id="${id}-top">` +
    `<img src="${pictures.logo}" alt="Velmora" loading="lazy" data-scheme="light">` +
    `<img src="${pictures.logo_dark}" alt="Velmora" loading="lazy" data-scheme="dark">` +
    both(
      (lang, t) =>
        `<button type="button" data-lang lang="${lang}" aria-label="${escape(t.change_language)}">` +
        `${img(pictures.lang)}</button>`,
    ) +
    `</div>` +
    both((lang, t) => `<p dir="auto" lang="${lang}">${escape(t.intro)}</p>`) +
    `<div data-gap="15"></div><div id="${id}-picture">${img(pictures.intro)}</div>` +
    `<div data-gap="15"></div><button type="button" data-start>` +
    both((lang, t) => `<span dir="auto" lang="${lang}">${escape(t.start)}</span>`) +
    `</button><div data-gap="50"></div></div></div></div>`;

  const state = PAGE_IDS.firstIntroState;
  // Runs in the head, before the first paint. The session keys: those of the local session store
  // (the secure store's copy, an older plain copy, a remembered guest); the language and theme:
  // the preferences store's keys (AsyncStorage keeps them as they are in localStorage).
  // `start` runs the app's first scripts (in order, once); `painted` asks for the intro's faces and
  // starts the app once the browser has reported a paint since the intro was shown (or after
  // PAINT_WAIT_MS; the next frame where the browser reports no such paints, or none any more after
  // the visitor's first tap or key), and puts the held back
  // preloads of the first screens' faces in the head once the intro's own have come.
  const script =
    `<script>(function(){var d=document.documentElement,started=false;` +
    `function start(){if(started)return;started=true;${JSON.stringify(scripts)}.forEach(` +
    `function(src){var e=document.createElement('script');e.src=src;e.async=false;` +
    `document.head.append(e)})}` +
    `try{var s=localStorage;` +
    `var en=s.getItem('locale')==='en';d.lang=en?'en':'ar';d.dir=en?'ltr':'rtl';` +
    `if(s.getItem('velmora.secure.login_info')!==null||s.getItem('login_info')!==null||` +
    `s.getItem('guest_session')==='1'){document.addEventListener('DOMContentLoaded',start);return}` +
    `var t=s.getItem('theme_mode'),dark=t==='dark'||(t!=='light'&&` +
    `matchMedia('(prefers-color-scheme: dark)').matches);` +
    `var st=window['${state}']={at:${PAUSE_MS},settledAt:${PAUSE_MS + RISE_MS},tapped:false};` +
    `document.addEventListener('click',function(e){var b=e.target instanceof Element&&` +
    `e.target.closest('#${id} button');if(b){st.tapped=b.hasAttribute('data-lang')?'language':` +
    `'start';b.setAttribute('data-pressed','')}});` +
    // The browser reports no paint after the visitor's first tap or key.
    `var input=false;['pointerdown','keydown'].forEach(function(type){addEventListener(type,` +
    `function(){input=true},{capture:true,once:true})});` +
    `setTimeout(function(){try{var el=document.getElementById('${id}');if(!el){start();return}` +
    // Only the language shown stays in the page.
    `el.querySelectorAll(en?'[lang=ar]':'[lang=en]').forEach(function(n){n.remove()});` +
    `d.setAttribute('data-first-intro',dark?'dark':'light');var shown=performance.now();` +
    `var painted=function(){if(started)return;d.setAttribute('${FACES_ATTRIBUTE}','');` +
    `var release=function(){var held=document.getElementById('${heldFilesId}');` +
    `if(held){held.remove();document.head.append(held.content)}};` +
    // The faces of the intro's own text first (the slices its letters need), then the others.
    `var load=function(n){var c=getComputedStyle(n);` +
    `return document.fonts.load(c.fontWeight+' '+c.fontSize+' '+c.fontFamily,n.textContent)};` +
    `try{Promise.all([load(el.querySelector('p')),load(el.querySelector('[data-start] span'))])` +
    `.then(release,release)}catch(e){release()}start()};` +
    `var types=window.PerformanceObserver&&PerformanceObserver.supportedEntryTypes||[];` +
    `if(input||types.indexOf('largest-contentful-paint')<0){requestAnimationFrame(function(){` +
    `setTimeout(painted,0)});return}` +
    `new PerformanceObserver(function(list){if(list.getEntries().some(function(e){` +
    `return e.startTime>=shown}))setTimeout(painted,0)}).observe(` +
    `{type:'largest-contentful-paint',buffered:true});setTimeout(painted,${PAINT_WAIT_MS})` +
    `}catch(e){start()}},Math.max(0,${PAUSE_MS}-performance.now()))}catch(e){start()}})()</script>`;
  return { style, markup, script };
}
