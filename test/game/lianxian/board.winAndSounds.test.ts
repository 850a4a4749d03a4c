/**
 * The win and the items' clips: the last link stops the countdown, the win page follows
 * 1 s after that link's clip has finished (also when that clip is cut short by a tap);
 * a tap plays an item's clip with its label counting down, a second tap stops it; the
 * item texts and clip lengths of the three boards agree with their level list and clips.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { JsonAsset } from '@engine/asset/Asset';
import { assetManager } from '@engine/asset/AssetManager';
import type { Node } from '@engine/node/Node';
import { Label } from '@engine/ui/Label';
import type { LevelEntry } from '@game/Game/Records';
import { soundRecipeFor } from '../../../assets/recipes/sounds';
import { ALL_LINES, item, linkLines, opened, runUntil, setUpLines, startLevel, tap, type LineStage } from './harness';

let stage: LineStage;
afterEach(() => stage.dispose());

/**
 * Reads the text a direct child shows. A missing child or Label throws, which fails the test at
 * once.
 */
const text = (n: Node, child: string): string =>
  n.getChildByName(child)!.getComponent(Label)!.string;

describe('the win', () => {
  it('the last link stops the countdown; the win page opens 1 s after its clip, with the next level made current', async () => {
    stage = await setUpLines({ platform: 'tt' });
    const lv = await startLevel(stage, 3);
    // Nine of the ten lines are linked first, to show that the win waits for the tenth.
    await linkLines(stage, lv, ALL_LINES.slice(0, 9));
    expect(lv.allCheckDone).toBe(false);
    await linkLines(stage, lv, [10]);
    expect(lv.allCheckDone).toBe(true);
    // Taken right after the last link. On 'tt' the countdown would otherwise run, so an unchanged
    // value later proves that it stopped.
    const time = lv.time;
    // The pair is linked by tapping L10 and then R10, so the clip of R10 is the one the win waits
    // for.
    const clip = soundRecipeFor('level20Sound/ND_R10')!.duration;
    await stage.run(clip - 0.2);
    expect(lv.time).toBe(time);
    expect(lv.canTouch).toBe(true);
    // About 0.17 s of the clip were left, so this step ends roughly 0.13 s after it. Touches are
    // locked by then, but the page is still inside its 1 s delay.
    await stage.run(0.3);
    expect(lv.canTouch).toBe(false);
    expect(opened.some((p) => p.name === 'WinPage')).toBe(false);
    await runUntil(stage, () => opened.some((p) => p.name === 'WinPage'), 1.5);
    const win = opened.find((p) => p.name === 'WinPage')!;
    expect(win.record?.winText).toBe('救命，AI绘画把我画成狗了！');
    expect(stage.logs.texts('warn').filter((t) => t.includes('??????zmhs')).length).toBeGreaterThanOrEqual(2);
    await stage.run(0.2);
    const { mainRoot } = await import('@game/Game/MainRoot');
    // Winning level 3 moves the current level of mode 3 on to 4.
    expect(mainRoot.LevelSystem!.GetCurrLevel(3)).toBe(4);
  });

  it('a tap that cuts the last link’s clip short still wins', async () => {
    stage = await setUpLines();
    const lv = await startLevel(stage, 5);
    await linkLines(stage, lv, ALL_LINES);
    // This tap stops the clip of R10, whose end would normally lead to the win. If the win hung on
    // the natural end of that clip alone, the page would not open.
    tap(item(lv, 'ND_L1'));
    // No expect follows, because runUntil demands that the condition is reached within the 2 s.
    await runUntil(stage, () => opened.some((p) => p.name === 'WinPage'), 2);
  });

  it('a board not fully linked is not won however long its clips play', async () => {
    stage = await setUpLines();
    const lv = await startLevel(stage, 3);
    await linkLines(stage, lv, [1, 2, 3]);
    await stage.run(6);
    // After a win canTouch turns false once the clip has ended, so true here shows that the win
    // sequence has not begun.
    expect(lv.canTouch).toBe(true);
    expect(opened.some((p) => p.name === 'WinPage')).toBe(false);
  });
});

