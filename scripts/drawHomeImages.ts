// Draws the pictures of the home tab (imgs/home/) and of the catalogue and service details (imgs/service/).
// Texts are drawn by the screens over the pictures. Run with `npx tsx scripts/drawHomeImages.ts`.
import path from 'node:path';

import {
  all,
  blend,
  circle,
  frame,
  hex,
  minus,
  path2,
  polygon,
  polyline,
  rect,
  ring,
  roundRect,
  sector,
  segment,
  union,
  within,
  type Shape,
  renderShown,
} from '../drawing/shapes';

const root = path.resolve(__dirname, '..', 'imgs');
const home = (name: string, kind = 'png') => path.join(root, 'home', `${name}.${kind}`);
const service = (name: string) => path.join(root, 'service', `${name}.png`);
const WHITE = hex('#FFFFFF');
const THEME = hex('#1879F5');
const GREY = hex('#9AA1AB');

// Header: a deep-to-bright blue sky with two soft hills of buildings and a few rings of light.
const skyTop = hex('#0F5FD8');
const skyBottom = hex('#47A4FF');
const skyline = union(
  roundRect(0.06, 0.7, 0.14, 1.1, 0.01),
  roundRect(0.15, 0.6, 0.22, 1.1, 0.01),
  roundRect(0.23, 0.76, 0.3, 1.1, 0.01),
  roundRect(0.72, 0.64, 0.79, 1.1, 0.01),
  roundRect(0.8, 0.54, 0.86, 1.1, 0.01),
  roundRect(0.87, 0.72, 0.95, 1.1, 0.01),
);
const sky = blend(skyTop, skyBottom, [0, 0, 0.25, 1]);
renderShown(home('header_bg', 'webp'), 390, 200, [
  { shape: all, color: sky },
  { shape: circle(0.88, 0.1, 0.42, 1.95), color: hex('#FFFFFF', 22) },
  { shape: circle(0.06, 0.0, 0.3, 1.95), color: hex('#FFFFFF', 16) },
  { shape: skyline, color: hex('#FFFFFF', 40) },
  {
    shape: path2((ctx) => {
      ctx.moveTo(0, 0.9);
      ctx.quadraticCurveTo(0.5, 0.8, 1, 0.9);
      ctx.lineTo(1, 1);
      ctx.lineTo(0, 1);
    }),
    color: hex('#FFFFFF', 60),
  },
]);

// Tick before each slogan: a white disc with a blue check.
const check = polyline(
  [
    [0.28, 0.52],
    [0.44, 0.67],
    [0.72, 0.36],
  ],
  0.12,
);
renderShown(home('tick'), 14, 14, [
  { shape: circle(0.5, 0.5, 0.46), color: WHITE },
  { shape: check, color: THEME },
]);

// The slogan ribbon under the slogans: a translucent pill with a brighter rim.
renderShown(home('slogan'), 260, 32, [
  { shape: roundRect(0.005, 0.05, 0.995, 0.95, 0.06), color: hex('#FFFFFF', 46) },
  { shape: frame(0.005, 0.05, 0.995, 0.95, 0.06, 0.03), color: hex('#FFFFFF', 120) },
]);

// Search bar: a magnifier and the city's down arrow.
renderShown(home('search'), 16, 16, [
  { shape: union(ring(0.44, 0.44, 0.3, 0.1), segment(0.66, 0.66, 0.86, 0.86, 0.12)), color: GREY },
]);
renderShown(home('arrow_down'), 12, 12, [
  {
    shape: polyline(
      [
        [0.22, 0.38],
        [0.5, 0.64],
        [0.78, 0.38],
      ],
      0.12,
    ),
    color: hex('#666666'),
  },
]);

// The badge after "服务推荐": a small flame on an orange pill.
const flame = union(
  circle(0.5, 0.62, 0.2),
  polygon([
    [0.5, 0.18],
    [0.698, 0.62],
    [0.302, 0.62],
  ]),
);
renderShown(home('hot'), 18, 18, [
  { shape: circle(0.5, 0.5, 0.48), color: blend(hex('#FF6A3D'), hex('#FFB03A'), [0, 1, 0.2, 0]) },
  { shape: flame, color: WHITE },
  { shape: circle(0.5, 0.66, 0.08), color: hex('#FF8A3D') },
]);

