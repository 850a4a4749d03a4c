/** One ad-free coin with a single OK button and no close button. */
import { definePrefab } from '@engine/asset/NodeTree';
import { coinGiftPage } from './pageParts';

export default definePrefab(coinGiftPage('dailyBonusPage', 'DailyBonusPage', '首次登陆', '赠送一枚免广告币'));
