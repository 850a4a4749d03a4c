/*
 * Exercises the engine's UI components by building small node trees, driving them with simulated
 * touches and a hand-advanced clock, then checking events, sizes and positions. Interactive cases
 * hang nodes under the canvas of a fresh scene, where a node at local (0, 0) sits at screen (360,
 * 640), so taps aim there. Cases that need only properties or geometry often use a detached node
 * instead. The scene, director, input, audio engine and view are shared modules, so the groups
 * that depend on them rebuild the scene before each test, and the size group also resets the view.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { game } from '@engine/core/Game';
import { director } from '@engine/director/Director';
import { Component } from '@engine/component/Component';
import { registerComponent } from '@engine/component/registry';
import { EventHandler } from '@engine/component/EventHandler';
import { Node } from '@engine/node/Node';
import { input } from '@engine/event/input';
import { AudioClip } from '@engine/asset/Asset';
import { audioEngine } from '@engine/audio/AudioEngine';
import {
  Animation,
  Button,
  EditBox,
  Graphics,
  Label,
  Layout,
  LayoutResizeMode,
  LayoutType,
  Mask,
  PageView,
  PageViewIndicator,
  ProgressBar,
  RichText,
  ScrollView,
  Skeleton,
  Sprite,
  Toggle,
  AudioSource,
  WrapMode,
} from '@engine/ui/index';
import { freshScene } from './helpers';
import { Canvas } from '@engine/ui/Canvas';
import { view } from '@engine/platform/view';
import { Prefab, SpriteFrame, Texture2D } from '@engine/asset/Asset';
import { instantiate } from '@engine/asset/instantiate';

/**
 * Passing null as the parent leaves the node detached, which is enough for tests that neither tap
 * it nor run frames. Size and position are set before attaching, so the node enters the tree with
 * its final geometry.
 */
function box(name: string, parent: Node | null, w: number, h: number, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent?.addChild(n);
  return n;
}

/**
 * Target of the EventHandler wiring in the button and page tests. Listeners in a test may push
 * into the same calls array, which makes the relative order of handlers and node events visible in
 * a single comparison.
 */
class Handlers extends Component {
  calls: string[] = [];
  onBtn(_e: unknown, data: string): void {
    this.calls.push(`btn:${data}`);
  }
  onPage(pv: PageView): void {
    this.calls.push(`page:${pv.getCurrentPageIndex()}`);
  }
}
registerComponent(Handlers, 'Handlers');

describe('Button and Toggle', () => {
  let canvas: Node;
  let h: Handlers;
  beforeEach(() => {
    canvas = freshScene().canvas;
    h = canvas.addComponent(Handlers);
  });

  // The enabled row also fixes the order: the configured clickEvents run first, then the node's
  // own "click" listeners. The disabled row expects both routes to stay silent.
  it.each([
    [true, ['btn:ok', 'click']],
    [false, []],
  ])('interactable %s: click handlers with custom data and the node "click" event', (interactable, expected) => {
    const n = box('btn', canvas, 100, 100);
    const b = n.addComponent(Button);
    b.interactable = interactable;
    // The last argument, 'ok', reaches onBtn as its second parameter, after the event, and is
    // recorded as "btn:ok".
    b.clickEvents = [new EventHandler(canvas, 'Handlers', 'onBtn', 'ok')];
    n.on('click', () => h.calls.push('click'));
    input.tap(360, 640);
    expect(h.calls).toEqual(expected);
  });

  it('a toggle flips on each click and reports it', () => {
    const n = box('t', canvas, 100, 100);
    const t = n.addComponent(Toggle);
    const seen: boolean[] = [];
    n.on('toggle', (tg: Toggle) => seen.push(tg.isChecked));
    input.tap(360, 640);
    input.tap(360, 640);
    // The first flip yields false, so a new Toggle starts out checked. The event fires after the
    // state has changed, because the listener already reads the new value.
    expect(seen).toEqual([false, true]);
    expect(t.isChecked).toBe(true);
  });
});

