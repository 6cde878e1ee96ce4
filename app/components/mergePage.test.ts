/*
 * Checks how a paging list takes in a new page, with rows written as short texts so that order and
 * replaced copies can be read off a table.
 */
import { mergePage } from './mergePage';

interface Row {
  id: number;
  v: string;
}
/**
 * The first character is the id and the rest the version, 'a' when there is none: '3b' gives id 3,
 * version 'b'. Ids must therefore stay single digits.
 */
const rows = (text: string): Row[] =>
  text.split(' ').map((cell) => ({ id: Number(cell[0]), v: cell.slice(1) || 'a' }));
const byId = (row: Row) => String(row.id);

describe('a page merged into the rows shown', () => {
  it.each<[string, string, string, string]>([
    ['a page without shared rows is appended', '1 2', '3 4', '1 2 3 4'],
    ['a shared row keeps its place and takes the later copy', '1 2 3', '3b 4', '1 2 3b 4'],
    ['a row that comes twice in one page shows once', '1', '2 3 2b', '1 2b 3'],
    ['a page of shared rows only adds nothing', '1 2', '2b 1b', '1b 2b'],
  ])('%s', (_case, shown, page, expected) => {
    expect(mergePage(rows(shown), rows(page), byId)).toEqual(rows(expected));
  });

  it.each<[string, ((row: Row) => string | undefined) | undefined]>([
    ['without a key', undefined],
    ['whose key is undefined', () => undefined],
  ])('appends rows %s as they are', (_case, keyOf) => {
    expect(mergePage(rows('1 2'), rows('2 3'), keyOf)).toEqual(rows('1 2 2 3'));
  });
});
