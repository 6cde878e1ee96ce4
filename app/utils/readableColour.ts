// Colours that come with the service's data (a demand state's colour) are drawn as text: they are darkened,
// hue kept, until they read at 4.5:1 on the ground below them (WCAG AA for body text).

const AA_TEXT = 4.5;

type Rgb = [number, number, number];

function parseHex(colour: string): Rgb | null {
  const match = /^#?([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour.trim());
  if (!match) return null;
  const hex = match[1].length === 3 ? [...match[1]].map((c) => c + c).join('') : match[1];
  return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)) as Rgb;
}

const channel = (value: number) => {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};
const luminance = ([r, g, b]: Rgb) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);

/** The contrast ratio of two colours, 1 to 21. */
export function contrastRatio(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const toHex = (rgb: Rgb) => `#${rgb.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`;

/**
 * `colour` as it stands when it already reads on `ground`, else the same hue darkened just enough. A
 * colour that is not a hex code is given back unchanged (the caller's fallback decides).
 */
export function readableColour(colour: string, ground = '#FFFFFF'): string {
  const rgb = parseHex(colour);
  const base = parseHex(ground);
  if (!rgb || !base || contrastRatio(rgb, base) >= AA_TEXT) return colour;
  for (let step = 1; step <= 20; step++) {
    const shade = rgb.map((v) => v * (1 - step * 0.05)) as Rgb;
    if (contrastRatio(shade, base) >= AA_TEXT) return toHex(shade);
  }
  return '#000000';
}
