/**
 * The merchant's shop between turns: the box slides in from the right with the player's
 * money, the row of prop slots (built from the hidden slot template) and the continue
 * button, which starts transparent.
 */
import { definePrefab, type NodeSpec } from '@engine/asset/NodeTree';
import { group, label, picture, SCREEN_H, SCREEN_W, WHITE } from '@game/scenes/contentKit';
import '@game/Game/Page/level_goldMinerShopPage';
import '@game/Game/Page/Level_goldMiner_shopItem';
import '@game/QjModuleRes/control/videoBtn';
import { dimLayer, rewardMark } from './pageParts';

/**
 * Type name of the page component on the root. The click event of btnNode uses it as well, so both
 * must name the same component for OnCloseBtn to be found.
 */
const C = 'level_goldMinerShopPage';
/**
 * Bundle of the shop's pictures. It goes to picture() as the last argument and is repeated in the
 * two Sprite components written out by hand below.
 */
const ART = 'goldMiner';
/**
 * Path of the slot template from the page's root, not from shopNode. The slot's own links and the
 * page's propItem link are built on it, so renaming or moving either node means changing this
 * string too.
 */
const SLOT = 'shopNode/propItem';

/** A label that wraps at its width (its height follows the text). */
function wrapped(spec: NodeSpec): NodeSpec {
  // The component's own props are spread after overflow, so an overflow that is already set wins
  // over the 3. The spec passed in is copied, not changed, and it must have a components list,
  // because the "!" only silences the type check.
  return { ...spec, components: spec.components!.map((c) => (c.type === 'Label' ? { ...c, props: { overflow: 3, ...c.props } } : c)) };
}

/**
 * The components list after the spread replaces the one picture() made, so the Sprite has to be
 * written out again beside the item component; without it the slot would lose its background.
 * moneyNode, adNode and soldOutNode share y -110 and the size 150 x 46, so only one of them can be
 * readable at a time.
 */
const slot: NodeSpec = {
  ...picture('propItem', 'img/shop_slot', { y: 0, width: 196, height: 300, active: false }, [
    picture('light', 'img/shop_light', { y: 55, width: 170, height: 170, active: false }, [], [], ART),
    picture('icon', 'itemIcon/shangdian_11', { y: 55, width: 90, height: 90 }, [], [], ART),
    label('lbName', '', 30, { y: 130, width: 180 }),
    wrapped(label('lbDesc', '', 22, { y: -35, width: 176, height: 60 })),
    {
      ...picture('moneyNode', 'img/price_bg', { y: -110, width: 150, height: 46 }, [
        picture('coin', 'img/coin', { x: -52, width: 34, height: 34 }, [], [], ART),
        label('lbMoney', '0', 26, { x: 14, width: 100 }),
      ], [], ART),
    },
    picture('adNode', 'img/price_bg', { y: -110, width: 150, height: 46 }, [
      rewardMark({ x: -45 }),
      label('lbFree', '免费', 26, { x: 18, width: 80 }),
    ], [], ART),
    picture('soldOutNode', 'img/sold_out', { y: -110, width: 150, height: 46, active: false }, [
      label('lbSoldOut', '已售罄', 26, { width: 140, color: WHITE }),
    ], [], ART),
  ], [], ART),
  components: [
    { type: 'Sprite', props: { spriteFrame: { spriteFrame: 'img/shop_slot', bundle: ART }, sizeMode: 0 } },
    {
      type: 'Level_goldMiner_shopItem',
      props: {
        icon: { component: `${SLOT}/icon`, type: 'Sprite' },
        lbName: { component: `${SLOT}/lbName`, type: 'Label' },
        adNode: { node: `${SLOT}/adNode` },
        moneyNode: { node: `${SLOT}/moneyNode` },
        soldOutNode: { node: `${SLOT}/soldOutNode` },
        lbDesc: { component: `${SLOT}/lbDesc`, type: 'Label' },
        lightNode: { node: `${SLOT}/light` },
      },
    },
  ],
};

/**
 * shopNode starts one screen width to the right of the centre: at 660 wide its left edge is at
 * SCREEN_W - 330, beyond the screen's right edge at SCREEN_W / 2 on any screen wider than 660.
 * propContent starts empty, and three slots with their spacing take 3 * 196 + 2 * 12 = 612 of its
 * 640, so a fourth would not fit. btnNode lists its Sprite again for the same reason as the slot.
 */
export default definePrefab({
  name: 'goldMinerShopPage',
  width: SCREEN_W,
  height: SCREEN_H,
  components: [
    { type: 'BlockInputEvents' },
    {
      type: C,
      props: {
        propItem: { node: SLOT },
        propContent: { node: 'shopNode/propContent' },
        shopNode: { node: 'shopNode' },
        btnNode: { node: 'shopNode/btnNode' },
        lb_curMoney: { component: 'shopNode/moneyBg/lb_curMoney', type: 'Label' },
      },
    },
  ],
  children: [
    dimLayer(140),
    {
      ...picture('shopNode', 'img/shop_box', { x: SCREEN_W, y: 40, width: 660, height: 620 }, [
        picture('title', 'img/shop_title', { y: 300, width: 360, height: 80 }, [label('lbTitle', '神秘商店', 40, { width: 340, color: WHITE })], [], ART),
        picture('moneyBg', 'img/money_bg', { y: 215, width: 260, height: 60 }, [
          picture('coin', 'img/coin', { x: -100, width: 38, height: 38 }, [], [], ART),
          label('lb_curMoney', '0', 30, { x: 15, width: 180, color: [57, 17, 2] }),
        ], [], ART),
        slot,
        {
          name: 'propContent',
          y: -20,
          width: 640,
          height: 300,
          components: [{ type: 'Layout', props: { type: 1, spacingX: 12, resizeMode: 1 } }],
        },
        {
          ...picture('btnNode', 'img/continue_btn', { y: -255, width: 260, height: 92, opacity: 0 }, [label('Label', '继 续', 36, { width: 220, color: WHITE })], [], ART),
          components: [
            { type: 'Sprite', props: { spriteFrame: { spriteFrame: 'img/continue_btn', bundle: ART }, sizeMode: 0 } },
            { type: 'Button', props: { clickEvents: [{ target: '', component: C, handler: 'OnCloseBtn' }] } },
          ],
        },
      ], [], ART),
    },
  ],
});
