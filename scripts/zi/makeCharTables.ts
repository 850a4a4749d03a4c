/**
 * Writes the stroke puzzle's two character tables,
 * src/game/engines/configs/zi_json.ts (one added stroke) and zi_jsonTwo.ts (two),
 * from the stroke data of the dev dependency hanzi-writer-data (every character's strokes
 * as median point lists in one 1024 x 1024 frame, y up). Nothing of the package ships:
 * only the tables written here.
 *
 * Rule:
 * - Rows stand in the order of ONE_KEYS and TWO_KEYS ("子" twice in the first). Pinyin,
 *   stroke count and example words come from charData.ts; a pinyin written without a tone
 *   mark is taken from pinyin-pro, reading the character inside its first example word.
 * - A stroke is classified into the 11 basic strokes by its median (classify below): a
 *   hook is a last stretch turning back upward by more than 80 degrees; the rest is cut
 *   where it strays from its chord by more than 0.2 of its length, neighbouring pieces
 *   within 30 degrees joined; then by the pieces' directions (y up, degrees): one piece
 *   -12..14 "一", 14..80 "㇀", -62..-12 "㇏", -112..-62 "丨" (or "丿" when its lower half
 *   leans left past -118), else "丿", with a hook "亅" (down), "乚" (rightward) or "丿";
 *   a short one (under 210) that is not level nor rising is the dot "丶"; a rightward
 *   piece then a downward one "𠃍"; a downward piece then a rightward one "𠃊" ("乚" with
 *   a hook); two downward pieces are one bent stroke read by its chord; three pieces or
 *   more "㇉", or "乚" when a later piece turns right again.
 * - Makes, one-stroke table: for every record of 2 to 13 strokes, each other record of
 *   the table with one stroke fewer (in the counts above and in the data) is tried as a
 *   base (and, for 止, the base 上 of the two-stroke table), taking each stroke of the
 *   character out in turn. The strokes left must pair with the base's, in writing order
 *   or, for a base of up to 5 strokes, in any order, each pair of one family ("丨 亅 丿",
 *   "一 ㇀", "丶 ㇏", "𠃍", "𠃊 乚 ㇉", and the confusable pairs 亅/乚, 丶/一, 丶/丿, 丶/丨,
 *   𠃍/一, 亅/𠃍; a base of one stroke only with that very stroke), and the base,
 *   stretched and moved along each axis (least squares over 8 points a stroke, scale
 *   0.25 to 1.6; an axis the base hardly spans is only moved), must lie on them within
 *   70 on average and 120 for its worst stroke. Per base and added stroke one entry is
 *   kept, holding the placements of every stroke whose removal fits; bases are tried in
 *   table order.
 * - Two-stroke table: the same with two strokes taken out (in writing order, joined by
 *   a blank), the bases being the table's first 15 records, two strokes fewer; a record
 *   that no base fits within the limits takes what fits within twice the limits, and the
 *   two records whose count is not the data's (BEYOND_DATA) are written as they stand.
 * - Placements: the board is the character's frame cut 3 x 3 as the board cuts itself
 *   (thirds about the centre, cells 1 to 9 from the top left). A stroke may start in any
 *   cell its median passes through in its first quarter of length (at least 120 of the
 *   1024 frame, so a dot may start and end anywhere on it) and end in any cell it passes
 *   through in its last quarter (the same least length); every such pair is accepted
 *   (start cells in the order passed, end cells from the end back).
 * - A dot "丶" entry is followed by a twin adding the press "㇏" at the same places,
 *   except the one dot of all whose direction is furthest from a press's (-40 degrees),
 *   which a press cannot stand for. In the two-stroke table each dot of an entry gets
 *   such a twin (one press at a time).
 * - The second record of a key is the character as a left-hand component, its last
 *   level stroke written as the rising "㇀" ("子" as in 孩).
 * - Stated rows and entries the puzzle is known by are written as they stand (STATED)
 *   and take the place of, or are added to, what the data gives.
 * - The script refuses a table in which a base present in its table does not have one
 *   (two) strokes fewer than the character, or a stroke that is not a basic stroke, and
 *   prints the table's shape beside the shape it is meant to have.
 * Run: node --import tsx scripts/zi/makeCharTables.ts
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { pinyin } from 'pinyin-pro';
import { CHAR_LINES } from './charData';

const STROKES = ['丶', '一', '丨', '丿', '㇏', '㇀', '\u{200CD}', '乚', '\u{200CA}', '亅', '㇉'];
const HZ = '\u{200CD}';
const SZ = '\u{200CA}';

const ONE_KEYS = `尤 云 玉 立 头 内 小 汗 江 囚 史 庆 厌 万 么 勿 非 兰 了 皿 问 乃 今 休 业 火 卜 心 弓 丈 长 井 己 已 石 右 牛 九 从 竞 斤 几 主 和 刀 乌 米 夕 予 帅 代 司 免 龙 申 去 丢 压 止 产 自 买 丙 少 汪 因 吏 床 方 四 公 匆 韭 羊 子 血 间 及 令 体 亚 灭 下 卞 不 丕 必 引 生 丸 丛 竟 斥 凡 风 凤 正 庄 种 刃 灰 鸟 来 歹 矛 师 伐 同 兔 木 未 末 禾 术 本 札 朱 耒 口 回 吕 品 昌 吾 唱 唔 晶 叱 只 叭 味 呮 叴 古 叶 吉 吐 呈 杏 呆 困 枳 咟 舌 吀 哆 叽 吵 中 日 尸 巳 户 尺 人 个 大 天 矢 夫 犬 太 夬 夭 由 甲 田 旧 电 目 旦 白 百 癿 一 二 十 厂 匕 七 丁 于 手 乙 午 开 王 丰 汨 油 泪 泊 月 用 甩 杳 香 查 兀 元 匹 三 丘 乒 乓 失 杠 杆 枉 柱 秆 杵 土 干 工 匚 子 亐 亍 亏 与 早 亘 戈 戊 戋 坏 环 坯 五 丑 玍 玌 毛 曲 又 叉 刁 习 之 乏 兵 串 句 旬 甸 故 敌 冶 治 戎 戒 车 轧 西 酉 刊 刑 折 拆 伯 佰 李 季 闸 注 攻 玫 仿 彷 呢 昵 拔 拨 冼 洗 咋 昨 侍 待 沽 活 银 锒 佯 徉 坡 玻 平 半 仕 任 耍 要 准 淮 埋 理 侯 候 苟 荀 烂 烊 沁 泌 吴 昊 棵 稞 洒 酒 呜 鸣 动 劫 响 晌 倘 徜 坤 珅 茶 荼 千 住 往 见 贝 幸 辛 闺 闰 晴 睛 春 舂 驰 弛 戌 戍 菌 茵 羸 嬴 赢 国 圆 彩 烟 帜 娟 芙 委 着 歧 屡 击 存 诠 禹 韩 姜 鼓 姨 明 强 欢 花 把 楚 船 给 参 厚 单 垚 壵 姫 姬 釆 采 壶 壸 入 凉 谅 士 孑 孓 币 帀 汆 氽 胄 冑 妹 妺 你 他 林 证 秋 陈 晒 摇 遥 笛 越 秒 拉 琼 语 奕 刮 悄 样 惜 持 鹅 幕 投 醉 论 谦 破 辩 捡 卷 署 烧 椅 雾 盲`.split(' ');

const TWO_KEYS = `本 与 东 字 欠 门 云 杏 儿 中 火 力 六 贝 上 体 写 冻 学 欢 次 们 闪 会 丢 香 查 元 允 匹 凡 虫 仲 冲 灯 夹 伙 灰 历 劝 为 办 交 兴 亦 穴 负 贞 则 页 卡 正 丘 让 且`.split(' ');


// ---- stroke data -------------------------------------------------------------------

interface P {
  x: number;
  y: number;
}

const require = createRequire(import.meta.url);
const DATA_DIR = require.resolve('hanzi-writer-data/package.json').replace(/package\.json$/, '');

/** Medians of a character, centred on the board (x - 512, y - 388), or null without data. */
function medians(ch: string): P[][] | null {
  const file = `${DATA_DIR}${ch}.json`;
  if (!existsSync(file)) return null;
  const raw = JSON.parse(readFileSync(file, 'utf8')) as { medians: [number, number][][] };
  return raw.medians.map((s) => s.map(([x, y]) => ({ x: x - 512, y: y - 388 })));
}

