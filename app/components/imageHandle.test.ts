/*
 * Checks how the picker's result is turned into a flat list of records or null, using one table of
 * input shapes and two single cases for a failing read and for list ownership.
 */
import { imageHandle } from './imageHandle';

const a = { path: 'file:///a.jpg', mime: 'image/jpeg' };
const b = { path: 'file:///b.png' };

describe('imageHandle', () => {
  it.each<[string, unknown, unknown]>([
    ['null', null, null],
    ['a single record', a, [a]],
    ['a flat list', [a, b], [a, b]],
    ['nested lists, by their first records', [[a, b], [b], a], [a, b, a]],
    ['a list with empty and odd elements, without them', [[], a, 'x', null], [a]],
    ['a list without any record', [[], 7], null],
    ['a text', 'file:///a.jpg', null],
  ])('gives for %s', (_case, input, expected) => {
    expect(imageHandle(input)).toEqual(expected);
  });

  it('gives null when reading the result throws', () => {
    // The proxy still counts as an array, so the code enters its loop; asking for the iterator
    // then throws, and the catch turns that into null.
    const unreadable = new Proxy([a], {
      get() {
        throw new Error('unreadable');
      },
    });
    expect(imageHandle(unreadable)).toBeNull();
  });

  it('returns a new list', () => {
    const list = [a];
    expect(imageHandle(list)).not.toBe(list);
  });
});