describe('ProgressBar', () => {
  beforeEach(() => freshScene());

  // The stored progress and the drawn width follow different rules. The value reads back as set,
  // while the width stays within 0 and totalLength: 1.2 would give 360 but the bar stops at 300,
  // and -0.1 gives 0 instead of -30.
  it.each([
    [0.5, 0.5, 150],
    [-0.1, -0.1, 0],
    [1.2, 1.2, 300],
  ])('progress %s reads back %s (never clamped), bar width %s', (set, read, width) => {
    const bar = box('bar', null, 300, 20);
    const fill = box('fill', bar, 300, 20);
    const pb = bar.addComponent(ProgressBar);
    pb.barSprite = fill.addComponent(Sprite);
    pb.totalLength = 300;
    pb.progress = set;
    expect(pb.progress).toBeCloseTo(read);
    expect(fill.width).toBeCloseTo(width);
  });
});

describe('PageView and ScrollView', () => {
  let canvas: Node;
  beforeEach(() => {
    canvas = freshScene().canvas;
  });

  // Builds a 600 by 400 page view with handlers and an indicator, wiring content and indicator
  // before any page is added. The local view node hides the imported platform view inside this
  // function.
  function pageView(pages: number): { pv: PageView; view: Node; h: Handlers } {
    const view = box('pv', canvas, 600, 400);
    const content = box('content', view, 0, 0);
    const pv = view.addComponent(PageView);
    pv.content = content;
    const h = view.addComponent(Handlers);
    pv.pageEvents = [new EventHandler(view, 'Handlers', 'onPage')];
    const ind = box('indicator', view, 100, 20).addComponent(PageViewIndicator);
    // The link between indicator and page view is set in both directions, since each component has
    // its own reference to the other.
    ind.pageView = pv;
    pv.indicator = ind;
    for (let i = 0; i < pages; i++) pv.addPage(new Node(`page${i}`));
    return { pv, view, h };
  }

  it('turns to a page at once or over time, calling the page handlers and the indicator', () => {
    const { pv, view, h } = pageView(3);
    const turns: number[] = [];
    view.on('page-turning', (p: PageView) => turns.push(p.getCurrentPageIndex()));
    pv.setCurrentPageIndex(2);
    // Without a duration the turn is complete when the call returns: index and event are both
    // there with no frame run.
    expect([pv.getCurrentPageIndex(), turns]).toEqual([2, [2]]);
    pv.scrollToPage(1, 0.2);
    // A timed scroll reports nothing at its start. The event for page 1 comes only once the clock
    // has moved past the 0.2 seconds, hence the advance of 0.3.
    expect(turns).toEqual([2]);
    game.advance(0.3);
    expect(turns).toEqual([2, 1]);
    expect(h.calls).toEqual(['page:2', 'page:1']);
    expect([pv.indicator!.count, pv.indicator!.current]).toEqual([3, 1]);
    const page1 = pv.getPages()[1]!;
    // The current page must end up centred in the view, and the view is centred on the canvas, so
    // its world x is 360.
    expect(page1.getWorldPosition().x).toBeCloseTo(360);
  });

  it('a swipe turns one page', () => {
    const { pv } = pageView(3);
    input.touchStart(0, 500, 640);
    // Fifteen moves of 20 carry the finger from 500 to 200, which is 300 to the left, or half the
    // page width. Small steps imitate a real drag instead of a single jump.
    for (let x = 480; x >= 200; x -= 20) input.touchMove(0, x, 640);
    input.touchEnd(0, 200, 640);
    // Gives the page time to settle after the finger lifts, before the index is read.
    game.advance(0.5);
    expect(pv.getCurrentPageIndex()).toBe(1);
  });

  it('a drag that starts on a button scrolls the content and does not click', () => {
    const view = box('sv', canvas, 400, 400);
    const content = box('content', view, 400, 1000);
    content.setAnchorPoint(0.5, 1);
    // With the anchor on its top edge, y = 200 lines the content up with the top of the 400-high
    // view. The button, 100 below that edge, therefore lies 100 above the view's centre.
    content.y = 200;
    const sv = view.addComponent(ScrollView);
    sv.content = content;
    const btnNode = box('btn', content, 200, 100, 0, -100);
    let clicks = 0;
    btnNode.addComponent(Button);
    btnNode.on('click', () => clicks++);
    const y0 = 640 + 100; // the button's centre on screen
    input.touchStart(0, 360, y0);
    input.touchMove(0, 360, y0 + 50);
    input.touchMove(0, 360, y0 + 100);
    // The content has moved up with the finger, so the touch ends over the same button it started
    // on. The missing click must come from the drag cancelling the press, not from a release
    // elsewhere.
    input.touchEnd(0, 360, y0 + 100);
    expect(clicks).toBe(0);
    expect(sv.getScrollOffset().y).toBeCloseTo(100);
    // After scrolling by 100 the button's centre is at 640 + 200. A plain tap there must click,
    // which shows that the cancelled press left no lasting block.
    input.tap(360, 640 + 200);
    expect(clicks).toBe(1);
    sv.scrollToBottom();
    // The furthest offset is the content height minus the view height: 1000 - 400 = 600.
    expect(sv.getScrollOffset().y).toBeCloseTo(600);
  });
});