/** k points evenly spread along the polyline. */
function resample(s: readonly P[], k: number): P[] {
  const d = [0];
  for (let i = 1; i < s.length; i++) d.push(d[i - 1]! + Math.hypot(s[i]!.x - s[i - 1]!.x, s[i]!.y - s[i - 1]!.y));
  const total = d[d.length - 1]!;
  const out: P[] = [];
  for (let j = 0; j < k; j++) {
    const t = (total * j) / (k - 1);
    let i = 1;
    while (i < s.length - 1 && d[i]! < t) i++;
    const a = s[i - 1] ?? s[0]!;
    const b = s[i] ?? a;
    const seg = d[i]! - d[i - 1]! || 1;
    const u = Math.min(1, Math.max(0, (t - d[i - 1]!) / seg));
    out.push({ x: a.x + (b.x - a.x) * u, y: a.y + (b.y - a.y) * u });
  }
  return out;
}

const DEG = 180 / Math.PI;
const angle = (a: P, b: P): number => Math.atan2(b.y - a.y, b.x - a.x) * DEG;
function turn(a: number, b: number): number {
  let d = b - a;
  while (d > 180) d -= 360;
  while (d < -180) d += 360;
  return d;
}
const within = (a: number, lo: number, hi: number): boolean => a >= lo && a <= hi;

