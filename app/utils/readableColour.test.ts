import { contrastRatio, readableColour } from './readableColour';

const rgb = (hex: string): [number, number, number] =>
  [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as [number, number, number];

describe('a colour from the service drawn as text', () => {
  it.each([
    ['orange', '#FF8A00'],
    ['green', '#10A37F'],
    ['pale grey', '#CCCCCC'],
    ['short form', '#FC0'],
  ])('darkens %s just until it reads on white', (_name, colour) => {
    const ratio = contrastRatio(rgb(readableColour(colour)), rgb('#FFFFFF'));
    expect(ratio).toBeGreaterThanOrEqual(4.5);
    // Not darker than it needs: the state keeps its own colour, not a near-black.
    expect(ratio).toBeLessThan(5.5);
  });

  it.each([
    ['a colour that already reads', '#333333', '#333333'],
    ['a named colour', 'red', 'red'],
    ['an empty text', '', ''],
  ])('leaves %s as it is', (_name, colour, expected) => {
    expect(readableColour(colour)).toBe(expected);
  });
});
