// Tests run as an iPhone: the browser's (default) file is loaded by its full name.
const phones = jest.requireActual<typeof import('./randomHex')>('./randomHex');
const browser = jest.requireActual<typeof import('./randomHex')>('./randomHex.ts');

describe.each([
  ['phones', phones.randomHex],
  ['the browser', browser.randomHex],
])('randomHex on %s', (_platform, randomHex) => {
  it('gives fresh hexadecimal text of twice the bytes asked for, never from Math.random', () => {
    const weak = jest.spyOn(Math, 'random');
    try {
      const values = new Set(Array.from({ length: 100 }, () => randomHex(16)));
      expect(values.size).toBe(100);
      for (const value of values) expect(value).toMatch(/^[0-9a-f]{32}$/);
      expect(weak).not.toHaveBeenCalled();
    } finally {
      weak.mockRestore();
    }
  });
});

it('refuses in a browser without Web Crypto rather than fall back to a weaker source', () => {
  const crypto = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
  Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
  try {
    expect(() => browser.randomHex(16)).toThrow();
  } finally {
    if (crypto) Object.defineProperty(globalThis, 'crypto', crypto);
  }
});