/** The basic stroke a median is nearest to (the rule in the header). */
function classify(s: readonly P[]): string {
  const all = resample(s, 29);
  const hook = Math.abs(turn(angle(all[17]!, all[22]!), angle(all[24]!, all[28]!))) > 80 && within(angle(all[24]!, all[28]!), 10, 180);
  const pts = resample(hook ? all.slice(0, 24) : all, 25);
  let total = 0;
  for (let i = 1; i < pts.length; i++) total += Math.hypot(pts[i]!.x - pts[i - 1]!.x, pts[i]!.y - pts[i - 1]!.y);
  const cutsBetween = (i: number, j: number): number[] => {
    const a = pts[i]!;
    const b = pts[j]!;
    const L = Math.hypot(b.x - a.x, b.y - a.y) || 1;
    let far = -1;
    let at = -1;
    for (let k = i + 1; k < j; k++) {
      const d = Math.abs((b.x - a.x) * (a.y - pts[k]!.y) - (a.x - pts[k]!.x) * (b.y - a.y)) / L;
      if (d > far) {
        far = d;
        at = k;
      }
    }
    return far > 0.2 * total && at > 0 ? [...cutsBetween(i, at), at, ...cutsBetween(at, j)] : [];
  };
  const cuts = [0, ...cutsBetween(0, 24), 24];
  let pieces: { a: number; len: number }[] = [];
  for (let k = 1; k < cuts.length; k++) {
    const a = pts[cuts[k - 1]!]!;
    const b = pts[cuts[k]!]!;
    const piece = { a: angle(a, b), len: Math.hypot(b.x - a.x, b.y - a.y) / (total || 1) };
    const prev = pieces[pieces.length - 1];
    if (prev && Math.abs(turn(prev.a, piece.a)) < 30) {
      if (piece.len > prev.len) prev.a = piece.a;
      prev.len += piece.len;
    } else pieces.push(piece);
  }
  while (pieces.length > 1 && pieces[pieces.length - 1]!.len < 0.1) pieces = pieces.slice(0, -1);
  while (pieces.length > 1 && pieces[0]!.len < 0.1) pieces = pieces.slice(1);
  const chord = angle(pts[0]!, pts[24]!);
  const single = (a: number): string => {
    if (hook) return within(a, -125, -60) ? '亅' : within(a, -60, 20) ? '乚' : '丿';
    if (within(a, -12, 14)) return '一';
    if (within(a, 14, 80)) return '㇀';
    if (within(a, -62, -12)) return '㇏';
    if (within(a, -112, -62)) return angle(pts[12]!, pts[24]!) < -118 ? '丿' : '丨';
    return '丿';
  };
  const p = pieces[0]!;
  if (total < 210 && pieces.length === 1 && !within(p.a, 15, 80) && !(total > 90 && within(p.a, -12, 14))) return '丶';
  if (pieces.length === 1) return single(p.a);
  const q = pieces[1]!;
  const right = (a: number): boolean => within(a, -35, 40);
  const down = (a: number): boolean => within(a, -160, -55);
  if (pieces.length === 2) {
    if (right(p.a) && down(q.a)) return HZ;
    if (within(p.a, -180, -20) && within(q.a, -180, -20)) return single(chord);
    if (down(p.a) && within(q.a, -35, 75)) return hook ? '乚' : SZ;
    return right(p.a) ? HZ : SZ;
  }
  if (right(p.a)) return pieces.slice(2).some((r) => right(r.a)) ? '乚' : '㇉';
  return '㇉';
}

