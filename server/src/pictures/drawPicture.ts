/*
 * Turns a picture recipe into PNG bytes. The recipe's kind fixes the canvas size and the layout,
 * and its palette gives the two gradient colours. Banners, wide pictures, thumbnails and cards are
 * painted over a shared gradient ground, while icons, avatars and process diagrams paint their own
 * background. Layout measures are fractions of the canvas, so a changed size rescales the parts
 * instead of leaving them at fixed pixels. Painting order matters throughout, because later shapes
 * cover earlier ones on the same context.
 */
import {
  disc,
  fillBox,
  linear,
  newPicture,
  randomFrom,
  text,
  toPng,
  wrap,
  type Ctx,
  type Picture,
} from '../../../drawing/painter';
import { drawBadge, drawGlyph, drawTown } from '../../../drawing/scenes';
import { PALETTES, PICTURE_KINDS, type PictureRecipe } from './pictureRecipe';

const WHITE = '#FFFFFF';
const INK = '#1F2D3D';
const SHADOW = 'rgba(0,0,0,0.25)';

/** The gradient ground with a few soft circles. */
const ground = (picture: Picture, recipe: PictureRecipe, from: string, to: string): void => {
  const { ctx, width, height } = picture;
  ctx.fillStyle = linear(ctx, 0, 0, width, height, [from, to]);
  ctx.fillRect(0, 0, width, height);
  // The circles are seeded from the recipe, so the same recipe gets the same ground each time it
  // is drawn. Seed 5, palette 2 and a four-letter motif give 155 + 14 + 4 = 173.
  const random = randomFrom(recipe.seed * 31 + recipe.palette * 7 + recipe.motif.length);
  const unit = Math.min(width, height);
  for (let i = 0; i < 6; i += 1) {
    ctx.globalAlpha = 0.06 + random() * 0.1;
    disc(ctx, random() * width, random() * height, unit * (0.1 + random() * 0.35), WHITE);
  }
  // The alpha stays set on the context, so without this reset the town, badge and texts drawn next
  // would be nearly transparent.
  ctx.globalAlpha = 1;
};

/** Headline lines at (x, y): returns the baseline under the last line. */
const headline = (
  ctx: Ctx,
  value: string,
  x: number,
  y: number,
  size: number,
  width: number,
  lines: number,
  colour = WHITE,
): number => {
  // Only white text gets the shadow, which sets it off from the lighter parts of the gradient.
  const style = { size, colour, bold: true, shadow: colour === WHITE ? SHADOW : undefined };
  let baseline = y;
  for (const line of wrap(ctx, value, style, width, lines)) {
    text(ctx, line, x, baseline, { ...style, maxWidth: width });
    // The step also runs after the last line, so the result is one line below it. At size 45 and y
    // 102, two lines sit at 102 and 158.25 and the method returns 214.5.
    baseline += size * 1.25;
  }
  return baseline;
};

const pill = (
  ctx: Ctx,
  label: string,
  x: number,
  y: number,
  size: number,
  fill: string,
  colour: string,
): void => {
  ctx.font = `bold ${size}px sans-serif`;
  // The width is estimated at one full em per character, which suits Chinese labels, plus 1.6 em
  // of padding. Four characters at size 18 give 72 + 28.8 = 100.8; labels of up to three
  // characters get the minimum of 5 em, here 90.
  const w = Math.max(size * 5, label.length * size + size * 1.6);
  fillBox(ctx, x, y, w, size * 1.9, size, fill);
  text(ctx, label, x + w / 2, y + size * 1.32, { size, colour, bold: true, align: 'center' });
};

const drawBanner = (picture: Picture, recipe: PictureRecipe, from: string): void => {
  const { ctx, width, height } = picture;
  drawTown(ctx, recipe.motif, width * 0.54, width * 0.43, height * 0.9, height * 0.55, recipe.seed, from);
  drawBadge(ctx, recipe.motif, width * 0.84, height * 0.22, height * 0.13, 'rgba(255,255,255,0.9)', from);
  // The text column runs from 6% to 50% of the width, which keeps it left of the town that starts
  // at 54%.
  const after = headline(
    ctx,
    recipe.title ?? '',
    width * 0.06,
    height * 0.34,
    height * 0.15,
    width * 0.44,
    2,
  );
  text(ctx, recipe.subtitle ?? '', width * 0.06, after + height * 0.01, {
    size: height * 0.075,
    colour: WHITE,
    maxWidth: width * 0.44,
    shadow: SHADOW,
  });
  // The button follows the headline but is held at 76% of the height so that it stays inside the
  // picture. On a 300 high banner a two-line title returns 214.5, and 238.5 is cut to 228; a
  // one-line title returns 158.25 and puts it at 182.25.
  pill(
    ctx,
    '了解详情',
    width * 0.06,
    Math.min(after + height * 0.08, height * 0.76),
    height * 0.06,
    WHITE,
    from,
  );
};