// The heading mark of "服务流程": three linked steps.
renderShown(home('process'), 20, 20, [
  { shape: union(circle(0.18, 0.5, 0.12), circle(0.5, 0.5, 0.12), circle(0.82, 0.5, 0.12)), color: THEME },
  { shape: union(segment(0.18, 0.5, 0.82, 0.5, 0.06)), color: hex('#8FBFFA') },
]);

// News block: a pale blue ground with soft waves, a newspaper mark and the arrow of "更多".
const paper = blend(hex('#E6F0FF'), hex('#F5F7FA'), [0, 0, 0.25, 1]);
renderShown(home('news_bg', 'webp'), 390, 195, [
  { shape: all, color: paper },
  { shape: circle(0.95, 0.05, 0.45, 2), color: hex('#CFE2FF', 150) },
  { shape: circle(0.02, 1.0, 0.3, 2), color: hex('#DCE9FF', 140) },
]);
renderShown(home('news_title'), 22, 22, [
  { shape: roundRect(0.12, 0.14, 0.88, 0.86, 0.1), color: THEME },
  {
    shape: union(
      roundRect(0.24, 0.26, 0.48, 0.48, 0.03),
      segment(0.56, 0.3, 0.76, 0.3, 0.06),
      segment(0.56, 0.44, 0.76, 0.44, 0.06),
      segment(0.24, 0.6, 0.76, 0.6, 0.06),
      segment(0.24, 0.73, 0.64, 0.73, 0.06),
    ),
    color: WHITE,
  },
]);
renderShown(home('more'), 12, 12, [
  {
    shape: polyline(
      [
        [0.38, 0.22],
        [0.64, 0.5],
        [0.38, 0.78],
      ],
      0.12,
    ),
    color: hex('#999999'),
  },
]);

// Maintenance board: a wrench mark for its title and a loudspeaker for its notice.
const wrench = union(
  minus(circle(0.66, 0.34, 0.2), union(circle(0.76, 0.24, 0.1), roundRect(0.7, 0.0, 1, 0.3, 0))),
  segment(0.58, 0.42, 0.24, 0.76, 0.14),
);
renderShown(home('board_title'), 22, 22, [
  { shape: circle(0.5, 0.5, 0.48), color: hex('#FF8A3D') },
  { shape: wrench, color: WHITE },
]);
renderShown(home('notice'), 18, 18, [
  {
    shape: union(
      roundRect(0.14, 0.38, 0.32, 0.62, 0.03),
      polygon([
        [0.3, 0.38],
        [0.6, 0.11],
        [0.6, 0.89],
        [0.3, 0.62],
      ]),
      minus(ring(0.6, 0.5, 0.22, 0.07), rect(0, 0, 0.7, 1)),
      minus(ring(0.6, 0.5, 0.36, 0.07), rect(0, 0, 0.78, 1)),
    ),
    color: hex('#FF8A3D'),
  },
]);

// Certification entries: an enterprise (blue, a building) and a person (teal, a badge) card.
const CARD_ASPECT = 360 / 172;
const building = union(
  frame(0.7, 0.28, 0.86, 0.84, 0.01, 0.02),
  ...[0.38, 0.52, 0.66].flatMap((y) => [
    roundRect(0.735, y, 0.765, y + 0.07, 0),
    roundRect(0.795, y, 0.825, y + 0.07, 0),
  ]),
  segment(0.66, 0.85, 0.9, 0.85, 0.03),
);
const person = union(
  circle(0.78, 0.38, 0.15, CARD_ASPECT),
  within(circle(0.78, 0.86, 0.3, CARD_ASPECT), rect(0, 0, 1, 0.84)),
);
const card = (a: string, b: string) => blend(hex(a), hex(b), [0, 0, 1, 0.25]);
for (const [name, ground, glyph] of [
  ['cert_company', card('#2F80ED', '#6FB1FF'), building],
  ['cert_person', card('#0E9AA7', '#57D1C9'), person],
] as const) {
  renderShown(home(name, 'webp'), 180, 86, [
    { shape: roundRect(0, 0, 1, 1, 0.06), color: ground },
    {
      shape: within(circle(0.98, 0.05, 0.5, CARD_ASPECT), roundRect(0, 0, 1, 1, 0.06)),
      color: hex('#FFFFFF', 28),
    },
    { shape: glyph, color: hex('#FFFFFF', 215) },
  ]);
}