/** Stroke families a base's stroke may be matched with. */
const FAMILY: Readonly<Record<string, string>> = {
  '丨': 'v', '亅': 'v', '丿': 'v', '一': 'h', '㇀': 'h', '丶': 'd', '㇏': 'd', [HZ]: 'hz', [SZ]: 'sz', '乚': 'sz', '㇉': 'sz',
};
const CONFUSABLE = new Set(['亅乚', '丶一', '丶丿', '丶丨', `${HZ}一`, `亅${HZ}`].flatMap((p) => [p, [...p].reverse().join('')]));
const compatible = (a: string, b: string): boolean => FAMILY[a] === FAMILY[b] || CONFUSABLE.has(a + b);

const FIT_MEAN = 70;
const FIT_WORST = 120;
/** Widens the limits (a two-stroke record that nothing fits within them). */
let loose = 1;

/** How well the base's strokes, stretched and moved per axis, lie on the given strokes (null: not at all). */
function fit(base: readonly P[][], rest: readonly P[][]): number | null {
  const bs = base.map((s) => resample(s, 8));
  const rs = rest.map((s) => resample(s, 8));
  const line = (a: number[], b: number[]): { s: number; t: number } => {
    const n = a.length;
    const ma = a.reduce((x, y) => x + y, 0) / n;
    const mb = b.reduce((x, y) => x + y, 0) / n;
    let sab = 0;
    let saa = 0;
    for (let i = 0; i < n; i++) {
      sab += (a[i]! - ma) * (b[i]! - mb);
      saa += (a[i]! - ma) ** 2;
    }
    // A base hardly spread along the axis (a lone level or upright stroke) is only moved along it.
    const s = saa / n > 40 * 40 ? sab / saa : 1;
    return { s, t: mb - s * ma };
  };
  const fb = bs.flat();
  const fr = rs.flat();
  const fx = line(fb.map((p) => p.x), fr.map((p) => p.x));
  const fy = line(fb.map((p) => p.y), fr.map((p) => p.y));
  if (![fx.s, fy.s].every((s) => s >= 0.25 && s <= 1.6)) return null;
  let sum = 0;
  let worst = 0;
  bs.forEach((s, i) => {
    let e = 0;
    s.forEach((p, j) => {
      e += (fx.s * p.x + fx.t - rs[i]![j]!.x) ** 2 + (fy.s * p.y + fy.t - rs[i]![j]!.y) ** 2;
    });
    sum += e;
    worst = Math.max(worst, Math.sqrt(e / s.length));
  });
  const mean = Math.sqrt(sum / fb.length);
  return mean <= FIT_MEAN * loose && worst <= FIT_WORST * loose ? mean : null;
}

/** The cell of a board point, as the board finds it (half a cell h = 1024 / 6). */
function cellOf(p: P): number {
  const h = 1024 / 6;
  const col = p.x > -h && p.x < h ? 2 : p.x >= h ? 3 : 1;
  const row = p.y > -h && p.y < h ? 1 : p.y <= -h ? 2 : 0;
  return 3 * row + col;
}

/** Share of a stroke's length, and the least length, near each end where it may start or end. */
const END_SHARE = 1 / 4;
const END_LEAST = 120;

/** Accepted placements of a stroke: "start-end" texts (the rule in the header). */
function placementsOf(s: readonly P[]): string[] {
  const pts = resample(s, 41);
  let total = 0;
  const along = [0];
  for (let i = 1; i < pts.length; i++) {
    total += Math.hypot(pts[i]!.x - pts[i - 1]!.x, pts[i]!.y - pts[i - 1]!.y);
    along.push(total);
  }
  const reach = Math.max(END_SHARE * total, END_LEAST);
  const starts = [...new Set(pts.filter((_, i) => along[i]! <= reach).map(cellOf))];
  const ends = [...new Set(pts.filter((_, i) => total - along[i]! <= reach).reverse().map(cellOf))];
  return starts.flatMap((a) => ends.map((e) => `${a}-${e}`));
}

