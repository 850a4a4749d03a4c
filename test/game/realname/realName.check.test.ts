/*
 * Pins down the check of an 18-character identity number, the table of six-digit region codes, and
 * the two cleaners that prepare typed text. The number check answers with a boolean and reports an
 * unknown region as a console warning, so the console is captured before each test and restored
 * after it. The table tests look at the data itself: key form, order, values and the size of each
 * level.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs, restoreConsoleLogs, type CaptureSink } from '@engine/log';
import { $RealCode } from '@game/scenes/start/codeHead';
import { checkIdNumber, cleanIdNumber, cleanName } from '@game/scenes/start/realNameCheck';

let logs: CaptureSink;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => restoreConsoleLogs());

describe('identity-number check', () => {
  it.each([
    ['the standard example, check value ten as "X"', '11010519491231002X', true],
    ['the same with a lower-case "x"', '11010519491231002x', false],
    ['a province\'s own code', '110000199001010013', true],
    ['a month 13 (the date is not examined)', '110105194913310021', true],
    ['a kept row of an earlier edition (460001)', '460001198001011237', true],
    ['a kept row of an earlier edition (500381)', '500381198506154568', true],
    ['a county code of the autonomous-region-level cities (659001)', '659001200002291115', true],
    ['a wrong check character', '110105200001010017', false],
    ['17 characters', '11010520000101001', false],
    ['19 characters', '1101052000010100160', false],
    ['a letter among the first 17', '1101052000O1010016', false],
    ['a blank among the first 17', '110105 00001010016', false],
    ['empty text', '', false],
  ])('%s', (_case, number, expected) => {
    // The comparison is exact: a lower-case "x" fails where "X" passes, while month 13 passes
    // because no date rule applies.
    expect(checkIdNumber(number)).toBe(expected);
  });

  it.each([
    ['999999199001010016', '999999'],
    ['710000199001010015', '710000'],
    ['__proto__1990010100', '__prot'],
    ['0110', '0110'],
  ])('an unknown region fails with the warning, even with a right check character (%s)', (number, six) => {
    expect(checkIdNumber(number)).toBe(false);
    // The array must match exactly, so each number gives one warning and no more. The
    // four-character row still warns, with its whole text as the region, so a wrong length does
    // not keep the region from being looked up.
    expect(logs.texts('warn')).toEqual([expect.stringContaining(`不存在的城市码 ${six}`)]);
  });

  it('never writes more of the number than its region to the console', () => {
    for (const n of ['11010519491231002X', '110105200001010017', '999999199001010016']) checkIdNumber(n);
    for (const t of logs.texts()) {
      // The two texts are what follows the six region digits in the third and the first number, so
      // the warning may quote 999999 but nothing after it.
      expect(t).not.toContain('199001010016');
      expect(t).not.toContain('19491231002X');
    }
  });
});

describe('region-code table', () => {
  const codes = Object.keys($RealCode.PRE_SIX);

  it.each(['110000', '110100', '110101', '460001', '500381', '659001'])('holds the row %s', (code) => {
    expect($RealCode.PRE_SIX[code]).toBe(1);
  });

  it('is six-digit codes in ascending order, every value 1, none with a leading zero', () => {
    expect(codes.length).toBeGreaterThan(3400);
    expect(codes.every((c) => /^[1-9]\d{5}$/.test(c))).toBe(true);
    // Object.keys lists integer-like keys in ascending numeric order. As the codes all have six
    // digits, that equals the text order sort() gives.
    expect([...codes].sort()).toEqual(codes);
    expect(new Set(codes).size).toBe(codes.length);
    expect(Object.values($RealCode.PRE_SIX).every((v) => v === 1)).toBe(true);
    expect(codes[0]).toBe('110000');
  });

  it('has the 31 provincial prefixes from 11 to 65 and all three levels', () => {
    const prefixes = [...new Set(codes.map((c) => c.slice(0, 2)))];
    expect(prefixes).toEqual([
      '11', '12', '13', '14', '15', '21', '22', '23', '31', '32', '33', '34', '35', '36', '37',
      '41', '42', '43', '44', '45', '46', '50', '51', '52', '53', '54', '61', '62', '63', '64', '65',
    ]);
    const provincial = codes.filter((c) => c.endsWith('0000'));
    const prefecture = codes.filter((c) => c.endsWith('00') && !c.endsWith('0000'));
    expect(provincial).toHaveLength(31);
    expect(prefecture.length).toBeGreaterThan(300);
    // What is left after the two filters is the county level: 110000 counts as provincial, 110100
    // as prefecture, and 110101 falls through to here.
    expect(codes.length - provincial.length - prefecture.length).toBeGreaterThan(2900);
  });
});

describe('entry cleaning', () => {
  it.each([
    ['  张三 ', '张三'],
    ['欧阳·娜娜', '欧阳·娜娜'],
    ['', null],
    ['   ', null],
    ['张3', null],
    ['张\u0000三', null],
    ['名'.repeat(31), null],
    [42, null],
  ])('name %j -> %j', (raw, expected) => {
    // Outer blanks are trimmed before judging, so a name of blanks ends as null just like an empty
    // one. Null means refused, also for input that is not text.
    expect(cleanName(raw)).toBe(expected);
  });

  it.each([
    [' 11010519491231002X\n', '11010519491231002X'],
    [undefined, ''],
  ])('identity number %j -> %j', (raw, expected) => {
    // Unlike cleanName, a missing value becomes empty text instead of null, which checkIdNumber
    // then turns down as shown above.
    expect(cleanIdNumber(raw)).toBe(expected);
  });
});