describe('Layout', () => {
  // In the horizontal row the widths 30, 50 and 10 plus two gaps of 10 make 110. Starting from the
  // left edge at -55, the centres fall at -40, 10 and 50. Vertically the heights 20, 30 and 20 add
  // up to 70 with no gap, and the first child sits at the top. The container changes only along
  // the layout's axis; the other side stays 50.
  it.each([
    [LayoutType.HORIZONTAL, [[-40, 0], [10, 0], [50, 0]], [110, 50]],
    [LayoutType.VERTICAL, [[0, 25], [0, 0], [0, -25]], [50, 70]],
  ])('type %s places children with padding and spacing, container resized', (type, expected, size) => {
    const n = box('row', null, 50, 50);
    const l = n.addComponent(Layout);
    l.type = type;
    l.resizeMode = LayoutResizeMode.CONTAINER;
    l.spacingX = 10;
    l.spacingY = 0;
    l.paddingLeft = 0;
    for (const [w, hgt] of [[30, 20], [50, 30], [10, 20]] as const) box('c', n, w, hgt);
    // Detached nodes get no frame pass here, so the arrangement is asked for directly.
    l.updateLayout();
    expect(n.children.map((c) => [c.x, c.y])).toEqual(expected);
    expect([n.width, n.height]).toEqual(size);
  });

  // Two cells of 50 fill the width of 100, so the third starts a second row at the left. Rows run
  // downwards, from y = 25 to y = -25.
  it('grid wraps rows at the width', () => {
    const n = box('grid', null, 100, 100);
    const l = n.addComponent(Layout);
    l.type = LayoutType.GRID;
    for (let i = 0; i < 3; i++) box(`c${i}`, n, 50, 50);
    l.updateLayout();
    expect(n.children.map((c) => [c.x, c.y])).toEqual([
      [-25, 25],
      [25, 25],
      [-25, -25],
    ]);
  });

  it('arranges again at the end of a frame when a child is added', () => {
    const { canvas } = freshScene();
    const n = box('row', canvas, 200, 50);
    const l = n.addComponent(Layout);
    l.type = LayoutType.HORIZONTAL;
    box('a', n, 20, 20);
    // Settles the layout with one child first, so the next frame has to notice the added child by
    // itself; updateLayout is never called here.
    game.step(1 / 60);
    const b = box('b', n, 20, 20);
    game.step(1 / 60);
    // Left edge at -100, plus the full width of the first child, plus half of b's own width.
    expect(b.x).toBe(-100 + 20 + 10);
  });
});