// ---- records -----------------------------------------------------------------------

interface Data {
  py: string;
  count: number;
  explain: string;
}

type Make = [base: string, stroke: string, places: string];

interface Row {
  id: string;
  data: Data;
  makes: Make[];
}

const TONED = /[āáǎàēéěèīíǐìōóǒòūúǔùǖǘǚǜ]/;

function readData(): Map<string, Data[]> {
  const out = new Map<string, Data[]>();
  for (const raw of CHAR_LINES.split('\n')) {
    const line = raw.trim();
    if (!line) continue;
    const [ch, py, n, explain = ''] = line.split(' ');
    let reading = py!;
    if (!TONED.test(reading)) {
      const word = explain.split(/[、，]/).find((w) => w.includes(ch!)) ?? ch!;
      const syllables = pinyin(word, { type: 'array' });
      reading = syllables[[...word].indexOf(ch!)] ?? reading;
    }
    const list = out.get(ch!) ?? [];
    list.push({ py: reading, count: Number(n), explain });
    out.set(ch!, list);
  }
  return out;
}

/** Rows and entries the puzzle is known by, written as they stand. */
const STATED = {
  /** Whole make lists. */
  one: {
    '十': [['一', '丨', '2-8 2-5 5-5 5-8']],
    '天': [['大', '一', '1-2 2-2 2-3 1-3']],
    '玉': [['王', '丶', '5-5 5-6'], ['王', '㇏', '5-5 5-6']],
    '几': [['厂', '乚', '3-6 3-9'], ['厂', '㇏', '3-6 3-9'], ['厂', SZ, '3-6 3-9']],
  } as Record<string, Make[]>,
  two: {
    '体': [['本', '丿 丨', '1-1 1-4 0-0 1-7 1-4 4-7']],
  } as Record<string, Make[]>,
  /** Entries added to what the data gives; null places are taken from the data. */
  added: [
    ['犬', '大', '一', '2-2'],
    ['太', '大', '一', '5-5'],
  ] as [string, string, string, string][],
  /** Entries written in the two-stroke form in the one-stroke table: character, base, strokes. */
  twoForm: [
    ['三', '一', '一 一'],
    ['土', '一', '丨 一'],
  ] as [string, string, string][],
  /** Bases from outside the one-stroke table, their entry first. */
  outsideBase: { '止': '上' } as Record<string, string>,
  /** One-stroke characters with no base of fewer strokes in the data: character, base, stroke. */
  single: [['乙', '一', '乚']] as [string, string, string][],
};

/**
 * Two-stroke records whose stroke count is not the stroke data's (the puzzle counts 凡 and
 * 穴 one stroke more), so the data cannot say which strokes are added: written as they are.
 */
const BEYOND_DATA: Record<string, Make[]> = {
  '凡': [['儿', `${HZ} 丶`, '1-6 0-0 5-5']],
  '穴': [['六', '丶 丨', '1-1 0-0 4-7']],
};

interface Shape {
  d: P[][];
  c: string[];
}

const shapes = new Map<string, Shape | null>();
function shapeOf(ch: string): Shape | null {
  if (!shapes.has(ch)) {
    const d = medians(ch);
    shapes.set(ch, d ? { d, c: d.map(classify) } : null);
  }
  return shapes.get(ch)!;
}

/** Bases of up to this many strokes may be matched in any order. */
const MAX_FREE_ORDER = 5;

/**
 * The best fit of the base on the strokes left, pairing each left stroke with a base
 * stroke of its family: in writing order when that fits, else in any order (the parts of
 * a character are not always written in the base's own order).
 */
function bestAssignment(B: Shape, rest: { d: P[]; c: string }[]): number | null {
  // A lone stroke has nothing beside it to confirm the fit: it must be the very stroke.
  if (B.c.length === 1) return rest[0]!.c === B.c[0] ? fit(B.d, [rest[0]!.d]) : null;
  const inOrder = rest.every((r, m) => compatible(r.c, B.c[m]!)) ? fit(B.d, rest.map((r) => r.d)) : null;
  if (inOrder !== null || B.c.length > MAX_FREE_ORDER) return inOrder;
  let best: number | null = null;
  const used: boolean[] = B.c.map(() => false);
  const order: number[] = [];
  let budget = 720;
  const walk = (m: number): void => {
    if (budget <= 0) return;
    if (m === rest.length) {
      budget--;
      const score = fit(order.map((i) => B.d[i]!), rest.map((r) => r.d));
      if (score !== null && (best === null || score < best)) best = score;
      return;
    }
    for (let i = 0; i < B.c.length; i++) {
      if (used[i] || !compatible(rest[m]!.c, B.c[i]!)) continue;
      used[i] = true;
      order.push(i);
      walk(m + 1);
      order.pop();
      used[i] = false;
    }
  };
  walk(0);
  return best;
}

