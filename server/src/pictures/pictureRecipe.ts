import { SUBJECTS, type Subject } from '../../../drawing/scenes';

/** The sizes of the service's pictures, by the place they are shown in. */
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

export const MOTIFS = SUBJECTS;

export type Motif = Subject;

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

/** What a picture shows: its size, colours, subject and the texts written on it. */
export interface PictureRecipe {
  kind: PictureKind;
  palette: number;
  motif: Motif;
  seed: number;
  /** The headline (a service's name on its thumbnail). */
  title?: string;
  subtitle?: string;
  /** A diagram's steps, in order. */
  steps?: readonly string[];
}

const NAME = /^([a-z]+)-(\d)-([a-z]+)-(\d{1,3})\.png$/;

export const pictureName = ({ kind, palette, motif, seed }: PictureRecipe): string =>
  `${kind}-${palette % PALETTES.length}-${motif}-${seed % 1000}.png`;

/** The path of a picture without text, drawn from its name alone. */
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
