import { randomHex } from './randomHex';

describe('randomHex', () => {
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
