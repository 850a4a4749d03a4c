/**
 * A card: the body (gold backing, background and face) that lifts when selected, and a
 * highlight that lifts with it. The level tints the face and swaps the pictures.
 */
import { definePrefab } from '@engine/asset/NodeTree';
import { group, picture } from '@game/scenes/contentKit';
import '@game/levelBundles/level_cardComposition/unit/level_cardComposition_card';
import { CARD_SIZE } from '../../recipes/cardCompositionArt';

const [W, H] = CARD_SIZE;

export default definePrefab({
  name: 'card',
  width: W,
  height: H,
  components: [
    {
      type: 'level_cardComposition_card',
      props: {
        cardNode: { node: 'cardNode' },
        cardShowNode: { node: 'cardNode/show' },
        lightNode: { node: 'light' },
        rainbowSpf: { spriteFrame: 'card/bg_rainbow' },
        normalSpf: { spriteFrame: 'card/bg_normal' },
        cardBg: { component: 'cardNode/bg', type: 'Sprite' },
        goldBg: { node: 'cardNode/goldBg' },
      },
    },
  ],
  children: [
    group('cardNode', { width: W, height: H }, [
      picture('goldBg', 'card/bg_gold', { width: W + 12, height: H + 12, active: false }),
      picture('bg', 'card/bg_normal', { width: W, height: H }),
      { name: 'show', width: W, height: H, components: [{ type: 'Sprite', props: { sizeMode: 0 } }] },
    ]),
    picture('light', 'card/light', { width: W, height: H }),
  ],
});