describe('item clips', () => {
  it('a tap plays the clip and counts its label down in tenths; a second tap stops it and shows the full length', async () => {
    stage = await setUpLines();
    const lv = await startLevel(stage, 3);
    const it = item(lv, 'ND_R8');
    const full = it.oldSoundTime.toFixed(1) + 's';
    expect(text(it.node, 'timeLabel')).toBe(full);
    tap(it);
    // Steps of 1/60 s make the half second exactly 30 updates. A clip of 3.2 s would then show
    // "2.7s".
    await stage.run(0.5, 1 / 60);
    expect(stage.played).toContain('level20Sound/ND_R8');
    expect(lv.isPlaySoundNode).toBe(it.node);
    expect(text(it.node, 'timeLabel')).toBe((it.oldSoundTime - 0.5).toFixed(1) + 's');
    expect(it.soundAni!.currentClip?.name).toBe('soundAniPlay');
    tap(it);
    await stage.run(0.05);
    // The second tap hits the item that is playing, so it stops the clip and puts the full length
    // back instead of restarting it.
    expect(lv.isPlaySoundNode).toBeNull();
    expect(text(it.node, 'timeLabel')).toBe(full);
    expect(it.soundAni!.currentClip?.name).toBe('soundAniIdle');
  });

  it('a tap on another item of the same column moves the selection there and plays that clip instead', async () => {
    stage = await setUpLines();
    const lv = await startLevel(stage, 3);
    const a = item(lv, 'ND_L1');
    const b = item(lv, 'ND_L2');
    tap(a);
    await stage.run(0.2);
    // Both items stand in the left column, so the second tap is not judged as a partner: it moves
    // the selection and stops the first clip, whose label returns to the full length.
    tap(b);
    await stage.run(0.2);
    expect(lv.currentSelectNode).toBe(b.node);
    expect(lv.isPlaySoundNode).toBe(b.node);
    expect(a.isStartSoundTime).toBe(false);
    expect(text(a.node, 'timeLabel')).toBe(a.oldSoundTime.toFixed(1) + 's');
  });

  it('the label runs out with the clip: no item plays any more', async () => {
    stage = await setUpLines();
    const lv = await startLevel(stage, 3);
    const it = item(lv, 'ND_L3');
    tap(it);
    await stage.run(it.oldSoundTime + 0.1);
    expect(lv.isPlaySoundNode).toBeNull();
    expect(it.isStartSoundTime).toBe(false);
  });

  it('an item whose clip lasts 10 s and 2 tenths shows "10.2s"', async () => {
    stage = await setUpLines();
    const lv = await startLevel(stage, 3);
    const it = item(lv, 'ND_L1');
    // The length is held as whole seconds and tenths in two fields. The board has already set the
    // item up, so init has to run again before the label shows 10 + 2/10.
    it.soundTimeLeft = 10;
    it.soundTimeRight = 2;
    it.init();
    expect(text(it.node, 'timeLabel')).toBe('10.2s');
  });
});

describe.each([
  [3, 'level_abb_00006', 'level20Sound'],
  [4, 'level_abb_00007', 'level21Sound'],
  [5, 'level_abb_00008', 'level22Sound'],
] as const)('the board of level %i', (level, bundle, sounds) => {
  it(`(${bundle}) shows the list's lines, plays clips of ${sounds} and shows their lengths`, async () => {
    stage = await setUpLines();
    const lv = await startLevel(stage, level);
    const list = (await assetManager.getBundle('resources')!.loadAsync('Json/NormalShenQiLevelConfig', JsonAsset)).json as LevelEntry[];
    // Levels count from 1 and the list from 0, so level 3 is read from index 2.
    const record = list[level - 1]!.content;
    expect(record.gameAloneBundle).toBe(bundle);
    // The opening is what stands between the curly quotes in the title; without such quotes it is
    // an empty string.
    const opening = (/“(.+)”/.exec(record.title ?? '') ?? [])[1] ?? '';
    // The first two characters of the tips are cut off, the rest is split into lines, blank lines
    // are dropped and the leading number goes, so "10.abc" becomes "abc".
    const lines = record.tips!.slice(2).split('\n').filter(Boolean).map((l) => l.replace(/^\d+\./, ''));
    expect(lv.levelName).toBe(sounds);
    for (let n = 1; n <= 10; n++) {
      const l = item(lv, `ND_L${n}`);
      const r = item(lv, `ND_R${n}`);
      expect(text(l.node, 'lb')).toBe(opening);
      // The left items share one opening and each right item holds the remainder, so row n joined
      // together must give line n of the list.
      expect(opening + text(r.node, 'lb')).toBe(lines[n - 1]!);
      // The partner lists mirror each other: each side names just the other's number.
      expect(l.tagNum).toEqual([r.currentNum]);
      expect(r.tagNum).toEqual([l.currentNum]);
      for (const it of [l, r]) {
        // Numbers start at 1 and the sounds table at 0, so the item numbered 12 plays sounds[11].
        // An entry out of place would pair an item with another clip's length.
        const clip = soundRecipeFor(`${sounds}/${lv.sounds[it.currentNum - 1]}`)!;
        expect(it.oldSoundTime).toBeCloseTo(clip.duration, 5);
      }
    }
  });
});
