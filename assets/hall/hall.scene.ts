/** The hall: the top bar, the five mode cards, the rank, shortcut and settings buttons. */
// the components this content names register themselves with their modules
import '@game/scenes/shellComponents';
import { defineScene, type NodeSpec } from '@engine/asset/NodeTree';
import { button, group, label, picture, SCREEN_H, SCREEN_W, WHITE, withComponent } from '@game/scenes/contentKit';

/**
 * The receiver shared by the play buttons and the rank button; each adds its own handler by
 * spreading it. The target is the name of the root node below, so renaming that node means
 * changing this too.
 */
const C = { target: 'Canvas', component: 'hall' };

/** The cards in their order: caption, mode number (the button's custom data). */
const CARDS: readonly [string, number][] = [
  ['rizu', 0],
  ['dezo', 1],
  ['vazo', 5],
  ['dore', 4],
  ['vade', 3],
];

/**
 * The mode is used twice: it selects the icon and travels as the button's custom data. The handler
 * therefore gets text, such as "5" for the card "vazo", and not a number. A new mode also needs
 * its own "img/mode_icon_" picture in the hall's bundle, which has 0, 1, 3, 4 and 5.
 */
function modeCard(caption: string, mode: number, i: number): NodeSpec {
  // Here i is the place in the list, not the mode. The cards step down by 185, so their centres
  // are 330, 145, -40, -225 and -410, with gaps of 15 between cards 170 high. The last one ends at
  // -495, above the bottom buttons, whose top is -540; a sixth card at -595 would cover that row.
  return picture(`mode_${caption}`, 'img/mode_card_kuang', { y: 330 - i * 185, width: 620, height: 170 }, [
    picture('icon', `img/mode_icon_${mode}`, { x: -220, width: 120, height: 120 }),
    label('caption', caption, 48, { x: -40, width: 200 }),
    button('btnPlay', 'img/play_btn', { ...C, handler: 'OnBtnLevelMenu', customEventData: String(mode) }, { x: 190, width: 200, height: 80 }, [
      label('label', '立即开玩', 32, { width: 180, color: WHITE }),
    ]),
  ]);
}

/**
 * The Canvas sits at the middle of the screen, so the positions inside it count from the centre.
 * References in this scene are full paths that begin with "Canvas/", so moving or renaming a node
 * breaks the fields and click targets that name it. The power, coin and settings buttons call a
 * component on their own group or node, while the cards and the rank button call the one on the
 * Canvas. The settings button gets its component through withComponent, which keeps the tap and
 * its handler on one node.
 */
export default defineScene({
  name: 'hall',
  children: [
    {
      name: 'Canvas',
      x: SCREEN_W / 2,
      y: SCREEN_H / 2,
      width: SCREEN_W,
      height: SCREEN_H,
      components: [{ type: 'hall' }, { type: 'canvasCountdown' }],
      children: [
        picture('bg', 'img/hall_bg', { width: SCREEN_W * 2, height: SCREEN_H, color: '#cfe8ff' }),
        group('topBar', { y: 580, width: SCREEN_W, height: 120 }, [
          picture('bg', 'img/topbar_bg', { width: SCREEN_W * 2, height: 120, color: '#3b5b8c' }),
          group(
            'power',
            { x: -210, width: 220, height: 70 },
            [
              picture('icon', 'img/power_icon', { x: -80, width: 56, height: 56 }),
              label('lbPower', '10', 34, { x: 0, width: 110, color: WHITE }),
              label('lbResetPower', '', 22, { x: 0, y: -30, width: 110, color: WHITE }),
              button('btnAdd', 'img/add_btn', { target: 'Canvas/topBar/power', component: 'power', handler: 'onBtnAddPower' }, { x: 90, width: 48, height: 48 }, [
                label('plus', '+', 36, { width: 40, color: WHITE }),
              ]),
            ],
            [
              {
                type: 'power',
                props: {
                  lbPower: { component: 'Canvas/topBar/power/lbPower', type: 'Label' },
                  lbResetPower: { component: 'Canvas/topBar/power/lbResetPower', type: 'Label' },
                },
              },
            ],
          ),
          group(
            'coin',
            { x: 60, width: 200, height: 70 },
            [
              picture('icon', 'img/coin_icon', { x: -70, width: 56, height: 56 }),
              label('lbCoin', '0', 34, { x: 10, width: 100, color: WHITE }),
              button('btnAdd', 'img/add_btn', { target: 'Canvas/topBar/coin', component: 'coin', handler: 'OnBtnAddCoins' }, { x: 85, width: 48, height: 48 }, [
                label('plus', '+', 36, { width: 40, color: WHITE }),
              ]),
            ],
            [{ type: 'coin', props: { lbCoin: { component: 'Canvas/topBar/coin/lbCoin', type: 'Label' } } }],
          ),
          withComponent(
            button('settingBtn', 'img/setting_btn', { target: 'Canvas/topBar/settingBtn', component: 'settingBtn', handler: 'onBtnMe' }, { x: 290, width: 80, height: 80 }, [
              label('gear', '⚙', 44, { width: 70, color: WHITE }),
            ]),
            { type: 'settingBtn' },
          ),
        ]),
        ...CARDS.map(([caption, mode], i) => modeCard(caption, mode, i)),
        button('btnRank', 'img/rank_btn', { ...C, handler: 'onBtnRank' }, { x: -290, y: -580, width: 80, height: 80 }, [
          label('label', '榜', 36, { width: 60, color: WHITE }),
        ]),
        group(
          'addDestok',
          { x: 290, y: -580, width: 80, height: 80 },
          [
            picture('ShortcutBtn', 'img/shortcut_btn', { width: 80, height: 80 }, [label('label', '桌面', 24, { width: 70, color: WHITE })]),
            picture('arrow', 'img/shortcut_arrow', { y: 70, width: 50, height: 50 }),
          ],
          [{ type: 'addDestok', props: { ShortcutBtn: { node: 'Canvas/addDestok/ShortcutBtn' }, arrowNode: { node: 'Canvas/addDestok/arrow' } } }],
        ),
      ],
    },
  ],
});
