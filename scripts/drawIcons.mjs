import { readFileSync } from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

// Draws every icon PNG from the one vector source, assets/icon/logo.svg (its field and its mark):
// the app icon (splash card, PDF logo, legacy launcher), the adaptive launcher foreground (also its monochrome
// layer), the white-on-transparent notification icon and the launch window's card, each at the Android densities
// it needs. Run `npm run icons` after changing the source; the PNGs are committed, and a test holds them to it.

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const source = readFileSync(path.join(root, 'assets', 'icon', 'logo.svg'), 'utf8');

const attribute = (id, name) => {
  const element = new RegExp(`<[a-z]+[^>]*\\bid="${id}"[^>]*>`, 's').exec(source)?.[0];
  const value = element && new RegExp(`\\b${name}="([^"]*)"`).exec(element)?.[1];
  if (!value) throw new Error(`assets/icon/logo.svg: #${id} has no ${name}`);
  return value.replace(/\s+/g, ' ');
};
const MARK = attribute('mark', 'd');
const FIELD = attribute('field', 'fill');
const FIELD_RADIUS = attribute('field', 'rx');
const WHITE = '#FFFFFF';

/** The mark in the source's 48-unit box, scaled by `k` about the box's centre. */
const mark = (k, fill = WHITE) =>
  `<path transform="translate(24 24) scale(${k}) translate(-24 -24)" fill="${fill}" fill-rule="evenodd" d="${MARK}"/>`;
const field = `<rect width="48" height="48" rx="${FIELD_RADIUS}" fill="${FIELD}"/>`;
const svg = (viewBox, body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`;

const appIcon = svg('0 0 48 48', field + mark(0.85));
// 48 units stand for the 108 dp adaptive canvas; at 0.62 the mark keeps inside the 66 dp safe circle.
const adaptiveForeground = svg('0 0 48 48', mark(0.62));
// 48 units stand for the 24 dp status-bar icon; Android draws only its alpha.
const notificationIcon = svg('0 0 48 48', mark(1.15));
// The splash page's white card holding the 78 dp app icon, on a 112 dp square.
const launchCard = svg(
  '0 0 112 112',
  `<rect width="112" height="112" rx="28" fill="${WHITE}"/><g transform="translate(17 17) scale(${78 / 48})">${field}${mark(0.85)}</g>`,
);

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

const render = (document, size) =>
  new Resvg(document, { fitTo: { mode: 'width', value: size }, background: 'rgba(0,0,0,0)' }).render().asPng();

/** Every icon PNG: its path in the project, its size in pixels and its bytes. */
export function iconDrawings() {
  const drawings = [
    ['assets/images/app_icon.png', appIcon, 256],
    ['assets/images/logo.png', appIcon, 256],
    ['assets/images/adaptive_icon.png', adaptiveForeground, 432],
    ...Object.entries(DENSITIES).flatMap(([density, scale]) => [
      [`assets/android/res/drawable-${density}/notification_icon.png`, notificationIcon, 24 * scale],
      [`assets/android/res/drawable-${density}/launch_card.png`, launchCard, 112 * scale],
    ]),
  ];
  return drawings.map(([file, document, size]) => ({ file, size, png: render(document, size) }));
}
