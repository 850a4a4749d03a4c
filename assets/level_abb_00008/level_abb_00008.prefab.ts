/** A connect-the-lines level: the line table’s “如果” level, two columns of ten items with their clips. */
import { definePrefab } from '@engine/asset/NodeTree';
import { LINE_LEVELS } from '../recipes/lianXianLines';
import { lineLevelPrefab } from '../LianXian/lianXianLine/lianXianKit';

export default definePrefab(lineLevelPrefab(LINE_LEVELS[2]!));
