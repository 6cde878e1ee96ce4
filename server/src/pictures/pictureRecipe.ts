/** Our sample pictures are drawn from their names: /static/pic/<kind>-<palette>-<motif>-<seed>.png */
export const PICTURE_KINDS = {
  banner: [750, 300],
  wide: [750, 240],
  process: [750, 337],
  thumb: [400, 300],
  tall: [360, 420],
  half: [360, 200],
  icon: [96, 96],
  avatar: [160, 160],
} as const;

export type PictureKind = keyof typeof PICTURE_KINDS;

export const MOTIFS = [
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

export type Motif = (typeof MOTIFS)[number];

/** Pairs of gradient colours. */
export const PALETTES: readonly (readonly [string, string])[] = [
  ['#1879F5', '#6FC3FF'],
  ['#10A37F', '#9BE7C4'],
  ['#FF8A3D', '#FFD36E'],
  ['#7B61FF', '#C3B5FF'],
  ['#E8505B', '#FFB3A7'],
  ['#0E9AA7', '#A6E3E9'],
  ['#3D5A80', '#98C1D9'],
  ['#F2A900', '#FFE8A3'],
];

export interface PictureRecipe {
  kind: PictureKind;
  palette: number;
  motif: Motif;
  seed: number;
}

const NAME = /^([a-z]+)-(\d)-([a-z]+)-(\d{1,3})\.png$/;

export const pictureName = ({ kind, palette, motif, seed }: PictureRecipe): string =>
  `${kind}-${palette % PALETTES.length}-${motif}-${seed % 1000}.png`;

/** The stored path of a picture, served by the picture route. */
export const picturePath = (kind: PictureKind, palette: number, motif: Motif, seed: number): string =>
  `/static/pic/${pictureName({ kind, palette, motif, seed })}`;

export const parsePictureName = (name: string): PictureRecipe | null => {
  const match = NAME.exec(name);
  if (!match) return null;
  const [, kind, palette, motif, seed] = match;
  if (!(kind in PICTURE_KINDS) || !(MOTIFS as readonly string[]).includes(motif)) return null;
  if (Number(palette) >= PALETTES.length) return null;
  return { kind: kind as PictureKind, palette: Number(palette), motif: motif as Motif, seed: Number(seed) };
};