describe('text, drawing, edit box', () => {
  it('Label keeps line breaks; with no overflow the node takes the text size', () => {
    const n = box('l', null, 0, 0);
    const l = n.addComponent(Label);
    l.fontSize = 20;
    l.lineHeight = 24;
    l.string = '关卡\n12';
    expect(l.lines).toEqual(['关卡', '12']);
    // Two lines at a lineHeight of 24 give 48. The width comes from the longer line: two
    // full-width characters at font size 20 make 40.
    expect(n.height).toBe(48);
    expect(n.width).toBeCloseTo(40);
  });

  it('RichText reads colour tags', () => {
    const r = box('r', null, 0, 0).addComponent(RichText);
    r.string = '<color=#391102>攻击</color><color=#FF0000>+5</color>';
    // Segments keep the order of the text, and toHEX answers in lower case, so the tag's #FF0000
    // comes back as #ff0000.
    expect(r.segments.map((s) => [s.text, s.color?.toHEX()])).toEqual([
      ['攻击', '#391102'],
      ['+5', '#ff0000'],
    ]);
    expect(r.plainText).toBe('攻击+5');
  });

  it('Graphics records stroked paths with their style; clear drops them', () => {
    const g = box('g', null, 0, 0).addComponent(Graphics);
    g.lineWidth = 8;
    g.moveTo(0, 0);
    g.lineTo(10, 10);
    g.stroke();
    g.moveTo(10, 10);
    g.lineTo(20, 0);
    g.stroke();
    // Each stroke closes off its own path. If points carried over from the first stroke, the
    // second command would hold four points instead of two.
    expect(g.commands.map((c) => [c.kind, c.path.length, c.lineWidth])).toEqual([
      ['stroke', 2, 8],
      ['stroke', 2, 8],
    ]);
    g.clear();
    expect(g.commands).toEqual([]);
  });

  it('EditBox cuts to maxLength and reports focus and typing', () => {
    const { canvas } = freshScene();
    const n = box('e', canvas, 200, 50);
    const e = n.addComponent(EditBox);
    e.maxLength = 4;
    const seen: string[] = [];
    // One shared list for all four events makes their order part of the check, including that
    // submitting reports the return before the end of editing.
    for (const t of ['editing-did-began', 'text-changed', 'editing-did-ended', 'editing-return']) n.on(t, () => seen.push(t));
    input.tap(360, 640);
    // The text is cut to four characters as it is entered, and the change is reported once for the
    // whole input rather than per character.
    e.setInputText('abcdef');
    e.submit();
    expect(e.string).toBe('abcd');
    expect(seen).toEqual(['editing-did-began', 'text-changed', 'editing-return', 'editing-did-ended']);
  });

  it('Mask keeps touches outside it from its children', () => {
    const { canvas } = freshScene();
    const m = box('mask', canvas, 100, 100);
    m.addComponent(Mask);
    const inner = box('inner', m, 400, 400);
    let hits = 0;
    inner.on('touch-start', () => hits++);
    // Screen x 510 lies within the inner node, which spans 160 to 560, but outside the mask, which
    // spans 310 to 410. Only the second tap, at 370, is inside both.
    input.tap(360 + 150, 640);
    input.tap(360 + 10, 640);
    expect(hits).toBe(1);
  });
});