const drawWide = (picture: Picture, recipe: PictureRecipe, from: string): void => {
  const { ctx, width, height } = picture;
  drawTown(ctx, recipe.motif, width * 0.56, width * 0.4, height * 0.92, height * 0.5, recipe.seed, from);
  drawBadge(ctx, recipe.motif, width * 0.86, height * 0.24, height * 0.15, 'rgba(255,255,255,0.9)', from);
  // This format is lower than the banner, so the title is kept to one line and there is no button.
  // At height 240 the title sits at 100.8 and the subtitle at 161.4.
  const after = headline(ctx, recipe.title ?? '', width * 0.06, height * 0.42, height * 0.17, width * 0.5, 1);
  text(ctx, recipe.subtitle ?? '', width * 0.06, after + height * 0.04, {
    size: height * 0.09,
    colour: WHITE,
    maxWidth: width * 0.5,
    shadow: SHADOW,
  });
};

/** The steps as numbered circles in two rows, read like a snake, with arrows between them. */
const drawProcess = (picture: Picture, recipe: PictureRecipe, from: string, to: string): void => {
  const { ctx, width, height } = picture;
  ctx.fillStyle = linear(ctx, 0, 0, 0, height, ['#F4F8FF', '#E8F1FE']);
  ctx.fillRect(0, 0, width, height);
  const steps = recipe.steps ?? [];
  // An odd count leaves the gap in the second row: five steps give three and two. With no steps
  // the cell width is Infinity, but neither loop below runs, so just the background is drawn.
  const perRow = Math.ceil(steps.length / 2);
  const cell = width / perRow;
  const radius = height * 0.13;
  const rows = [height * 0.24, height * 0.7];
  // The second row counts its columns from the right. With six steps, index 2 is row 0, column 2,
  // and index 3 is row 1, column 2, directly below it; index 5 ends at column 0. The row is at
  // most 1, because perRow is half the steps rounded up.
  const centre = (i: number): [number, number] => {
    const row = Math.floor(i / perRow);
    const col = row === 0 ? i % perRow : perRow - 1 - (i % perRow);
    return [cell * (col + 0.5), rows[row]];
  };
  ctx.strokeStyle = to;
  ctx.lineWidth = height * 0.018;
  ctx.setLineDash([height * 0.03, height * 0.025]);
  for (let i = 1; i < steps.length; i += 1) {
    const [ax, ay] = centre(i - 1);
    const [bx, by] = centre(i);
    ctx.beginPath();
    // Exact comparison works here because both values are read from the same rows array. The
    // direction is 1 in the upper row and -1 in the lower one, and the 1.25 radius gap keeps the
    // line clear of the 1.12 radius halo.
    if (ay === by) {
      const dir = Math.sign(bx - ax);
      ctx.moveTo(ax + dir * radius * 1.25, ay);
      ctx.lineTo(bx - dir * radius * 1.25, by);
    } else {
      // Down from under the label to the next row.
      ctx.moveTo(ax, ay + radius + height * 0.14);
      // The turn joins two steps in the same column, so this line is vertical. At height 337 it
      // runs from about 172 to 183, and a larger radius or label offset would soon use up that
      // short gap.
      ctx.lineTo(bx, by - radius * 1.2);
    }
    ctx.stroke();
  }
  // The dash pattern belongs to the context, so any later stroke would be dashed without this.
  ctx.setLineDash([]);
  // Glyphs go by position and not by what a step says; a seventh step starts again at 'form'.
  const glyphs = ['form', 'phone', 'search', 'quote', 'tool', 'check'] as const;
  steps.forEach((step, i) => {
    const [cx, cy] = centre(i);
    disc(ctx, cx, cy, radius * 1.12, 'rgba(24,121,245,0.12)');
    // Gradient coordinates are canvas coordinates, so each circle needs its own gradient across
    // its bounding box to show both colours in full.
    disc(ctx, cx, cy, radius, linear(ctx, cx - radius, cy - radius, cx + radius, cy + radius, [from, to]));
    drawGlyph(ctx, glyphs[i % glyphs.length], cx - radius * 0.55, cy - radius * 0.55, radius * 1.1, WHITE);
    disc(ctx, cx + radius * 0.78, cy - radius * 0.72, radius * 0.36, '#FF8A3D');
    text(ctx, String(i + 1), cx + radius * 0.78, cy - radius * 0.58, {
      size: radius * 0.44,
      colour: WHITE,
      bold: true,
      align: 'center',
    });
    text(ctx, step, cx, cy + radius + height * 0.1, {
      size: height * 0.075,
      colour: INK,
      bold: true,
      align: 'center',
      maxWidth: cell * 0.94,
    });
  });
};

/**
 * A service or news thumbnail. Its name sits in the middle band, which stays in view where the picture is
 * cropped to a wide frame (the details carousel shows only its middle half).
 */