/** Ways the character is the base with `step` strokes added: base, stroke ids, placements. */
function makesFrom(ch: string, base: string, step: 1 | 2): Make[] {
  const C = shapeOf(ch);
  const B = shapeOf(base);
  if (!C || !B || B.d.length + step !== C.d.length) return [];
  const best = new Map<string, { score: number; make: Make; places: string[][] }>();
  const n = C.d.length;
  const tries: number[][] = [];
  if (step === 1) for (let k = 0; k < n; k++) tries.push([k]);
  else for (let i = 0; i < n; i++) for (let j = i + 1; j < n; j++) tries.push([i, j]);
  for (const out of tries) {
    const keep = C.d.map((_, i) => i).filter((i) => !out.includes(i));
    const score = bestAssignment(B, keep.map((i) => ({ d: C.d[i]!, c: C.c[i]! })));
    if (score === null) continue;
    const stroke = out.map((i) => C.c[i]!).join(' ');
    const places = out.map((i) => placementsOf(C.d[i]!));
    const had = best.get(stroke);
    if (!had) best.set(stroke, { score, make: [base, stroke, ''], places });
    else {
      had.score = Math.min(had.score, score);
      had.places = had.places.map((list, m) => [...new Set([...list, ...places[m]!])]);
    }
  }
  for (const v of best.values()) v.make[2] = v.places.map((list) => list.join(' ')).join(' 0-0 ');
  return [...best.values()].map((v) => v.make);
}

/** Direction of the added stroke of a dot entry, to find the dot a press cannot stand for. */
function dotAngle(ch: string, places: string): number {
  const C = shapeOf(ch);
  if (!C) return -40;
  for (let k = 0; k < C.d.length; k++) {
    if (C.c[k] !== '丶' || placementsOf(C.d[k]!).join(' ') !== places) continue;
    const s = C.d[k]!;
    return angle(s[0]!, s[s.length - 1]!);
  }
  return -40;
}

function buildOne(keys: string[], data: Map<string, Data[]>): Row[] {
  const seen = new Map<string, number>();
  const rows: Row[] = keys.map((id) => {
    const k = (seen.get(id) ?? 0) + 1;
    seen.set(id, k);
    const list = data.get(id);
    if (!list) throw new Error(`no data for ${id}`);
    return { id, data: list[Math.min(k, list.length) - 1]!, makes: [] };
  });
  const countOf = new Map(rows.map((r) => [r.id, r.data.count]));
  const ids = [...new Set(keys)];
  const done = new Map<string, Make[]>();
  for (const r of rows) {
    const n = r.data.count;
    if (n < 2 || n > 13) continue;
    if (STATED.one[r.id]) {
      r.makes = STATED.one[r.id]!.map((m) => [...m] as Make);
      continue;
    }
    let makes = done.get(r.id);
    if (!makes) {
      makes = [];
      const outside = STATED.outsideBase[r.id];
      if (outside) makes.push(...makesFrom(r.id, outside, 1));
      for (const base of ids) if (base !== r.id && countOf.get(base) === n - 1) makes.push(...makesFrom(r.id, base, 1));
      for (const [ch, base, strokes] of STATED.twoForm) {
        if (ch !== r.id) continue;
        const two = makesFrom(ch, base, 2).find((m) => m[1] === strokes);
        if (!two) throw new Error(`${ch}: no ${strokes} on ${base} in the stroke data`);
        makes.push(two);
      }
      for (const [ch, base, stroke] of STATED.single) {
        const only = shapeOf(ch)?.d[0];
        if (ch === r.id && only) makes.push([base, stroke, placementsOf(only).join(' ')]);
      }
      for (const [ch, base, stroke, places] of STATED.added) if (ch === r.id) makes.push([base, stroke, places]);
      done.set(r.id, makes);
      r.makes = makes.map((m) => [...m] as Make);
    } else {
      // The second record of a key: the component form, its last level stroke rising.
      r.makes = makes.map(([z, b, p]) => [z, b === '一' ? '㇀' : b, p] as Make);
    }
  }
  // Dot twins: every dot but the one furthest from a press's direction.
  const dots: { row: Row; make: Make; off: number }[] = [];
  for (const r of rows) {
    if (STATED.one[r.id]) continue;
    for (const m of r.makes) if (m[1] === '丶') dots.push({ row: r, make: m, off: Math.abs(turn(-40, dotAngle(r.id, m[2]))) });
  }
  const lone = dots.reduce<(typeof dots)[number] | null>((a, d) => (!a || d.off > a.off ? d : a), null);
  for (const d of dots) {
    if (d === lone) continue;
    const at = d.row.makes.indexOf(d.make);
    if (!d.row.makes.some((m) => m[0] === d.make[0] && m[1] === '㇏')) d.row.makes.splice(at + 1, 0, [d.make[0], '㇏', d.make[2]]);
  }
  return rows;
}

