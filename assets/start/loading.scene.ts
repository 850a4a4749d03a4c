/**
 * The loading scene: the health notice, the letter animation with its four-bar frame,
 * the main and sub-step bars with the step text, the hidden real-name panel, the follow
 * button and the start button.
 */
// the components this content names register themselves with their modules
import '@game/scenes/shellComponents';
import { defineScene, type NodeSpec } from '@engine/asset/NodeTree';
import { button, group, label, picture, progressBar, SCREEN_H, SCREEN_W, WHITE, withComponent } from '@game/scenes/contentKit';

const HEALTH_NOTICE = '抵制不良游戏 拒绝盗版游戏 注意自我保护 谨防受骗上当 适度游戏益脑 沉迷游戏伤身 合理安排时间 享受健康生活';
/**
 * One tile for each entry, so the dots are tiles too. Tile i sits at (i - 2.5) * 78 for these six:
 * x runs from -195 to 195, and 70-wide tiles leave gaps of 8. The row spans 460 of the 480-wide
 * aniNode, so a seventh entry would overflow it.
 */
const LETTERS = ['加', '载', '中', '.', '.', '.'];
/** Full widths of the four bars of the frame, left to right. */
const FRAME_BARS = [199, 530, 206, 530];

/**
 * Lays the bars end to end from running sums of FRAME_BARS. The widths add up to 1465, the figure
 * written by hand as the width of the "progress" group, so a change to the list needs that number
 * changed too. At the group's scale of 0.4 the row is 586 wide and fits the 600 of loadingAni.
 */
function frameBars(): NodeSpec[] {
  // One row, left to right, each bar growing from its left end.
  const total = FRAME_BARS.reduce((a, b) => a + b, 0);
  // Half the total to the left of zero, which centres the row: it runs from -732.5 to 732.5.
  let x = -total / 2;
  return FRAME_BARS.map((w, i) => {
    // The left anchor makes x the bar's left edge, so a change of width moves only the right end.
    // With a centred anchor the running x would make bars of different widths overlap or leave
    // gaps.
    const bar = picture(`bar${i + 1}`, 'img/frame_bar', { x, width: w, height: 40, anchor: [0, 0.5], color: i % 2 ? '#6fd08c' : '#4fb3e8' });
    // Advances only after the bar is built, so the next one starts where this one ends: left edges
    // fall at -732.5, -533.5, -3.5 and 202.5.
    x += w;
    return bar;
  });
}

/** The real-name panel (hidden on the loading scene): name, identity number, confirm. */
function realNamePanel(): NodeSpec {
  // Must match where the scene puts the panel: a direct child of Canvas named realNameATT. The
  // edit boxes, their text labels and the confirm button's target are all found through this path.
  const P = 'Canvas/realNameATT';
  // Gives two sibling nodes, caption and input box, so callers spread the result into the panel's
  // children. The box has to stay a direct child of the panel, because its EditBox finds its label
  // at P/name/text. The label starts empty, and maxLength caps the input: 20 for the name, 18 for
  // the identity number.
  const field = (name: string, y: number, caption: string, maxLength: number): NodeSpec[] => [
    label(`lb_${name}`, caption, 30, { x: -190, y, width: 160 }),
    {
      ...picture(name, 'img/bar_track', { x: 70, y, width: 340, height: 60, color: '#e8ecf4' }),
      children: [label('text', '', 28, { width: 320, height: 56 })],
      components: [
        { type: 'Sprite', props: { spriteFrame: { spriteFrame: 'img/bar_track' }, sizeMode: 0 } },
        { type: 'EditBox', props: { maxLength, textLabel: { component: `${P}/${name}/text`, type: 'Label' } } },
      ],
    },
  ];
  // The components listed after the spread replace the ones from picture() instead of adding to
  // them, which is why the Sprite is named again; without it the panel would lose its background.
  // The same holds for the boxes in field(). The realNameATT component sits on the panel node
  // itself, so the confirm button targets the panel and not Canvas.
  return {
    ...picture('realNameATT', 'img/panel_bg', { width: 600, height: 620, active: false }),
    components: [
      { type: 'Sprite', props: { spriteFrame: { spriteFrame: 'img/panel_bg' }, sizeMode: 0 } },
      { type: 'BlockInputEvents' },
      { type: 'realNameATT', props: { editName: { component: `${P}/eName`, type: 'EditBox' }, editCode: { component: `${P}/eCode`, type: 'EditBox' } } },
    ],
    children: [
      label('title', '防沉迷', 40, { y: 250, width: 300 }),
      label('notice', '根据国家相关规定，游戏用户需进行实名认证', 24, { y: 180, width: 520, height: 70 }),
      ...field('eName', 60, '姓名', 20),
      ...field('eCode', -40, '身份证号', 18),
      button('btCommit', 'img/start_btn', { target: P, component: 'realNameATT', handler: 'onBtnCommit' }, { y: -200, width: 260, height: 90 }, [
        label('label', '确定', 34, { width: 200, color: WHITE }),
      ]),
    ],
  };
}

