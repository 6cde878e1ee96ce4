// Drawn scenes: a glyph for each subject (light, water, power, …) and a town of buildings for the
// larger pictures. Coordinates are in the picture's pixels.
import { createCanvas } from '@napi-rs/canvas';

import { disc, fillBox, linear, randomFrom, type Ctx } from './painter';

/**
 * Subject is derived from this list, and the GLYPHS record must have an entry for each name, so a
 * new subject does not compile without its glyph. Its piece in the town is not enforced: a subject
 * that neither drawTown nor drawProp tests for gets plain buildings.
 */
export const SUBJECTS = [
  'bubbles',
  'waves',
  'hills',
  'rings',
  'tiles',
  'sun',
  'drop',
  'bolt',
  'leaf',
  'fan',
  'house',
] as const;

export type Subject = (typeof SUBJECTS)[number];

/** Glyphs beyond the subjects, for diagrams and icons. */
export type GlyphName = Subject | 'form' | 'phone' | 'search' | 'quote' | 'tool' | 'check';

/**
 * Draws in the square from 0 to s. The caller sets the colours first; a glyph changes only line
 * settings and the path.
 */
type Glyph = (ctx: Ctx, s: number) => void;

/**
 * Points are fractions of s: with s = 100, [0.6, 0.05] lands at (60, 5). The shape is closed and
 * filled, in the current fill colour.
 */
const polygon = (ctx: Ctx, s: number, points: readonly (readonly [number, number])[]): void => {
  ctx.beginPath();
  points.forEach(([x, y], i) => (i ? ctx.lineTo(x * s, y * s) : ctx.moveTo(x * s, y * s)));
  ctx.closePath();
  ctx.fill();
};

/**
 * The width is a fraction of s too, so 0.07 at s = 100 is a 7-pixel line. Round caps reach half
 * the width past both ends. The line settings stay on the context afterwards.
 */
const stroke = (ctx: Ctx, s: number, width: number, points: readonly (readonly [number, number])[]): void => {
  ctx.beginPath();
  points.forEach(([x, y], i) => (i ? ctx.lineTo(x * s, y * s) : ctx.moveTo(x * s, y * s)));
  ctx.lineWidth = width * s;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.stroke();
};

const sheet = (ctx: Ctx, s: number): void => {
  ctx.beginPath();
  ctx.roundRect(0.2 * s, 0.1 * s, 0.6 * s, 0.8 * s, 0.08 * s);
  ctx.fill();
};

/**
 * Erases instead of painting: whatever draw covers becomes transparent, whatever its colour. On
 * the picture itself this would also wipe out the background, hence the separate layer in
 * drawGlyph. The restore brings normal painting back.
 */
const punch = (ctx: Ctx, draw: () => void): void => {
  ctx.save();
  ctx.globalCompositeOperation = 'destination-out';
  draw();
  ctx.restore();
};

