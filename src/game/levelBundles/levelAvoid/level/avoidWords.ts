/** The texts the dodge levels throw at the player. */

/** level29, first wave: single characters of eating and drinking. */
export const EATING_WORDS: readonly string[] = ['吃', '喝', '啃', '嚼', '咽', '馋', '饱', '撑', '吞', '尝', '舔'];

/** level29, dish wave: names of dishes and snacks. */
export const DISHES: readonly string[] = [
  '红烧肉', '炸鸡', '奶茶', '火锅', '烤串', '汉堡包', '薯条', '披萨', '蛋糕', '冰淇淋',
  '麻辣烫', '小龙虾', '烤鸭', '煎饼果子', '肉夹馍', '糖葫芦', '锅包肉', '酸菜鱼', '回锅肉', '炸酱面',
  '小笼包', '生煎', '烧麦', '螺蛳粉', '臭豆腐', '鸡排', '甜甜圈', '芝士蛋糕', '珍珠奶茶', '酱肘子',
  '烤红薯', '爆米花', '辣条', '卤猪蹄', '奶油泡芙',
];

/** A remark written top to bottom: a line break after every character but the last. */
function vertical(text: string, trailingBreak = false): string {
  return [...text].join('\n') + (trailingBreak ? '\n' : '');
}

/** level29, falling wave: teasing remarks about body weight, written vertically. */
export const PHRASES: readonly string[] = [
  vertical('又胖了吧'),
  vertical('秤都叹气了'),
  vertical('今天也没少吃', true),
  vertical('裤子又紧了'),
  vertical('减肥从明天开始'),
  vertical('喝口水都长肉'),
  vertical('双下巴藏不住了', true),
  vertical('肚子比脸先到'),
  vertical('椅子在悄悄求饶'),
  vertical('腰围又刷新纪录了'),
  vertical('夜宵是不是吃了三顿'),
  vertical('说好的晚饭不吃呢', true),
  vertical('体重秤已经罢工'),
  vertical('再吃一口明天一定减肥'),
  vertical('这一身肉都是对美食的尊重'),
];

/** level29, last wave: the chasers. */
export const CHASERS_29: readonly string[] = ['肥', '胖', '丑', '油', '腻'];

/** level32: the chasers. */
export const CHASERS_32: readonly string[] = ['肥', '胖', '丑', '矮', '穷'];

/** level32, formation wave: four lines of 10, 8, 9 and 5 characters. */
export const FORMATION: readonly string[] = ['别让闲话追上你的脚步', '左躲右闪轻松过关', '坚持到底就是胜利者', '加油冲冲冲'];
