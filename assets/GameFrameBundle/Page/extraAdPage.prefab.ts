/** One ad-free coin with a single OK button and no close button. */
import { definePrefab } from '@engine/asset/NodeTree';
import { coinGiftPage } from './pageParts';

export default definePrefab(coinGiftPage('extraAdPage', 'extraAdPage', '额外奖励', '获得一枚免广告币'));
