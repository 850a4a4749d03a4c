/*
 * Drives the writing board as a player would: touches go in through the engine's input, and the
 * cases read back labels, drawing commands, log lines and the value handed to the write-over
 * callback. Before each case a new scene and board are built and `results` starts empty, while the
 * character tables are loaded once up front. A case sets a topic, draws a path given in board
 * coordinates, and checks which character the stroke made. The later cases cover topic changes and
 * the answer fade, for which engine time is stepped by hand.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { game, input } from '@engine';
import { captureLogs, type CaptureSink } from '@engine/log/Logger';
import { skill_map_pos_json } from '@game/ziPuzzle/skill_map_pos_json';
import type { StrokePoint } from '@game/ziPuzzle/shouShi_database';
import { draw, freshBoard, line, loadZi, toScreen, type Board } from './stage';

/** Steps the engine `seconds` forward in frames of 1/60 s. */
function run(seconds: number): void {
  let left = seconds;
  // Repeated subtraction of 1/60 leaves a tiny rounding remainder, so anything under 1e-9 counts
  // as done instead of costing one more frame.
  while (left > 1e-9) {
    const d = Math.min(1 / 60, left);
    game.step(d);
    left -= d;
  }
}

const moved = (pts: readonly StrokePoint[], dx: number, dy: number): StrokePoint[] => pts.map((p) => ({ x: p.x + dx, y: p.y + dy }));

/**
 * Paths in board coordinates, where the centre is (0, 0) and the 300-wide square is split into
 * cells 1 to 9 from the top left. `downTheMiddle` runs from y 120 to 120 - 9 * 26 = -114, so it
 * goes from cell 2 to cell 8, and `shortDownTopLeft` stays inside cell 1. The recorded template
 * lies around x 1000, hence the shift that brings it onto the board.
 */
const STROKES: Record<string, StrokePoint[]> = {
  tapTopMiddle: [{ x: 0, y: 100 }],
  downTheMiddle: line(10, 0, -26, 0, 120),
  shortDownTopLeft: line(5, 0, -5, -100, 130),
  zheZheGou: moved(skill_map_pos_json['㇉']!, -1000, -400),
  zigzag: Array.from({ length: 20 }, (_, i) => ({ x: -110 + i * 12, y: i % 2 ? 40 : -40 })),
};

let logs: CaptureSink;
let b: Board;
let results: (string | null)[];

beforeAll(loadZi);
beforeEach(() => {
  logs = captureLogs();
  b = freshBoard();
  results = [];
  // The closure looks up `results` when it is called, so it pushes into the array made for the
  // current case.
  b.comp.setWriteOverFunction((r) => results.push(r));
});

describe('a finished stroke', () => {
  describe.each(['end', 'cancel'] as const)('lifted by touch %s', (how) => {
    // Three outcomes are told apart. A character means stroke and place both fit, 'have' means the
    // stroke fits the topic but not at that place, and null means the stroke makes nothing from
    // it. The tap at (0, 100) is a dot in cell 2: it turns 王 into 主, yet gives only 'have' on 大.
    it.each([
      ['王', 'tapTopMiddle', '你写的是:主', '主'],
      ['一', 'downTheMiddle', '你写的是:十', '十'],
      ['一', 'shortDownTopLeft', '笔划对了', 'have'],
      ['一', 'zheZheGou', '完全不对', null],
      ['一', 'zigzag', '完全不对', null],
      ['大', 'tapTopMiddle', '笔划对了', 'have'],
      ['王', 'zigzag', '完全不对', null],
    ])('on the topic %s, %s shows "%s" and passes %s', (topic, stroke, desc, out) => {
      b.comp.setTopic(topic);
      draw(STROKES[stroke]!, how);
      expect(b.lbDesc.string).toBe(desc);
      expect(results).toEqual([out]);
      expect(logs.has(how === 'end' ? 'touchEndDDDDD' : 'touchCancel')).toBe(true);
    });
  });

  it('is placed by its first and last touch, recognised and logged', () => {
    b.comp.setTopic('一');
    draw(STROKES.downTheMiddle!);
    expect(logs.texts('log')).toEqual(expect.arrayContaining(['nineSpace onTouchstart', 'nineSpace touchEndDDDDD', 'nineSpace 笔画画完', 'nineSpace 丨 skillId']));
    // Each debug text starts with the component's tag, so the second word is the label of the
    // entry; the order of the four is checked too.
    expect(logs.texts('debug').map((t) => t.split(' ')[1])).toEqual(['笔划信息', '开始信息', '结束信息', '合成的字']);
    expect(logs.has('合成的字 十', 'debug')).toBe(true);
    expect(b.comp.getPosStartEndInfo()).toEqual({ start: 2, end: 8 });
  });

  it('keeps the touch start and every move, not the lift', () => {
    b.comp.setTopic('一');
    input.touchStart(0, ...toScreen({ x: 0, y: 0 }));
    input.touchMove(0, ...toScreen({ x: 10, y: 0 }));
    input.touchEnd(0, ...toScreen({ x: 30, y: 0 }));
    // `allPos` holds screen points, here (360, 840) and (370, 840). The lift at x 30 differs from
    // the last move, so it would show up if it were stored.
    expect(b.comp.allPos.map((p) => [p.x, p.y])).toEqual([toScreen({ x: 0, y: 0 }), toScreen({ x: 10, y: 0 })]);
  });

  it('is drawn segment by segment on both layers in board coordinates, and a new touch clears them', () => {
    b.comp.setTopic('一');
    draw(line(4, 20, -10, -30, 50));
    for (const g of [b.gdi, b.gdiShadow]) {
      // Four points give one touch start and three moves, hence three commands. The first carries
      // an extra moveTo from the touch start; each later one begins where the previous ended.
      expect(g.commands.map((c) => c.path.map((op) => ('x' in op ? [op.op, op.x, op.y] : [op.op])))).toEqual([
        [['moveTo', -30, 50], ['moveTo', -30, 50], ['lineTo', -10, 40]],
        [['moveTo', -10, 40], ['lineTo', 10, 30]],
        [['moveTo', 10, 30], ['lineTo', 30, 20]],
      ]);
    }
    input.touchStart(0, ...toScreen({ x: 0, y: 0 }));
    expect([b.gdi.commands.length, b.gdiShadow.commands.length]).toEqual([0, 0]);
    input.touchEnd(0, ...toScreen({ x: 0, y: 0 }));
  });

  it('before any topic reads as wrong and passes nothing', () => {
    draw(STROKES.downTheMiddle!);
    expect(b.lbDesc.string).toBe('完全不对');
    expect(results).toEqual([null]);
  });

  it('on a topic missing from the table reads as wrong and passes nothing', () => {
    b.comp.setTopic('上');
    draw(STROKES.downTheMiddle!);
    expect(b.lbDesc.string).toBe('完全不对');
    expect(results).toEqual([null]);
  });
});

