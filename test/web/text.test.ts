/*
 * Checks line breaking, text box layout and label sizing without a real canvas. Every measurer
 * here derives a width from the character count, so expected lines and sizes can be worked out by
 * hand. The layoutText tests vary one base style per overflow mode, while the last test installs
 * its measurer for Label globally and has to take it out again.
 */
import { describe, expect, it } from 'vitest';
import { wrapText } from '../../src/engine/web/render/textLayout';
import { layoutText, type TextStyle } from '../../src/engine/web/render/TextBlock';
import { installDrawers } from '../../src/engine/web/render/installDrawers';
import { labelFont } from '../../src/engine/web/render/drawLabel';
import { Label } from '../../src/engine/ui/Label';
import { Node } from '../../src/engine/node/Node';

/** Every character is 10 wide. */
const mono = (t: string): number => [...t].length * 10;

describe('wrapText', () => {
  // At 10 per character 'aaa bbb' measures 70 and still fits a width of 70, so a line may fill its
  // width exactly. In the punctuation row '你好，' would need 30 of 20, so 好 moves down together with
  // its comma.
  it.each([
    ['no width: only explicit breaks', 'ab cd\nef', 0, ['ab cd', 'ef']],
    ['Latin breaks at spaces', 'aaa bbb ccc', 70, ['aaa bbb', 'ccc']],
    ['a word longer than the line is cut', 'abcdefghij', 40, ['abcd', 'efgh', 'ij']],
    ['Chinese breaks between characters', '恭喜获得奖励', 30, ['恭喜获', '得奖励']],
    ['closing punctuation never starts a line', '你好，世界', 20, ['你', '好，', '世界']],
    ['empty paragraphs are kept', 'a\n\nb', 50, ['a', '', 'b']],
    ['CRLF counts as one break', 'a\r\nb', 0, ['a', 'b']],
  ])('%s', (_name, text, width, want) => {
    expect(wrapText(text, width, mono)).toEqual(want);
  });
});

describe('layoutText', () => {
  const base: TextStyle = {
    text: 'aaaa bbbb', fontSize: 20, lineHeight: 24, fontFamily: '', bold: false, italic: false, color: '#fff',
    hAlign: 'center', vAlign: 'center', wrap: true, overflow: 'none', boxWidth: 50, boxHeight: 20, outlineColor: null, outlineWidth: 0,
  };
  // width grows with the font size: 0.5 em per character
  const measure = (font: string, t: string): number => [...t].length * Number(/(\d+(\.\d+)?)px/.exec(font)![1]) * 0.5;

  it('wraps to the box and grows in height with overflow "resize"', () => {
    // At 20px a character is 10 wide: the whole text needs 90 of 50, each word 40, hence two lines
    // of 24.
    const l = layoutText({ ...base, overflow: 'resize' }, measure);
    expect(l.lines).toEqual(['aaaa', 'bbbb']);
    expect(l.height).toBe(48);
  });

  it('shrinks the font until the text fits with overflow "shrink"', () => {
    // Unwrapped, the text is 90 wide in a box of 60, so the width forces the smaller font; the
    // check allows half a pixel over.
    const l = layoutText({ ...base, overflow: 'shrink', wrap: false, boxWidth: 60, boxHeight: 30 }, measure);
    expect(l.fontSize).toBeLessThan(20);
    expect(l.contentWidth).toBeLessThanOrEqual(60.5);
  });

  it('keeps the box for "clamp"', () => {
    const l = layoutText({ ...base, overflow: 'clamp' }, measure);
    expect([l.width, l.height]).toEqual([50, 20]);
  });
});

describe('label layout and drawing measure alike', () => {
  // a label laid out with one width and drawn with another is drawn shifted in its box
  it('lays labels out with the measurer the renderer draws with, in the label font', () => {
    const fonts: string[] = [];
    const measure = (font: string, t: string): number => {
      fonts.push(font);
      return [...t].length * 7;
    };
    installDrawers(measure);
    try {
      const n = new Node('caption');
      const l = n.addComponent(Label);
      l.fontSize = 20;
      l.enableBold = true;
      l.string = '领取ab';
      // Four characters of 7 make 28 whatever the font, so the recorded font strings are needed to
      // show that the bold 20px font was asked for.
      expect(n.width).toBe(28);
      expect(fonts).toContain(labelFont(l, 20));
    } finally {
      // The measurer is shared by all labels and would otherwise stay in place after this test,
      // even a failed one.
      Label.setMeasurer(null);
    }
  });
});