function buildTwo(keys: string[], data: Map<string, Data[]>): Row[] {
  const rows: Row[] = keys.map((id) => {
    const d = data.get(id)?.[0];
    if (!d) throw new Error(`no data for ${id}`);
    return { id, data: d, makes: [] };
  });
  const bases = rows.slice(0, 15);
  for (const r of rows.slice(15)) {
    if (STATED.two[r.id]) {
      r.makes = STATED.two[r.id]!.map((m) => [...m] as Make);
      continue;
    }
    if (BEYOND_DATA[r.id]) {
      r.makes = BEYOND_DATA[r.id]!.map((m) => [...m] as Make);
      continue;
    }
    for (const b of bases) if (b.data.count + 2 === r.data.count) r.makes.push(...makesFrom(r.id, b.id, 2));
    if (r.makes.length > 0) continue;
    // Nothing within the limits: the best fit within twice the limits.
    loose = 2;
    for (const b of bases) if (b.data.count + 2 === r.data.count) r.makes.push(...makesFrom(r.id, b.id, 2));
    loose = 1;
    if (r.makes.length === 0) throw new Error(`${r.id}: no base in the stroke data`);
  }
  // Dot twins, as in the one-stroke table: each dot of an entry may be drawn as a press.
  for (const r of rows.slice(15)) {
    if (STATED.two[r.id] || BEYOND_DATA[r.id]) continue;
    const out: Make[] = [];
    for (const m of r.makes) {
      out.push(m);
      const strokes = m[1].split(' ');
      strokes.forEach((st, i) => {
        if (st !== '丶') return;
        const twin = strokes.map((x, j) => (j === i ? '㇏' : x)).join(' ');
        if (!r.makes.some((o) => o[0] === m[0] && o[1] === twin) && !out.some((o) => o[0] === m[0] && o[1] === twin)) out.push([m[0], twin, m[2]]);
      });
    }
    r.makes = out;
  }
  return rows;
}

function check(rows: Row[], twoTable: boolean): void {
  const countOf = new Map(rows.map((r) => [r.id, r.data.count]));
  for (const r of rows) {
    for (const [z, b, p] of r.makes) {
      const strokes = b.split(' ');
      const twoForm = strokes.length === 2;
      if (twoTable && !twoForm) throw new Error(`${r.id}: the two-stroke table needs two strokes`);
      for (const s of strokes) if (!STROKES.includes(s)) throw new Error(`${r.id}: unknown stroke ${s}`);
      for (const c of p.split(' ')) {
        const [a, e] = c.split('-').map(Number);
        if (!(a! >= 0 && a! <= 9 && e! >= 0 && e! <= 9)) throw new Error(`${r.id}: bad place ${p}`);
      }
      const base = countOf.get(z);
      if (base !== undefined && base + strokes.length !== r.data.count) throw new Error(`${r.id}: base ${z} has ${base} strokes`);
    }
  }
}

const esc = (s: string): string =>
  [...s].map((c) => (c.codePointAt(0)! > 0xffff ? `\\u{${c.codePointAt(0)!.toString(16).toUpperCase()}}` : c)).join('');

