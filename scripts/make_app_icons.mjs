// Draws the phone apps' icons and launch-screen pictures from the logo's vector sources
// (assets/images/logo.svg, logo_dark.svg; made by assets/images/tools/make_logos.py) into
// assets/images/app/. Run after changing the logo: node scripts/make_app_icons.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const images = path.join(root, 'assets', 'images');
const out = path.join(images, 'app');

/** The paper colour behind the mark on the icons (app.config.ts gives Android's the same). */
const ICON_BACKGROUND = '#FBF8F3';

/** The inside of an SVG file: what lies between its root element's tags. */
function inner(file) {
  const svg = readFileSync(path.join(images, file), 'utf8');
  return svg.slice(svg.indexOf('>') + 1, svg.lastIndexOf('</svg>'));
}

const logo = inner('logo.svg');
const logoDark = inner('logo_dark.svg');

// The logo is 283 × 100: the mark (a disc of radius 46 about 50, 50) then the name. A nested
// view box of 0 0 100 100 shows the mark alone.
const mark = (x, y, size, body = logo) =>
  `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 100 100">${body}</svg>`;

function render(file, width, height, body) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
  const png = new Resvg(svg, { fitTo: { mode: 'original' } }).render().asPng();
  writeFileSync(path.join(out, file), png);
  console.log(`${file}: ${width} × ${height}`);
}

// The store icon and the iOS icon: opaque, the mark filling most of the square.
render(
  'icon.png',
  1024,
  1024,
  `<rect width="1024" height="1024" fill="${ICON_BACKGROUND}"/>${mark(72, 72, 880)}`,
);

// Android's adaptive icon: the launcher crops the layers to its shape and may move them, so the
// mark stays within the middle 66 of 108 units (the mark's disc is 92 % of its box).
render('adaptive_foreground.png', 1024, 1024, mark(178, 178, 668));
// Android 13's themed icon: the mark's outline in one colour, which the launcher tints.
render(
  'adaptive_monochrome.png',
  1024,
  1024,
  `<circle cx="512" cy="512" r="307" fill="none" stroke="#000" stroke-width="40"/>` +
    mark(
      178,
      178,
      668,
      logo
        .replace(/<circle[^>]*\/>/, '')
        .replace(/fill="#[0-9A-Fa-f]{6}"/g, 'fill="#000"')
        .replace(/stroke="#[0-9A-Fa-f]{6}"/g, 'stroke="#000"'),
    ),
);

// The launch screen shows what the app's own splash shows first (splash_screen.tsx): the mark,
// 96 points, over the logo, 147 points wide; drawn at 4 × for the densest screens.
const S = 4;
const splash = (body) =>
  mark(25.5 * S, 0, 96 * S, body) +
  `<svg x="0" y="${100 * S}" width="${147 * S}" height="${52 * S}" viewBox="0 0 283 100">${body}</svg>`;
render('splash_logo.png', 147 * S, 152 * S, splash(logo));
render('splash_logo_dark.png', 147 * S, 152 * S, splash(logoDark));