/**
 * The loading component on Canvas gets its bars, label, panel and animation by path from the scene
 * root, so a renamed or moved node needs its path changed in the props as well. The follow button
 * differs from the start button: it carries its own attention component and targets itself, while
 * btnStart calls onBtnStart on Canvas with the string '1'.
 */
export default defineScene({
  name: 'loading',
  children: [
    {
      name: 'Canvas',
      x: SCREEN_W / 2,
      y: SCREEN_H / 2,
      width: SCREEN_W,
      height: SCREEN_H,
      components: [
        {
          type: 'loading',
          props: {
            pmLoadBar: { component: 'Canvas/pmLoadBar', type: 'ProgressBar' },
            pmSonLoadBar: { component: 'Canvas/pmSonLoadBar', type: 'ProgressBar' },
            isShowSonBar: true,
            pmLoadLabel: { component: 'Canvas/pmLoadLabel', type: 'Label' },
            ndRealNameAtt: { node: 'Canvas/realNameATT' },
            loadingAni: { component: 'Canvas/loadingAni', type: 'loadingAni' },
          },
        },
      ],
      children: [
        picture('bg', 'img/loading_bg', { width: SCREEN_W * 2, height: SCREEN_H, color: '#20304a' }),
        group(
          'loadingAni',
          { y: 120, width: 600, height: 240 },
          [
            group(
              'aniNode',
              { y: 90, width: 480, height: 80 },
              LETTERS.map((ch, i) =>
                picture(`letter${i}`, 'img/letter_kuang', { x: (i - (LETTERS.length - 1) / 2) * 78, width: 70, height: 70, color: '#ffd166' }, [
                  label('ch', ch, 40, { width: 60, color: '#20304a' }),
                ]),
              ),
            ),
            { ...group('progress', { y: -20, width: 1465, height: 40 }, frameBars()), scale: 0.4 },
          ],
          [{ type: 'loadingAni', props: { isAuto: false, aniNode: { node: 'Canvas/loadingAni/aniNode' }, progress: { node: 'Canvas/loadingAni/progress' } } }],
        ),
        progressBar('Canvas/pmLoadBar', 'img/bar_track', 'img/bar_fill', { y: -200, width: 520, height: 26, trackColor: '#3a4a66', fillColor: '#6fd08c' }),
        progressBar('Canvas/pmSonLoadBar', 'img/bar_track', 'img/bar_fill', { y: -240, width: 520, height: 14, trackColor: '#3a4a66', fillColor: '#4fb3e8' }),
        label('pmLoadLabel', '正在初始化', 30, { y: -290, width: 640, height: 80, color: WHITE }),
        button('btnStart', 'img/start_btn', { target: 'Canvas', component: 'loading', handler: 'onBtnStart', customEventData: '1' }, { y: -420, width: 260, height: 90 }, [
          label('label', '开始游戏', 36, { width: 240, color: WHITE }),
        ]),
        withComponent(
          button('attentionBtn', 'img/attention_btn', { target: 'Canvas/attentionBtn', component: 'attention', handler: 'OnClickAttention' }, { x: 230, y: 560, width: 200, height: 70 }, [
            label('label', '关注', 30, { width: 180, color: WHITE }),
          ]),
          { type: 'attention' },
        ),
        label('healthNotice', HEALTH_NOTICE, 22, { y: -560, width: 640, height: 70, color: '#c8d2e4' }),
        realNamePanel(),
      ],
    },
  ],
});