function emit(rows: Row[]): string {
  return rows
    .map((r) => {
      const head = `zi('${r.id}', '${r.data.py}', '${r.data.explain}', ${r.data.count}`;
      if (r.makes.length === 0) return `  ${head}),`;
      const makes = r.makes
        .map(([z, b, p]) => `['${z}', '${esc(b)}', [${p.split(' ').map((c) => `[${c.replace('-', ', ')}]`).join(', ')}]]`)
        .join(', ');
      return `  ${head}, [${makes}]),`;
    })
    .join('\n');
}

function file(doc: string, fn: string, rows: Row[]): string {
  return `${doc}
import { zi, type ZiDiInfo } from './ziTypes';

const TABLE: ZiDiInfo[] = [
${emit(rows)}
];

export function ${fn}(): ZiDiInfo[] {
  return TABLE;
}
`;
}


// ---- shape report ------------------------------------------------------------------

function shapeLines(one: Row[], two: Row[]): string[] {
  const withMakes = one.filter((r) => r.makes.length > 0);
  const entries = withMakes.flatMap((r) => r.makes);
  const single = entries.filter((m) => !m.includes(' ') && !m[1].includes(' '));
  const places = single.reduce((n, m) => n + m[2].split(' ').length, 0);
  const perEntry = single.map((m) => m[2].split(' ').length);
  const lists = [1, 2, 3, 4].map((k) => withMakes.filter((r) => r.makes.length === k).length);
  const more = withMakes.filter((r) => r.makes.length > 4).length;
  const ids = new Set(one.map((r) => r.id));
  const bases = new Set(single.map((m) => m[0]));
  const outside = single.filter((m) => !ids.has(m[0])).length;
  const ofStroke = (s: string): number => single.filter((m) => m[1] === s).length;
  const twoEntries = two.flatMap((r) => r.makes);
  const row = (what: string, stated: string, now: string | number): string => `  ${what.padEnd(34)} ${stated.padStart(16)}  ${String(now).padStart(16)}`;
  return [
    `  ${'one-stroke table'.padEnd(34)} ${'stated'.padStart(16)}  ${'built'.padStart(16)}`,
    row('records with a make list', '192', withMakes.length),
    row('make entries', '278', entries.length),
    row('entries adding one stroke', '276', single.length),
    row('placements', '707', places),
    row('distinct bases', '140', bases.size),
    row('placements per entry', '1 to 12', `${Math.min(...perEntry)} to ${Math.max(...perEntry)}`),
    row('lists of 1 / 2 / 3 / 4 entries', '141 / 18 / 31 / 2', `${lists.join(' / ')}${more ? ` (+${more} longer)` : ''}`),
    row('"一" entries', '93', ofStroke('一')),
    row('"㇀" entries', '1', ofStroke('㇀')),
    row('strokes that occur', '11', new Set(single.map((m) => m[1])).size),
    row('entries on a base the table lacks', '1', outside),
    `  two-stroke table`,
    row('records with a make list', '40', two.filter((r) => r.makes.length > 0).length),
    row('make entries', '77', twoEntries.length),
  ];
}

/** Both table files as the generator writes them, with the shape report. */
export function buildTables(): { one: string; two: string; shape: string[] } {
  const data = readData();
  const one = buildOne(ONE_KEYS, data);
  const two = buildTwo(TWO_KEYS, data);
  check(one, false);
  check(two, true);
  return {
    one: file(
      `/**
 * The one-stroke character table: characters with the ways each is made from a base
 * character and one added stroke. Table order matters (the earlier record wins).
 * Generated by scripts/zi/makeCharTables.ts; edit the script, not this file.
 */`,
      'ziDi_json',
      one,
    ),
    two: file(
      `/**
 * The two-stroke character table: characters made from a base and two added strokes
 * (placements of the first stroke, a {0, 0} separator, then the second's).
 * Generated by scripts/zi/makeCharTables.ts; edit the script, not this file.
 */`,
      'ziDi_jsonWT',
      two,
    ),
    shape: shapeLines(one, two),
  };
}

export const TABLE_FILES = {
  one: fileURLToPath(new URL('../../src/game/engines/configs/zi_json.ts', import.meta.url)),
  two: fileURLToPath(new URL('../../src/game/engines/configs/zi_jsonTwo.ts', import.meta.url)),
};

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const built = buildTables();
  writeFileSync(TABLE_FILES.one, built.one);
  writeFileSync(TABLE_FILES.two, built.two);
  console.log(built.shape.join('\n'));
}