const drawThumb = (picture: Picture, recipe: PictureRecipe, from: string): void => {
  const { ctx, width, height } = picture;
  const hasTitle = Boolean(recipe.title);
  // With a title the town stands on the top edge of the name band at 60% of the height; without
  // one it moves down and grows into the free space. On a 300 high thumbnail the band covers 180
  // to 234 and the name's baseline is 217.5, inside the middle half of 75 to 225.
  const groundLine = hasTitle ? height * 0.6 : height * 0.86;
  drawTown(
    ctx,
    recipe.motif,
    width * 0.04,
    width * 0.92,
    groundLine,
    height * (hasTitle ? 0.36 : 0.46),
    recipe.seed,
    from,
  );
  drawBadge(ctx, recipe.motif, width * 0.14, height * 0.16, height * 0.1, 'rgba(255,255,255,0.92)', from);
  if (recipe.subtitle) {
    pill(ctx, recipe.subtitle, width * 0.27, height * 0.1, height * 0.055, 'rgba(255,255,255,0.92)', from);
  }
  if (!hasTitle) return;
  // The band is painted after the town and before the name, so it darkens whatever lies behind the
  // white text.
  ctx.fillStyle = 'rgba(20,40,80,0.55)';
  ctx.fillRect(0, height * 0.6, width, height * 0.18);
  text(ctx, recipe.title ?? '', width / 2, height * 0.725, {
    size: height * 0.1,
    colour: WHITE,
    bold: true,
    align: 'center',
    maxWidth: width * 0.9,
  });
};

const drawCard = (picture: Picture, recipe: PictureRecipe, from: string): void => {
  const { ctx, width, height } = picture;
  // The card's shape picks the layout. A tall card has room for a wide text column with the town
  // below; a low one narrows the column to 56% and shows just the badge beside it. At 360 by 200
  // the text ends at 230.4, left of the badge placed at 288.
  const tall = height > width;
  const size = tall ? width * 0.11 : height * 0.16;
  const after = headline(
    ctx,
    recipe.title ?? '',
    width * 0.08,
    tall ? height * 0.14 : height * 0.3,
    size,
    width * (tall ? 0.84 : 0.56),
    2,
  );
  text(ctx, recipe.subtitle ?? '', width * 0.08, after, {
    size: size * 0.55,
    colour: WHITE,
    maxWidth: width * (tall ? 0.84 : 0.56),
    shadow: SHADOW,
  });
  if (tall) {
    drawTown(ctx, recipe.motif, width * 0.05, width * 0.9, height * 0.93, height * 0.36, recipe.seed, from);
    drawBadge(ctx, recipe.motif, width * 0.76, height * 0.45, width * 0.12, 'rgba(255,255,255,0.92)', from);
  } else {
    drawBadge(ctx, recipe.motif, width * 0.8, height * 0.55, height * 0.24, 'rgba(255,255,255,0.92)', from);
  }
};

const drawIcon = (picture: Picture, recipe: PictureRecipe, from: string, to: string): void => {
  const { ctx, width, height } = picture;
  const unit = Math.min(width, height);
  // An icon keeps the cleared, transparent corners around its disc, whereas an avatar is filled to
  // the edges.
  ctx.clearRect(0, 0, width, height);
  if (recipe.kind === 'avatar') {
    ctx.fillStyle = linear(ctx, 0, 0, width, height, [from, to]);
    ctx.fillRect(0, 0, width, height);
  } else {
    disc(ctx, width / 2, height / 2, unit * 0.48, linear(ctx, 0, 0, width, height, [from, to]));
  }
  disc(ctx, width / 2, height / 2, unit * 0.36, 'rgba(255,255,255,0.22)');
  // The margins of 0.24 on both sides and the glyph's 0.52 add up to the whole unit, which centres
  // the glyph on a square canvas.
  drawGlyph(ctx, recipe.motif, unit * 0.24, unit * 0.24, unit * 0.52, WHITE);
};

/** Draws the picture a recipe stands for. */
export const drawPicture = (recipe: PictureRecipe): Buffer => {
  const [width, height] = PICTURE_KINDS[recipe.kind];
  // The index wraps around, so with eight palettes number 9 uses the colours of number 1.
  const [from, to] = PALETTES[recipe.palette % PALETTES.length];
  const picture = newPicture(width, height);
  if (recipe.kind === 'icon' || recipe.kind === 'avatar') {
    drawIcon(picture, recipe, from, to);
    return toPng(picture);
  }
  if (recipe.kind === 'process') {
    drawProcess(picture, recipe, from, to);
    return toPng(picture);
  }
  // The ground fills the whole canvas and must come before the layout, or it would paint over it.
  ground(picture, recipe, from, to);
  if (recipe.kind === 'banner') drawBanner(picture, recipe, from);
  else if (recipe.kind === 'wide') drawWide(picture, recipe, from);
  else if (recipe.kind === 'thumb') drawThumb(picture, recipe, from);
  else drawCard(picture, recipe, from);
  return toPng(picture);
};