/** Glyphs in a unit box scaled by s, drawn in the current fill and stroke colour. */
const GLYPHS: Record<GlyphName, Glyph> = {
  form: (ctx, s) => {
    sheet(ctx, s);
    punch(ctx, () => {
      // Three text lines given as height and length, each starting at x = 0.32; the last ends at
      // 0.54 instead of 0.68, like the end of a paragraph.
      for (const [y, w] of [
        [0.3, 0.36],
        [0.46, 0.36],
        [0.62, 0.22],
      ] as const)
        stroke(ctx, s, 0.07, [
          [0.32, y],
          [0.32 + w, y],
        ]);
    });
  },
  // A single outline of a handset that runs back to its first point, (0.24, 0.12), so the fill has
  // no gap to bridge.
  phone: (ctx, s) => {
    ctx.beginPath();
    ctx.moveTo(0.24 * s, 0.12 * s);
    ctx.lineTo(0.4 * s, 0.12 * s);
    ctx.lineTo(0.46 * s, 0.32 * s);
    ctx.lineTo(0.36 * s, 0.42 * s);
    ctx.quadraticCurveTo(0.45 * s, 0.58 * s, 0.6 * s, 0.66 * s);
    ctx.lineTo(0.7 * s, 0.56 * s);
    ctx.lineTo(0.9 * s, 0.62 * s);
    ctx.lineTo(0.9 * s, 0.78 * s);
    ctx.quadraticCurveTo(0.85 * s, 0.9 * s, 0.72 * s, 0.88 * s);
    ctx.quadraticCurveTo(0.2 * s, 0.78 * s, 0.12 * s, 0.26 * s);
    ctx.quadraticCurveTo(0.12 * s, 0.14 * s, 0.24 * s, 0.12 * s);
    ctx.fill();
  },
  search: (ctx, s) => {
    ctx.beginPath();
    ctx.arc(0.44 * s, 0.44 * s, 0.25 * s, 0, Math.PI * 2);
    ctx.lineWidth = 0.1 * s;
    ctx.stroke();
    // The handle starts at 0.63 on the diagonal. The ring's outer edge lies at 0.44 + 0.3 * 0.707
    // ≈ 0.65 there, so the two overlap and leave no gap.
    stroke(ctx, s, 0.13, [
      [0.63, 0.63],
      [0.84, 0.84],
    ]);
  },
  quote: (ctx, s) => {
    sheet(ctx, s);
    // The strokes cut a yen sign out of the sheet: the two arms, the stem, then the two bars.
    punch(ctx, () => {
      stroke(ctx, s, 0.06, [
        [0.38, 0.28],
        [0.5, 0.42],
        [0.62, 0.28],
      ]);
      stroke(ctx, s, 0.06, [
        [0.5, 0.42],
        [0.5, 0.72],
      ]);
      stroke(ctx, s, 0.06, [
        [0.38, 0.5],
        [0.62, 0.5],
      ]);
      stroke(ctx, s, 0.06, [
        [0.38, 0.62],
        [0.62, 0.62],
      ]);
    });
  },
  tool: (ctx, s) => {
    stroke(ctx, s, 0.14, [
      [0.25, 0.78],
      [0.58, 0.45],
    ]);
    ctx.beginPath();
    ctx.arc(0.66 * s, 0.36 * s, 0.22 * s, 0, Math.PI * 2);
    ctx.fill();
    // Cut after the head is filled. The bite's centre is about 0.14 from the head's and its radius
    // is 0.11, so it reaches 0.25, past the head's 0.22, and opens the rim into a spanner's jaw.
    punch(ctx, () => {
      ctx.beginPath();
      ctx.arc(0.76 * s, 0.26 * s, 0.11 * s, 0, Math.PI * 2);
      ctx.fill();
    });
  },
  check: (ctx, s) => {
    ctx.beginPath();
    ctx.arc(0.5 * s, 0.5 * s, 0.4 * s, 0, Math.PI * 2);
    ctx.fill();
    punch(ctx, () =>
      stroke(ctx, s, 0.1, [
        [0.32, 0.5],
        [0.45, 0.63],
        [0.7, 0.37],
      ]),
    );
  },
  sun: (ctx, s) => {
    ctx.beginPath();
    ctx.arc(0.5 * s, 0.5 * s, 0.2 * s, 0, Math.PI * 2);
    ctx.fill();
    // Eight rays, 45° apart, from 0.3 to 0.42 of the box. The disc ends at 0.2, so a gap remains
    // even with the round caps.
    for (let i = 0; i < 8; i += 1) {
      const a = (i * Math.PI) / 4;
      stroke(ctx, s, 0.07, [
        [0.5 + Math.cos(a) * 0.3, 0.5 + Math.sin(a) * 0.3],
        [0.5 + Math.cos(a) * 0.42, 0.5 + Math.sin(a) * 0.42],
      ]);
    }
  },
  drop: (ctx, s) => {
    ctx.beginPath();
    ctx.moveTo(0.5 * s, 0.08 * s);
    ctx.bezierCurveTo(0.62 * s, 0.3 * s, 0.8 * s, 0.46 * s, 0.8 * s, 0.62 * s);
    // From angle 0 to π with y pointing down, the arc passes through the bottom. It joins the
    // first curve at (0.8, 0.62) and hands over to the second at (0.2, 0.62).
    ctx.arc(0.5 * s, 0.62 * s, 0.3 * s, 0, Math.PI);
    ctx.bezierCurveTo(0.2 * s, 0.46 * s, 0.38 * s, 0.3 * s, 0.5 * s, 0.08 * s);
    ctx.fill();
  },
  bolt: (ctx, s) =>
    polygon(ctx, s, [
      [0.6, 0.05],
      [0.2, 0.56],
      [0.46, 0.56],
      [0.36, 0.95],
      [0.8, 0.4],
      [0.54, 0.4],
    ]),
  leaf: (ctx, s) => {
    ctx.beginPath();
    ctx.moveTo(0.2 * s, 0.85 * s);
    ctx.bezierCurveTo(0.1 * s, 0.4 * s, 0.45 * s, 0.12 * s, 0.88 * s, 0.1 * s);
    ctx.bezierCurveTo(0.9 * s, 0.55 * s, 0.62 * s, 0.9 * s, 0.2 * s, 0.85 * s);
    ctx.fill();
    ctx.save();
    ctx.globalCompositeOperation = 'destination-out';
    // The vein is erased. It starts at (0.18, 0.88), just outside the leaf's tip at (0.2, 0.85),
    // so that the cut runs out through the edge.
    stroke(ctx, s, 0.05, [
      [0.18, 0.88],
      [0.62, 0.4],
    ]);
    ctx.restore();
  },
  fan: (ctx, s) => {
    for (let blade = 0; blade < 3; blade += 1) {
      // The blades point at -90°, 30° and 150°. Each ellipse is turned a further 0.5 radians from
      // its own direction, which gives the blades their slant.
      const a = (blade * Math.PI * 2) / 3 - Math.PI / 2;
      ctx.beginPath();
      ctx.ellipse(
        (0.5 + Math.cos(a) * 0.22) * s,
        (0.5 + Math.sin(a) * 0.22) * s,
        0.22 * s,
        0.12 * s,
        a + 0.5,
        0,
        Math.PI * 2,
      );
      ctx.fill();
    }
    ctx.beginPath();
    ctx.arc(0.5 * s, 0.5 * s, 0.09 * s, 0, Math.PI * 2);
    ctx.fill();
  },
  house: (ctx, s) => {
    polygon(ctx, s, [
      [0.5, 0.1],
      [0.9, 0.44],
      [0.8, 0.44],
      [0.8, 0.9],
      [0.2, 0.9],
      [0.2, 0.44],
      [0.1, 0.44],
    ]);
    ctx.save();
    ctx.globalCompositeOperation = 'destination-out';
    // The door spans 0.6 to 0.9 in height and so ends exactly on the bottom wall line, leaving it
    // open at the foot.
    ctx.fillRect(0.42 * s, 0.6 * s, 0.16 * s, 0.3 * s);
    ctx.restore();
  },
  waves: (ctx, s) => {
    for (let row = 0; row < 3; row += 1) {
      const y = 0.3 + row * 0.2;
      ctx.beginPath();
      ctx.moveTo(0.1 * s, y * s);
      // Four curves, each 0.2 wide, lead from x = 0.1 to 0.9. The control point alternates above
      // and below the row's line, so crests and troughs take turns.
      for (let i = 0; i < 4; i += 1) {
        ctx.quadraticCurveTo(
          (0.2 + i * 0.2) * s,
          (y + (i % 2 ? 0.08 : -0.08)) * s,
          (0.3 + i * 0.2) * s,
          y * s,
        );
      }
      ctx.lineWidth = 0.07 * s;
      ctx.lineCap = 'round';
      ctx.stroke();
    }
  },
  hills: (ctx, s) => {
    polygon(ctx, s, [
      [0.05, 0.85],
      [0.38, 0.3],
      [0.58, 0.6],
      [0.7, 0.45],
      [0.95, 0.85],
    ]);
    ctx.beginPath();
    ctx.arc(0.75 * s, 0.22 * s, 0.09 * s, 0, Math.PI * 2);
    ctx.fill();
  },
  rings: (ctx, s) => {
    ctx.beginPath();
    // Runs from 189° to 351° over the top, so it forms the dial of a gauge; the needle, hub and
    // base line follow.
    ctx.arc(0.5 * s, 0.58 * s, 0.36 * s, Math.PI * 1.05, Math.PI * 1.95);
    ctx.lineWidth = 0.08 * s;
    ctx.lineCap = 'round';
    ctx.stroke();
    stroke(ctx, s, 0.07, [
      [0.5, 0.58],
      [0.7, 0.36],
    ]);
    ctx.beginPath();
    ctx.arc(0.5 * s, 0.58 * s, 0.08 * s, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillRect(0.2 * s, 0.78 * s, 0.6 * s, 0.07 * s);
  },
  tiles: (ctx, s) => {
    // A solar panel on its stand.
    polygon(ctx, s, [
      [0.22, 0.18],
      [0.86, 0.18],
      [0.78, 0.66],
      [0.14, 0.66],
    ]);
    ctx.save();
    ctx.globalCompositeOperation = 'destination-out';
    ctx.lineWidth = 0.035 * s;
    // The dividers sit at one and two thirds of the panel's width. The top edge starts at 0.22 and
    // the bottom at 0.14, so each line leans as the sides do: for t = 1/3 it goes from x = 0.433
    // to 0.353.
    for (const t of [1 / 3, 2 / 3]) {
      ctx.beginPath();
      ctx.moveTo((0.22 + 0.64 * t) * s, 0.18 * s);
      ctx.lineTo((0.14 + 0.64 * t) * s, 0.66 * s);
      ctx.stroke();
    }
    ctx.beginPath();
    ctx.moveTo(0.18 * s, 0.42 * s);
    ctx.lineTo(0.82 * s, 0.42 * s);
    ctx.stroke();
    ctx.restore();
    // The stand comes after the restore; while the erasing mode is on, these strokes would remove
    // pixels instead of adding them.
    stroke(ctx, s, 0.07, [
      [0.46, 0.66],
      [0.46, 0.88],
    ]);
    stroke(ctx, s, 0.07, [
      [0.3, 0.88],
      [0.62, 0.88],
    ]);
  },
  bubbles: (ctx, s) => {
    for (const [x, y, r] of [
      [0.38, 0.6, 0.24],
      [0.68, 0.36, 0.16],
      [0.72, 0.74, 0.1],
    ] as const) {
      ctx.beginPath();
      ctx.arc(x * s, y * s, r * s, 0, Math.PI * 2);
      ctx.lineWidth = 0.06 * s;
      ctx.stroke();
    }
    // A filled highlight inside the largest bubble, which is itself only an outline.
    ctx.beginPath();
    ctx.arc(0.31 * s, 0.52 * s, 0.06 * s, 0, Math.PI * 2);
    ctx.fill();
  },
};

/** The glyph in a square at (x, y). It is drawn on a layer of its own, so that its cut-outs show what lies beneath. */
export const drawGlyph = (
  ctx: Ctx,
  name: GlyphName,
  x: number,
  y: number,
  size: number,
  colour: string,
): void => {
  // Canvas sides are whole pixels and at least 1, while the glyph keeps the exact size: 37.2 gives
  // a 38-pixel layer with the glyph scaled to 37.2. Rounding down would clip its right and bottom
  // edges.
  const side = Math.max(1, Math.ceil(size));
  const layer = createCanvas(side, side);
  const layerCtx = layer.getContext('2d');
  // Both colours are set because glyphs mix fills and strokes.
  layerCtx.fillStyle = colour;
  layerCtx.strokeStyle = colour;
  GLYPHS[name](layerCtx, size);
  ctx.drawImage(layer, x, y);
};

/** A glyph on a pale disc, as a badge. */
export const drawBadge = (
  ctx: Ctx,
  subject: Subject,
  cx: number,
  cy: number,
  radius: number,
  ground: string,
  colour: string,
): void => {
  disc(ctx, cx, cy, radius, ground);
  // The glyph's square is centred on the disc: a radius of 50 gives a side of 62, starting 31 left
  // of and above the centre. Its corners lie 0.62 * 1.414 ≈ 0.88 radii out, so the glyph stays on
  // the disc.
  drawGlyph(ctx, subject, cx - radius * 0.62, cy - radius * 0.62, radius * 1.24, colour);
};

/** The subject's own piece in the town: what the service works on. */
const drawProp = (
  ctx: Ctx,
  subject: Subject,
  roofs: readonly [number, number, number][],
  ground: number,
  height: number,
  tint: string,
): void => {
  // y grows downwards, so the smallest y is the highest roof; on a tie the earlier one stays. The
  // list must not be empty, as reduce has no start value; drawTown passes five roofs.
  const tallest = roofs.reduce((a, b) => (b[1] < a[1] ? b : a));
  const [x, y, w] = tallest;
  // The pieces are measured in units of 12 % of the town's height: a height of 200 gives 24.
  const unit = height * 0.12;
  // 'sun' and 'tiles' match no branch here, because drawTown has already put panels on each roof.
  if (subject === 'drop' || subject === 'waves' || subject === 'bubbles') {
    // A water tank on the tallest roof, and the pipe down its side.
    fillBox(ctx, x + w * 0.2, y - unit * 1.3, w * 0.6, unit * 1.3, unit * 0.3, '#7CC4F0');
    ctx.fillStyle = '#FFFFFF';
    ctx.globalAlpha = 0.6;
    ctx.fillRect(x + w * 0.28, y - unit * 0.9, w * 0.44, unit * 0.12);
    // Back to full opacity, or the pipe below would be see-through as well.
    ctx.globalAlpha = 1;
    ctx.fillStyle = '#5AA9DC';
    ctx.fillRect(x + w - unit * 0.2, y, unit * 0.16, ground - y);
  } else if (subject === 'bolt' || subject === 'rings') {
    // A pylon beside the town with its lines.
    const px = roofs[roofs.length - 1][0] + roofs[roofs.length - 1][2] + unit * 0.2;
    // At 95 % of the height the pylon tops every building, since those reach at most 0.35 + 0.55 =
    // 90 %.
    const top = ground - height * 0.95;
    ctx.strokeStyle = '#4A5A78';
    ctx.lineWidth = Math.max(1.5, unit * 0.12);
    ctx.beginPath();
    ctx.moveTo(px - unit * 0.8, ground);
    ctx.lineTo(px, top);
    ctx.lineTo(px + unit * 0.8, ground);
    ctx.moveTo(px - unit * 0.9, top + unit * 0.8);
    ctx.lineTo(px + unit * 0.9, top + unit * 0.8);
    ctx.moveTo(px - unit * 0.6, top + unit * 1.8);
    ctx.lineTo(px + unit * 0.6, top + unit * 1.8);
    ctx.stroke();
    ctx.lineWidth = Math.max(1, unit * 0.05);
    ctx.beginPath();
    ctx.moveTo(px - unit * 0.9, top + unit * 0.8);
    // The wire runs left from the upper crossarm, over the town. Its control point lies lower than
    // both ends, so it sags.
    ctx.quadraticCurveTo(px - unit * 4, top + unit * 2.2, px - unit * 8, top + unit * 1.2);
    ctx.stroke();
  } else if (subject === 'fan') {
    // Air-conditioning units on the roofs.
    for (const [rx, ry, rw] of roofs) {
      fillBox(ctx, rx + rw * 0.15, ry - unit * 0.9, rw * 0.7, unit * 0.9, unit * 0.15, '#DDE7F3');
      disc(ctx, rx + rw * 0.5, ry - unit * 0.45, unit * 0.3, tint);
    }
  } else if (subject === 'leaf' || subject === 'hills') {
    // A row of tall trees in front.
    for (let i = 0; i < roofs.length; i += 1) {
      // Each tree stands on its building's right edge; the roof's y is skipped, as trees are
      // measured from the ground.
      const [rx, , rw] = roofs[i];
      disc(ctx, rx + rw, ground - unit * 2, unit * 1.1, i % 2 ? '#5FB37E' : '#7CC98F');
      // Set after the crown, because disc leaves its own colour in fillStyle.
      ctx.fillStyle = '#5B8A6B';
      ctx.fillRect(rx + rw - unit * 0.1, ground - unit * 1.2, unit * 0.2, unit * 1.2);
    }
  } else if (subject === 'house') {
    // A camera on the corner of the tallest building.
    fillBox(ctx, x - unit * 0.9, y + unit * 0.6, unit * 1.1, unit * 0.55, unit * 0.15, '#4A5A78');
    disc(ctx, x - unit * 0.9, y + unit * 0.88, unit * 0.2, '#9BD1FF');
  }
};

/**
 * A town on the ground line: buildings with windows, trees, and the subject's own piece (panels on the
 * roofs, a pylon, a water tank, …) so that each service reads at a glance.
 */
export const drawTown = (
  ctx: Ctx,
  subject: Subject,
  left: number,
  width: number,
  ground: number,
  height: number,
  seed: number,
  tint: string,
): void => {
  // The same seed repeats the same town. Values are used up in a fixed order, two per building and
  // then one per tree, so an extra call in between changes everything drawn after it.
  const random = randomFrom(seed);
  // Opacity and colours change many times below; the closing restore gives the caller back its
  // own.
  ctx.save();
  // Far hills, then the ground.
  ctx.globalAlpha = 0.35;
  ctx.fillStyle = '#FFFFFF';
  ctx.beginPath();
  ctx.moveTo(left, ground);
  ctx.quadraticCurveTo(
    left + width * 0.25,
    ground - height * 0.55,
    left + width * 0.5,
    ground - height * 0.2,
  );
  ctx.quadraticCurveTo(left + width * 0.75, ground - height * 0.7, left + width, ground - height * 0.15);
  ctx.lineTo(left + width, ground);
  ctx.fill();
  ctx.globalAlpha = 1;

  const count = 5;
  const slot = width / count;
  const roofs: [number, number, number][] = [];
  for (let i = 0; i < count; i += 1) {
    // A building takes 55 to 85 % of its slot and is centred in it, so neighbours never touch. For
    // a slot of 100 and a random value of 0.5, w is 70 and x lies 15 into the slot.
    const w = slot * (0.55 + random() * 0.3);
    const h = height * (0.35 + random() * 0.55);
    const x = left + i * slot + (slot - w) / 2;
    const y = ground - h;
    roofs.push([x, y, w]);
    fillBox(ctx, x, y, w, h, Math.min(6, w * 0.08), linear(ctx, x, y, x + w, ground, ['#FFFFFF', '#E6EEF9']));
    ctx.fillStyle = tint;
    const cols = 3;
    // Three panes with a gap before, between and after them make 7 parts: w = 70 gives panes of 10
    // at offsets 10, 30 and 50.
    const pane = w / (cols * 2 + 1);
    // Stops while there is still wall under the last row. With h = 100 and pane = 10, rows 0 to 3
    // pass (80 < 90) and row 4 does not (100); the last panes end at 14 + 60 + 11 = 85.
    for (let row = 0; row * pane * 2 + pane * 2 < h - pane; row += 1) {
      for (let col = 0; col < cols; col += 1) {
        // Every fourth window along the diagonals is dimmer, and adding i shifts the pattern from
        // building to building.
        ctx.globalAlpha = (row + col + i) % 4 === 0 ? 0.35 : 0.75;
        ctx.fillRect(x + pane + col * pane * 2, y + pane * 1.4 + row * pane * 2, pane, pane * 1.1);
      }
    }
    ctx.globalAlpha = 1;
    if (subject === 'sun' || subject === 'tiles') {
      ctx.fillStyle = '#2B4C8C';
      // A slanted panel whose lower edge lies on the roof line. It is sized by pane, so it grows
      // with the building's width.
      ctx.beginPath();
      ctx.moveTo(x + w * 0.1, y);
      ctx.lineTo(x + w * 0.25, y - pane * 1.8);
      ctx.lineTo(x + w * 0.9, y - pane * 1.8);
      ctx.lineTo(x + w * 0.75, y);
      ctx.fill();
    }
  }
  // Drawn after all the buildings, since it needs the complete list of roofs and has to lie over
  // their walls, and before the small trees, which may overlap it.
  drawProp(ctx, subject, roofs, ground, height, tint);
  // Trees between the buildings.
  for (let i = 0; i < 4; i += 1) {
    // The four trees stand on the borders between the five slots, moved by up to 10 % of a slot:
    // with slots of 100, the first falls between 90 and 110.
    const x = left + slot * (i + 1) + (random() - 0.5) * slot * 0.2;
    const r = height * 0.09;
    ctx.fillStyle = '#7BB77A';
    disc(ctx, x, ground - r * 1.6, r, '#6DBE8C');
    ctx.fillStyle = '#5B8A6B';
    // The trunk begins 0.8 r above the ground while the crown ends at 0.6 r, so the two overlap
    // and the tree has no gap.
    ctx.fillRect(x - r * 0.12, ground - r * 0.8, r * 0.24, r * 0.8);
  }
  ctx.fillStyle = 'rgba(255,255,255,0.85)';
  // The strip lies below the ground line and is at least 2 pixels high, so it stays visible in
  // small pictures.
  ctx.fillRect(left, ground, width, Math.max(2, height * 0.04));
  ctx.restore();
};
