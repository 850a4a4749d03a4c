/**
 * Pure CSV text handling for the tuning tables: the text parser, the table
 * builder and the id order. No engine, no I/O.
 *
 * Text format: rows end with CR LF, LF or a lone CR; cells are separated by
 * commas; a cell that opens with a double quote may hold commas, line ends and
 * doubled quotes (standing for one quote). Row 0 holds captions for people,
 * row 1 the column keys, rows 2 and later the data; every cell stays a text.
 */

/** One row: its cells in file order. */
export type CsvRow = string[];

/** Column key -> 0-based column index (later duplicate key wins). */
export type CsvColumnMap = Record<string, number>;

/** Name of a table's column map. */
export const CSV_TITLE = 'title';

/** One table in memory. */
export interface CsvTable {
  /** Column key -> column index. */
  readonly title: CsvColumnMap;
  /** Index of the id column: the column keyed "id", else the first. */
  readonly idColumn: number;
  /** Whether each id holds the list of all its rows. */
  readonly grouped: boolean;
  /** Not grouped: the row of each id (a later duplicate replaces the earlier one). Empty when grouped. */
  readonly rows: Map<string, CsvRow>;
  /** Grouped: all rows of each id in file order. Empty when not grouped. */
  readonly groups: Map<string, CsvRow[]>;
}

const QUOTE = '"';
const CR = '\r';
const LF = '\n';

function isLineEnd(ch: string): boolean {
  return ch === CR || ch === LF;
}

/** Length of the line end starting at `i` (2 for CR LF, 1 for LF or a lone CR). */
function lineEndLength(text: string, i: number): number {
  return text[i] === CR && text[i + 1] === LF ? 2 : 1;
}

/** Index of the next separator or line end at or after `from` (text length when none). */
function nextBoundary(text: string, from: number, separator: string): number {
  let i = from;
  while (i < text.length && text[i] !== separator && !isLineEnd(text[i]!)) i++;
  return i;
}

/**
 * Rows of cell texts. The row that a final line end opens (at most one cell,
 * empty or blank) is dropped; an empty line elsewhere is a row with one empty
 * cell; an empty text yields no rows.
 */
export function parseCsvText(text: string, separator = ','): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let i = 0;
  const n = text.length;

  for (;;) {
    // At the start of a cell.
    let cell: string;
    if (text[i] === QUOTE) {
      // Quoted cell: find the closing quote (a doubled quote is one quote).
      let j = i + 1;
      let value = '';
      let closed = false;
      while (j < n) {
        const ch = text[j]!;
        if (ch === QUOTE) {
          if (text[j + 1] === QUOTE) {
            value += QUOTE;
            j += 2;
            continue;
          }
          closed = true;
          j++;
          break;
        }
        value += ch;
        j++;
      }
      if (closed) {
        cell = value;
        i = nextBoundary(text, j, separator); // text after the closing quote is dropped
      } else {
        cell = ''; // never closed: an empty cell, the rest of the field dropped
        i = nextBoundary(text, i + 1, separator);
      }
    } else {
      // Unquoted cell: up to the next separator or line end; a quote ends it.
      let j = i;
      while (j < n && text[j] !== separator && !isLineEnd(text[j]!) && text[j] !== QUOTE) j++;
      cell = text.slice(i, j);
      i = text[j] === QUOTE ? nextBoundary(text, j, separator) : j;
    }
    row.push(cell);

    if (i >= n) break;
    if (text[i] === separator) {
      i++;
      continue;
    }
    // Line end: close the row, open the next one.
    rows.push(row);
    row = [];
    i += lineEndLength(text, i);
  }
  rows.push(row);

  const last = rows[rows.length - 1];
  if (last && last.length <= 1 && (last[0] ?? '').trim() === '') rows.pop();
  return rows;
}

/** Column map from the key row (row 1); a later duplicate key wins. */
function columnMapOf(keys: readonly string[] | undefined): CsvColumnMap {
  const title: CsvColumnMap = {};
  (keys ?? []).forEach((key, index) => {
    title[key] = index;
  });
  return title;
}

/** Builds a table from already parsed rows (row 0 captions, row 1 keys, rows 2+ data). */
export function buildCsvTableFromRows(rows: readonly (readonly string[])[], grouped = false): CsvTable {
  const title = columnMapOf(rows[1]);
  const idColumn = Object.prototype.hasOwnProperty.call(title, 'id') ? title['id']! : 0;
  const table: CsvTable = { title, idColumn, grouped, rows: new Map(), groups: new Map() };
  for (let r = 2; r < rows.length; r++) {
    const row = [...rows[r]!];
    const id = row[idColumn] ?? '';
    if (grouped) {
      const list = table.groups.get(id);
      if (list) list.push(row);
      else table.groups.set(id, [row]);
    } else {
      table.rows.set(id, row);
    }
  }
  return table;
}

/** Parses a table file's text and builds its table. */
export function buildCsvTable(text: string, grouped = false): CsvTable {
  return buildCsvTableFromRows(parseCsvText(text), grouped);
}

const PLAIN_WHOLE_NUMBER = /^(0|[1-9][0-9]*)$/;

function compareDecimalTexts(a: string, b: string): number {
  // Plain decimal texts without leading zeros: longer is larger, then lexicographic.
  if (a.length !== b.length) return a.length - b.length;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The table's ids in id order: plain-decimal whole numbers ascending first,
 * then all others in order of first appearance. "title", "" and blank ids are
 * never listed.
 */
export function getCsvIdsOf(table: CsvTable): string[] {
  const ids = table.grouped ? [...table.groups.keys()] : [...table.rows.keys()];
  const numeric: string[] = [];
  const others: string[] = [];
  for (const id of ids) {
    if (id === CSV_TITLE || id.trim() === '') continue;
    if (PLAIN_WHOLE_NUMBER.test(id)) numeric.push(id);
    else others.push(id);
  }
  numeric.sort(compareDecimalTexts);
  return [...numeric, ...others];
}

/** Record of column key -> cell text for one row (all columns, or exactly the keys given). */
export function rowRecordOf(table: CsvTable, row: readonly string[], keys?: readonly string[]): Record<string, string> {
  const record: Record<string, string> = {};
  if (keys) {
    for (const key of keys) {
      // A key that names no column stays absent.
      if (Object.prototype.hasOwnProperty.call(table.title, key)) record[key] = row[table.title[key]!] ?? '';
    }
    return record;
  }
  for (const key of Object.keys(table.title)) record[key] = row[table.title[key]!] ?? '';
  return record;
}

/** The CSV parser of the tables. */
export class ParseCSV {
  /** The rows of the text as lists of cell texts. */
  static csvToArray(text: string, separator = ','): string[][] {
    return parseCsvText(text, separator);
  }
}
