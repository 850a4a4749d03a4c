/**
 * The archery run's HUD: exit, restart and skip, the title that fades, the progress, the
 * weapons held, the attack and life boosts, and the recording buttons. It takes no
 * touches of its own, so the drags reach the run.
 */
import { definePrefab } from '@engine/asset/NodeTree';
import { group, label, picture, SCREEN_H, SCREEN_W, WHITE } from '@game/scenes/contentKit';
import '@game/Game/Page/PeopleInGamePage';
import '@game/QjModuleRes/control/videoBtn';
import { FRAME, pageButton, rewardMark, RECORD_LINKS, recordRoot, videoSign } from './pageParts';
import { ART, tallButton } from './peopleArcheryParts';

/**
 * Builds the HUD for a run and hands its changing parts to the component by path: the title, the
 * progress and attack labels, the weapon row and its item node. Weapons are not listed here;
 * weaponContent starts empty, and weaponItem stands apart as an inactive node with background,
 * effect, icon and count. Two sprite frames, canSynthSpf and noSynthSpf, are linked as well, the
 * second being the background that weaponItem starts with.
 */
const C = 'peopleArcheryInGamePage';

/**
 * The Layout on weaponContent sets items in a row with gaps of 10. With the 80 wide weaponItem,
 * six take 6 * 80 + 5 * 10 = 530 of the 600 given here, and seven would take 620. levelShow is
 * inactive but must stay, because the component's levelShow link points to it. lbAtk is linked and
 * can change through that link, while lbHp has no link and keeps its fixed text unless code looks
 * it up. The weapon row reaches down to y 560 - 150 - 45 = 365, so RestartBtn, whose top is at 290
 * + 30 = 320, stays clear of it.
 */
export default definePrefab({
  name: 'PeopleInGamePage',
  width: SCREEN_W,
  height: SCREEN_H,
  components: [
    {
      type: C,
      props: {
        tipsShow: { component: 'TopRoot/titleNode/titleKuang/tipsShow', type: 'Label' },
        levelShow: { component: 'TopRoot/levelShow', type: 'Label' },
        titleKuang: { node: 'TopRoot/titleNode/titleKuang' },
        ...RECORD_LINKS,
        lb_atkAddition: { component: 'ButtonRoot/btnAtk/lbAtk', type: 'Label' },
        lb_schedule: { component: 'TopRoot/schedule/lb_schedule', type: 'Label' },
        titleNode: { node: 'TopRoot/titleNode' },
        weaponItem: { node: 'weaponItem' },
        weaponContent: { node: 'TopRoot/weaponContent' },
        canSynthSpf: { spriteFrame: `${ART}/weapon_bg_synth` },
        noSynthSpf: { spriteFrame: `${ART}/weapon_bg_normal` },
      },
    },
  ],
  children: [
    group('TopRoot', { y: 560, width: SCREEN_W, height: 160 }, [
      label('levelShow', '', 20, { active: false, width: 40 }),
      picture('schedule', `${ART}/hud_bar`, { y: 40, width: 280, height: 56 }, [
        label('caption', '当前进度', 24, { x: -60, width: 110, color: WHITE }),
        label('lb_schedule', '0%', 28, { x: 70, width: 110, color: [255, 214, 64] }),
      ]),
      group('titleNode', { y: -60, width: 360, height: 90 }, [
        picture('titleKuang', `${ART}/title_plate`, { width: 300, height: 80 }, [label('tipsShow', '', 40, { width: 280, color: WHITE })]),
      ]),
      {
        name: 'weaponContent',
        y: -150,
        width: 600,
        height: 90,
        components: [{ type: 'Layout', props: { type: 1, spacingX: 10, resizeMode: 1 } }],
      },
    ]),
    picture('weaponItem', `${ART}/weapon_bg_normal`, { active: false, width: 80, height: 80 }, [
      picture('bg', `${ART}/weapon_bg_normal`, { width: 80, height: 80 }),
      picture('effect', `${ART}/weapon_effect`, { width: 90, height: 90, active: false }),
      picture('icon', `${ART}/weapon_effect`, { width: 60, height: 60 }),
      label('lbNum', '×1', 22, { x: 22, y: -28, width: 50, color: WHITE }),
    ]),
    {
      name: 'ButtonRoot',
      width: SCREEN_W,
      height: SCREEN_H,
      children: [
        pageButton('btnExit', '退出', C, 'onBtnExit', { x: -290, y: 600, width: 110, height: 60 }, 'grey'),
        // the shell HUD's restart and skip, on the grass left of the road, below the weapon row
        pageButton('RestartBtn', '重来', C, 'OnRestartBtn', { x: -283, y: 290, width: 150, height: 60 }, 'plain'),
        pageButton('SkipBtn', '跳过', C, 'OnNextLevelBtn', { x: -283, y: 210, width: 150, height: 60 }, 'purple', [videoSign('video', { x: -54, width: 36, height: 36 })]),
        tallButton('btnAtk', '攻击', C, 'onBtnAtkAddition', { x: -200, y: -560, width: 200, height: 100 }, '#e8504a', [
          label('lbAtk', '+0', 26, { y: -22, width: 120, color: WHITE }),
          rewardMark({ x: -70, y: 20 }),
        ]),
        tallButton('btnHp', '生命', C, 'onBtnHpAddition', { x: 200, y: -560, width: 200, height: 100 }, '#4cc36b', [
          label('lbHp', '×2', 26, { y: -22, width: 120, color: WHITE }),
          rewardMark({ x: -70, y: 20 }),
        ]),
      ],
    },
    recordRoot(C, 300, 430, 'small'),
  ],
});
