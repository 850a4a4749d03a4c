/*
 * Checks how CSV text becomes rows of cells, and how those rows become a table with key and id
 * lookups. The parser cases fix the treatment of line ends, quotes and empty cells. The table
 * cases build on the same layout, with a caption row, a key row and then data, and cover duplicate
 * keys, duplicate ids and the order in which ids are listed.
 */
import { describe, expect, it } from 'vitest';
import { buildCsvTable, getCsvIdsOf, parseCsvText } from '@game/engines/managers/gameContent/csvParser';

describe('CSV text parser', () => {
  it.each([
    ['two CR LF lines, final empty row dropped', 'a,b\r\nc,d\r\n', [['a', 'b'], ['c', 'd']]],
    ['LF and lone CR line ends', 'a\nb\rc', [['a'], ['b'], ['c']]],
    ['quoted comma, line end and doubled quote', '"x,\r\ny""z",b', [['x,\r\ny"z', 'b']]],
    ['quoted empty cell', '"",a', [['', 'a']]],
    ['leading comma gives an empty first cell', ',a', [['', 'a']]],
    ['two final line ends leave one empty row', 'a\r\n\r\n', [['a'], ['']]],
    ['empty line inside is a row with one empty cell', 'a\n\nb', [['a'], [''], ['b']]],
    ['empty text', '', []],
    ['text after a closing quote is dropped', '"ab"cd,e\n', [['ab', 'e']]],
    ['a quote inside an unquoted cell ends it', 'ab"cd,e', [['ab', 'e']]],
    ['an unclosed quote gives an empty cell', 'a,"bc\nd', [['a', ''], ['d']]],
    ['a blank last row is dropped', 'a\n  ', [['a']]],
    ['a last row of two empty cells stays', 'a\n,', [['a'], ['', '']]],
  ])('%s', (_name, text, rows) => {
    // Inside quotes a comma or line end is plain text and a doubled quote stands for one, so
    // `"x,\r\ny""z"` is a single cell.
    expect(parseCsvText(text)).toEqual(rows);
  });
});

describe('CSV table', () => {
  // Holds both kinds of duplicate: the column `key` at index 0 and 2, and the id `a` in two rows.
  // The empty last item adds the final line end.
  const text = ['名,血,名', 'key,hp,key', 'a,1,x', 'b,2,y', 'a,3,z', ''].join('\r\n');

  it('maps column keys to indices, the later duplicate key winning', () => {
    expect(buildCsvTable(text).title).toEqual({ key: 2, hp: 1 });
  });

  it('uses the "id" column when there is one, else the first column', () => {
    expect(buildCsvTable('c\r\nhp,id\r\n5,k\r\n').rows.get('k')).toEqual(['5', 'k']);
    // Without an `id` column the ids come from index 0, although `title` maps `key` to 2; using
    // that index would give x, y and z.
    expect([...buildCsvTable(text).rows.keys()]).toEqual(['a', 'b']);
  });

  it('keeps the later row of a duplicate id, or every row when grouped', () => {
    expect(buildCsvTable(text).rows.get('a')).toEqual(['a', '3', 'z']);
    // Grouping fills `groups`, where rows with the same id stay in file order.
    expect(buildCsvTable(text, true).groups.get('a')).toEqual([
      ['a', '1', 'x'],
      ['a', '3', 'z'],
    ]);
  });

  it.each([
    ['whole numbers ascending, then others in file order', ['10', '2', 'x', '1', '01'], ['1', '2', '10', 'x', '01']],
    ['never "title", "" or blank ids', ['title', '3', '', '  ', 'b'], ['3', 'b']],
    ['large whole numbers compare by value', ['123456789012345678901', '99'], ['99', '123456789012345678901']],
    ['signs and decimals are not whole numbers', ['-1', '1.5', '0', '+2'], ['0', '-1', '1.5', '+2']],
  ])('id order: %s', (_name, ids, order) => {
    const csv = ['cap', 'id', ...ids, ''].join('\n');
    // "01" has a leading zero and is therefore listed with the texts. Sorting by text would put 10
    // before 2, and the 21-digit id before 99.
    expect(getCsvIdsOf(buildCsvTable(csv))).toEqual(order);
    expect(getCsvIdsOf(buildCsvTable(csv, true))).toEqual(order);
  });

  it('two final line ends give an id "" that is not listed', () => {
    const table = buildCsvTable('cap\r\nid\r\n1\r\n\r\n');
    // The extra line end makes a row with one empty cell, which is stored under "" and left out of
    // the id list.
    expect(table.rows.has('')).toBe(true);
    expect(getCsvIdsOf(table)).toEqual(['1']);
  });
});