// Service details: favourite star (outline, filled), the play mark of an empty video frame, the bar icons.
const star = (r: number, inner: number): Shape => {
  const points: [number, number][] = [];
  for (let i = 0; i < 10; i += 1) {
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    const d = i % 2 === 0 ? r : r * inner;
    points.push([0.5 + d * Math.cos(angle), 0.53 + d * Math.sin(angle)]);
  }
  return polygon(points);
};
renderShown(service('fav_on'), 22, 22, [{ shape: star(0.44, 0.45), color: THEME }]);
renderShown(service('fav'), 22, 22, [
  { shape: minus(star(0.44, 0.45), star(0.3, 0.45)), color: hex('#999999') },
]);
renderShown(service('play'), 48, 48, [
  { shape: ring(0.5, 0.5, 0.46, 0.05), color: hex('#FFFFFF', 220) },
  {
    shape: polygon([
      [0.4, 0.314],
      [0.7, 0.5],
      [0.4, 0.686],
    ]),
    color: hex('#FFFFFF', 220),
  },
]);
const headset = union(
  minus(ring(0.5, 0.52, 0.32, 0.09), rect(0, 0.55, 1, 1)),
  roundRect(0.14, 0.5, 0.3, 0.78, 0.06),
  roundRect(0.7, 0.5, 0.86, 0.78, 0.06),
);
renderShown(service('bar_contact'), 16, 16, [{ shape: headset, color: THEME }]);
renderShown(service('bar_release'), 16, 16, [
  { shape: circle(0.5, 0.5, 0.44), color: WHITE },
  { shape: union(segment(0.5, 0.3, 0.5, 0.7, 0.1), segment(0.3, 0.5, 0.7, 0.5, 0.1)), color: THEME },
]);
renderShown(service('share'), 20, 20, [
  {
    shape: union(
      ring(0.28, 0.5, 0.11, 0.06),
      ring(0.72, 0.26, 0.11, 0.06),
      ring(0.72, 0.74, 0.11, 0.06),
      segment(0.37, 0.45, 0.62, 0.31, 0.06),
      segment(0.37, 0.55, 0.62, 0.69, 0.06),
    ),
    color: hex('#666666'),
  },
]);

// Share sheet: WeChat friend (two bubbles on green), Moments (an aperture on green), the close cross.
const friendBubbles = union(minus(circle(0.42, 0.45, 0.2), rect(0.35, 0.57, 1, 1)), circle(0.62, 0.6, 0.16));
renderShown(service('share_friend'), 60, 60, [
  { shape: circle(0.5, 0.5, 0.48), color: hex('#1AAD19') },
  { shape: friendBubbles, color: WHITE },
  { shape: union(circle(0.35, 0.43, 0.026), circle(0.48, 0.43, 0.026)), color: hex('#1AAD19') },
  { shape: union(circle(0.57, 0.59, 0.022), circle(0.67, 0.59, 0.022)), color: hex('#1AAD19') },
]);
const petals = union(
  ...[0, 1, 2, 3, 4, 5].map((k) =>
    sector(0.5, 0.5, 0.09, 0.27, (k * Math.PI) / 3, (k * Math.PI) / 3 + Math.PI / 4.2),
  ),
);
renderShown(service('share_moments'), 60, 60, [
  { shape: circle(0.5, 0.5, 0.48), color: hex('#2DBE60') },
  { shape: petals, color: WHITE },
]);
renderShown(service('close'), 30, 30, [
  {
    shape: union(segment(0.28, 0.28, 0.72, 0.72, 0.08), segment(0.72, 0.28, 0.28, 0.72, 0.08)),
    color: hex('#999999'),
  },
]);

// Catalogue: the mark of an empty panel.
renderShown(service('empty'), 60, 60, [
  { shape: roundRect(0.18, 0.26, 0.82, 0.8, 0.08), color: hex('#E3E8EF') },
  { shape: roundRect(0.3, 0.18, 0.7, 0.3, 0.04), color: hex('#CDD5DF') },
  { shape: union(segment(0.32, 0.46, 0.68, 0.46, 0.05), segment(0.32, 0.6, 0.58, 0.6, 0.05)), color: WHITE },
]);

console.log(`images written under ${path.relative(process.cwd(), root)}/home and /service`);