describe('animation, skeleton, audio source', () => {
  beforeEach(() => freshScene());

  // The Loop row runs 1.1 seconds over a 0.5 second clip, so it passes the end at 0.5 and 1.0 and
  // emits two lastframe events, with no stop or finished.
  it.each([
    [WrapMode.Normal, 0.5, ['play', 'stop', 'finished']],
    [WrapMode.Loop, 1.1, ['play', 'lastframe', 'lastframe']],
  ])('clip wrap %s after %s s emits %j on the engine clock', (wrap, seconds, expected) => {
    const n = box('a', director.getCanvas(), 10, 10);
    const anim = n.addComponent(Animation);
    anim.clips = [{ name: 'Boom', duration: 0.5, wrapMode: wrap }];
    const seen: string[] = [];
    for (const t of ['play', 'stop', 'lastframe', 'finished']) anim.on(t, (type: string) => seen.push(type));
    game.step(1 / 60);
    anim.play('Boom');
    director.pause();
    // One second is longer than the clip, so an animation that ignored the pause would already
    // have reported its end here.
    game.advance(1);
    director.resume();
    expect(seen).toEqual(['play']);
    // The extra 0.01 carries the clock just past the nominal end, so the result does not hang on
    // an exact floating-point match.
    game.advance(seconds + 0.01, 1 / 60);
    expect(seen).toEqual(expected);
  });

  it('skeleton timeScale 0 freezes it, 1 plays it to completion', () => {
    const sk = box('s', director.getCanvas(), 10, 10).addComponent(Skeleton);
    sk.animations = { spwin: 1 };
    let done = 0;
    sk.setCompleteListener(() => done++);
    sk.setAnimation(0, 'spwin', false);
    sk.timeScale = 0;
    // Two seconds is twice the length of the animation, so a completion here would mean that the
    // zero time scale was ignored.
    game.advance(2);
    expect(done).toBe(0);
    sk.timeScale = 1;
    game.advance(1.1);
    expect(done).toBe(1);
  });

  it('AudioSource plays its clip through the audio engine', () => {
    const src = box('s', director.getCanvas(), 10, 10).addComponent(AudioSource);
    const clip = new AudioClip();
    clip.name = 'tap';
    clip.duration = 0.2;
    src.clip = clip;
    src.play();
    expect(src.isPlaying).toBe(true);
    // The source plays through the shared audioEngine, so its id must show up in that engine's
    // active list.
    expect(audioEngine.activeIds()).toContain(src.audioId);
    game.advance(0.3);
    expect(src.isPlaying).toBe(false);
  });
});

describe('Canvas and Sprite sizes', () => {
  beforeEach(() => {
    freshScene();
    view.reset();
  });

  it('the Canvas covers the visible screen and follows the fit rule', () => {
    view.setFrameSize(900, 1280); // wider than the design shape
    // Placed directly under the scene rather than under the existing canvas, so that x and y read
    // as scene coordinates: half of 900 and half of 1280.
    const n = box('Canvas2', director.getScene(), 0, 0);
    const c = n.addComponent(Canvas);
    c.fitHeight = true;
    expect([n.width, n.height, n.x, n.y]).toEqual([900, 1280, 450, 640]);
    // With fitHeight alone the height stays 1280 and the wider frame shows 900 units across. With
    // both flags set, the node returns to the design size of 720 by 1280.
    c.fitWidth = true;
    expect([n.width, n.height]).toEqual([720, 1280]);
    view.reset();
  });

  it('a frame set at run time sizes the node; a frame set in the prefab keeps the authored size', () => {
    const tex = new Texture2D();
    tex.width = 64;
    tex.height = 32;
    const frame = new SpriteFrame(tex);
    const node = instantiate(new Prefab({ name: 'icon', width: 100, height: 100, components: [{ type: 'Sprite' }] }));
    const sp = node.getComponent(Sprite)!;
    director.getCanvas()!.addChild(node);
    // Attaching a sprite that has no frame leaves the size given in the prefab untouched.
    expect([node.width, node.height]).toEqual([100, 100]);
    sp.spriteFrame = frame;
    expect([node.width, node.height]).toEqual([64, 32]);
    sp.sizeMode = Sprite.SizeMode.CUSTOM;
    node.setContentSize(10, 10);
    // Clearing the frame first makes the next assignment a real change, so the unchanged 10 by 10
    // is due to the CUSTOM size mode and not to a repeated value being ignored.
    sp.spriteFrame = null;
    sp.spriteFrame = frame;
    expect([node.width, node.height]).toEqual([10, 10]);
  });
});