describe('topic and answer', () => {
  it('a new topic shows its character, hides the answer and keeps the verdict', () => {
    b.comp.setTopic('一');
    draw(STROKES.downTheMiddle!);
    b.comp.setAnswer('十');
    // Lowered by hand so that the return to 255 after the topic change can be seen.
    b.gdi.node.opacity = 10;
    b.comp.setTopic('王');
    expect([b.lbTopic.string, b.lbTopic.node.opacity]).toEqual(['王', 255]);
    expect([b.lbAnswer.string, b.lbAnswer.node.opacity, b.lbAnswerPy.string]).toEqual(['', 0, '']);
    expect([b.gdi.node.opacity, b.gdiShadow.node.opacity]).toEqual([255, 255]);
    expect([b.gdi.commands.length, b.gdiShadow.commands.length]).toEqual([0, 0]);
    expect(b.lbDesc.string).toBe('你写的是:十');
  });

  it('a topic missing from the table is logged and leaves the labels, yet stands as the topic', () => {
    b.comp.setTopic('一');
    b.comp.setTopic('上');
    expect(logs.texts('error')).toEqual(['nineSpace #48未知错误 字不存在 上']);
    expect(b.lbTopic.string).toBe('一');
    expect(b.comp.m_ziId).toBe('上');
  });

  it('setAnswer writes the character and its pinyin without a fade', () => {
    b.comp.setTopic('一');
    b.comp.setAnswer('十');
    expect([b.lbAnswer.string, b.lbAnswerPy.string, b.lbAnswer.node.opacity]).toEqual(['十', '[ shí ]', 0]);
    b.comp.setAnswer('上');
    expect([b.lbAnswer.string, b.lbAnswerPy.string]).toEqual(['十', '[ shí ]']);
    expect(logs.has('#48未知错误 字不存在 上', 'error')).toBe(true);
  });

  it('showOver fades the stroke in 0.75 s, the topic out and the answer in over 1.5 s, then shows the pinyin', () => {
    b.comp.setTopic('一');
    draw(STROKES.downTheMiddle!);
    const done = vi.fn();
    b.comp.showOver('十', done);
    expect([b.lbAnswer.string, b.lbAnswer.node.opacity]).toEqual(['十', 0]);
    // Just past the 0.75 s stroke fade and about halfway through the 1.5 s topic fade, where an
    // even fade from 255 stands near 126.
    run(0.76);
    expect([b.gdi.node.opacity, b.gdiShadow.node.opacity]).toEqual([0, 0]);
    expect(b.lbTopic.node.opacity).toBeGreaterThan(100);
    expect(b.lbTopic.node.opacity).toBeLessThan(155);
    // The total is now 1.46 s, still short of 1.5 s, so neither the pinyin nor the callback may
    // have come.
    run(0.7);
    expect(done).not.toHaveBeenCalled();
    expect(b.lbAnswerPy.string).toBe('');
    run(0.1);
    expect([b.lbTopic.node.opacity, b.lbAnswer.node.opacity]).toEqual([0, 255]);
    expect(b.lbAnswerPy.string).toBe('[ shí ]');
    expect(done).toHaveBeenCalledTimes(1);
    run(2);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('after showOver the board still takes strokes, and a new topic does not stop the fades', () => {
    b.comp.setTopic('一');
    const done = vi.fn();
    b.comp.showOver('十', done);
    run(0.2);
    // The new topic sets its label back to opacity 255, but the running fade keeps writing to it
    // and ends at 0 once 1.6 s have passed in total.
    b.comp.setTopic('王');
    draw(STROKES.tapTopMiddle!);
    expect(results).toEqual(['主']);
    run(1.4);
    expect([b.lbTopic.string, b.lbTopic.node.opacity, b.lbAnswer.node.opacity]).toEqual(['王', 0, 255]);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('showOver of an answer missing from the table is logged, fades all the same and still calls done', () => {
    b.comp.setTopic('一');
    const done = vi.fn();
    b.comp.showOver('上', done);
    run(1.6);
    expect(logs.has('#48未知错误 字不存在 上', 'error')).toBe(true);
    expect([b.lbAnswer.string, b.lbAnswerPy.string]).toEqual(['', '']);
    expect(done).toHaveBeenCalledTimes(1);
  });
});
