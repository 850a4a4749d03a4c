/**
 * Writes the stroke puzzle's two character tables,
 * src/game/engines/configs/zi_json.ts (one added stroke) and zi_jsonTwo.ts (two).
 *
 * Rule:
 * - rows stand in the order of ONE_KEYS and TWO_KEYS ("子" twice in the first);
 * - pinyin, stroke count and example words come from charData.ts, our own texts;
 * - make entries come from ONE_MAKES and TWO_MAKES below: a character is its base with
 *   one (two) strokes added, placed by start and end cell of the 3 x 3 board, cells
 *   1 to 9 row by row from the top left, written "start-end"; in the two-stroke table
 *   the first stroke's placements, then "0-0", then the second's;
 * - an entry that adds the dot "丶" is followed by a twin adding the press "㇏" at the
 *   same places, except where written "丶!" (a dot that a press cannot stand for);
 * - the script refuses a table in which a base present in its table does not have one
 *   (two) strokes fewer than the character, or a stroke that is not a basic stroke.
 * Run: node --import tsx scripts/zi/makeCharTables.ts
 */
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { CHAR_LINES } from './charData';

const STROKES = ['丶', '一', '丨', '丿', '㇏', '㇀', '\u{200CD}', '乚', '\u{200CA}', '亅', '㇉'];

const ONE_KEYS = `尤 云 玉 立 头 内 小 汗 江 囚 史 庆 厌 万 么 勿 非 兰 了 皿 问 乃 今 休 业 火 卜 心 弓 丈 长 井 己 已 石 右 牛 九 从 竞 斤 几 主 和 刀 乌 米 夕 予 帅 代 司 免 龙 申 去 丢 压 止 产 自 买 丙 少 汪 因 吏 床 方 四 公 匆 韭 羊 子 血 间 及 令 体 亚 灭 下 卞 不 丕 必 引 生 丸 丛 竟 斥 凡 风 凤 正 庄 种 刃 灰 鸟 来 歹 矛 师 伐 同 兔 木 未 末 禾 术 本 札 朱 耒 口 回 吕 品 昌 吾 唱 唔 晶 叱 只 叭 味 呮 叴 古 叶 吉 吐 呈 杏 呆 困 枳 咟 舌 吀 哆 叽 吵 中 日 尸 巳 户 尺 人 个 大 天 矢 夫 犬 太 夬 夭 由 甲 田 旧 电 目 旦 白 百 癿 一 二 十 厂 匕 七 丁 于 手 乙 午 开 王 丰 汨 油 泪 泊 月 用 甩 杳 香 查 兀 元 匹 三 丘 乒 乓 失 杠 杆 枉 柱 秆 杵 土 干 工 匚 子 亐 亍 亏 与 早 亘 戈 戊 戋 坏 环 坯 五 丑 玍 玌 毛 曲 又 叉 刁 习 之 乏 兵 串 句 旬 甸 故 敌 冶 治 戎 戒 车 轧 西 酉 刊 刑 折 拆 伯 佰 李 季 闸 注 攻 玫 仿 彷 呢 昵 拔 拨 冼 洗 咋 昨 侍 待 沽 活 银 锒 佯 徉 坡 玻 平 半 仕 任 耍 要 准 淮 埋 理 侯 候 苟 荀 烂 烊 沁 泌 吴 昊 棵 稞 洒 酒 呜 鸣 动 劫 响 晌 倘 徜 坤 珅 茶 荼 千 住 往 见 贝 幸 辛 闺 闰 晴 睛 春 舂 驰 弛 戌 戍 菌 茵 羸 嬴 赢 国 圆 彩 烟 帜 娟 芙 委 着 歧 屡 击 存 诠 禹 韩 姜 鼓 姨 明 强 欢 花 把 楚 船 给 参 厚 单 垚 壵 姫 姬 釆 采 壶 壸 入 凉 谅 士 孑 孓 币 帀 汆 氽 胄 冑 妹 妺 你 他 林 证 秋 陈 晒 摇 遥 笛 越 秒 拉 琼 语 奕 刮 悄 样 惜 持 鹅 幕 投 醉 论 谦 破 辩 捡 卷 署 烧 椅 雾 盲`.split(' ');

const TWO_KEYS = `本 与 东 字 欠 门 云 杏 儿 中 火 力 六 贝 上 体 写 冻 学 欢 次 们 闪 会 丢 香 查 元 允 匹 凡 虫 仲 冲 灯 夹 伙 灰 历 劝 为 办 交 兴 亦 穴 负 贞 则 页 卡 正 丘 让 且`.split(' ');

/** Stroke names used below, for readability. */
const HZ = '\u{200CD}';
const SZ = '\u{200CA}';

type Make = [base: string, stroke: string, places: string];

/** One added stroke; "子#1" and "子#2" are the two records of "子". */
const ONE_MAKES: Record<string, Make[]> = {
  玉: [['王', '丶', '5-5 5-6']],
  主: [['王', '丶', '2-2 1-2']],
  几: [['厂', '乚', '3-6 3-9'], ['厂', '㇏', '3-6 3-9'], ['厂', SZ, '3-6 3-9']],
  '子#1': [['了', '一', '4-6 4-5 5-6']],
  '子#2': [['了', '㇀', '4-6']],
  天: [['大', '一', '1-2 2-2 2-3 1-3']],
  夫: [['大', '一', '4-6 5-5 4-5']],
  犬: [['大', '丶', '3-3 3-6'], ['大', '一', '2-2']],
  太: [['大', '丶', '8-8 8-9'], ['大', '一', '5-5']],
  夭: [['大', '丿', '2-1']],
  二: [['一', '一', '7-9 4-6']],
  十: [['一', '丨', '2-8 2-5 5-5 5-8']],
  厂: [['一', '丿', '1-7 1-4']],
  七: [['一', '乚', '2-9 2-8']],
  丁: [['一', '亅', '2-8 2-5']],
  乙: [['一', '乚', '3-9 3-7']],
  三: [['一', '一 一', '4-6 0-0 7-9']],
  土: [['一', '丨 一', '2-8 0-0 4-6']],
  止: [['上', '丨', '4-7']],
  王: [['土', '一', '1-3']],
  丰: [['三', '丨', '2-8']],
  干: [['十', '一', '1-3']],
  士: [['十', '一', '7-9']],
  工: [['二', '丨', '2-8 5-5 2-5']],
  于: [['二', '亅', '2-8']],
  亍: [['二', '亅', '5-8']],
  亏: [['二', '㇉', '5-8']],
  匚: [['二', '丨', '1-7']],
  大: [['人', '一', '4-6']],
  个: [['人', '丨', '5-8']],
  叉: [['又', '丶', '5-5']],
  习: [['刁', '丶', '5-5 4-5']],
  丸: [['九', '丶', '4-4 5-5']],
  刃: [['刀', '丶', '4-4 4-5']],
  及: [['乃', '㇏', '5-9']],
  下: [['卜', '一', '1-3']],
  卞: [['下', '丶', '2-2']],
  不: [['下', '丿', '2-4 5-7']],
  丕: [['不', '一', '7-9']],
  户: [['尸', '丶!', '2-2']],
  尺: [['尸', '㇏', '5-9']],
  日: [['口', '一', '5-5 4-6']],
  中: [['口', '丨', '2-8']],
  引: [['弓', '丨', '3-9']],
  少: [['小', '丿', '9-7 6-7']],
  凡: [['几', '丶', '5-5']],
  歹: [['夕', '一', '1-3']],
  乏: [['之', '丿', '2-1']],
  元: [['兀', '一', '1-3']],
  方: [['万', '丶', '2-2']],
  午: [['千', '一', '2-3']],
  开: [['干', '丿', '2-7 5-7']],
  必: [['心', '丿', '3-7']],
  生: [['牛', '一', '7-9']],
  丛: [['从', '一', '7-9']],
  竟: [['竞', '一', '5-5']],
  斥: [['斤', '丶', '8-8']],
  正: [['止', '一', '1-3']],
  灭: [['火', '一', '1-3']],
  鸟: [['乌', '丶', '2-2 5-5']],
  矛: [['予', '丿', '6-8']],
  未: [['木', '一', '2-2']],
  末: [['木', '一', '1-3']],
  本: [['木', '一', '8-8']],
  术: [['木', '丶', '3-3']],
  禾: [['木', '丿', '3-2 2-1']],
  札: [['木', '乚', '3-9 6-9']],
  朱: [['未', '丿', '2-1']],
  耒: [['未', '一', '1-3']],
  旦: [['日', '一', '7-9']],
  目: [['日', '一', '4-6']],
  申: [['日', '丨', '2-8']],
  由: [['日', '丨', '2-5']],
  甲: [['日', '丨', '5-8']],
  田: [['日', '丨', '5-5']],
  旧: [['日', '丨', '1-7 4-7']],
  电: [['日', '乚', '2-9 5-9']],
  白: [['日', '丿', '2-2 2-1']],
  百: [['白', '一', '1-3']],
  自: [['白', '一', '5-5']],
  癿: [['白', '乚', '3-9']],
  早: [['旦', '丨', '8-8 5-8']],
  亘: [['旦', '一', '1-3']],
  舌: [['古', '丿', '2-1']],
  用: [['月', '丨', '2-8']],
  甩: [['月', '乚', '2-9']],
  矢: [['夫', '丿', '1-2 2-1']],
  失: [['夫', '丿', '2-4']],
  戊: [['戈', '丿', '1-7']],
  戋: [['戈', '一', '4-6']],
  戍: [['戊', '丶', '5-5']],
  戌: [['戊', '一', '5-5 4-6']],
  轧: [['车', '乚', '3-9']],
  令: [['今', '丶', '8-8']],
  亚: [['业', '一', '1-3']],
  匆: [['勿', '丶', '5-5']],
  丙: [['内', '一', '1-3']],
  龙: [['尤', '丿', '5-7']],
  乒: [['丘', '丿', '8-7']],
  乓: [['丘', '丶', '8-9']],
  旬: [['句', '一', '5-5']],
  甸: [['旬', '丨', '5-8']],
  刑: [['刊', '丿', '1-4']],
  任: [['仕', '丿', '3-2']],
  师: [['帅', '一', '2-3']],
  伐: [['代', '丿', '6-8']],
  血: [['皿', '丿', '2-2 1-1']],
  间: [['问', '一', '5-5']],
  体: [['休', '一', '8-8']],
  因: [['囚', '一', '4-6 5-5']],
  吏: [['史', '一', '1-3']],
  丢: [['去', '丿', '2-1']],
  产: [['立', '丿', '7-7 4-7']],
  买: [['头', HZ, '1-2 1-3']],
  兔: [['免', '丶', '9-9']],
  来: [['米', '一', '1-3']],
  韭: [['非', '一', '7-9']],
  汪: [['江', '一', '5-5']],
  油: [['汨', '丨', '2-5']],
  泪: [['汨', '一', '5-5']],
  泊: [['汨', '丿', '2-2']],
  杳: [['杏', '一', '8-8']],
  查: [['杳', '一', '7-9']],
  枉: [['杠', '一', '5-5']],
  柱: [['枉', '丶', '2-2']],
  秆: [['杆', '丿', '1-1']],
  杵: [['杆', '丿', '2-2']],
  环: [['坏', '一', '4-4']],
  坯: [['坏', '一', '8-9']],
  敌: [['故', '丿', '2-1']],
  治: [['冶', '丶', '4-4']],
  酉: [['西', '一', '8-8']],
  拆: [['折', '丶', '9-9']],
  佰: [['伯', '一', '2-3']],
  季: [['李', '丿', '2-1']],
  玫: [['攻', '一', '4-4']],
  彷: [['仿', '丿', '1-1']],
  昵: [['呢', '一', '4-4']],
  洗: [['冼', '丶', '4-4']],
  昨: [['咋', '一', '4-4']],
  待: [['侍', '丿', '1-1']],
  活: [['沽', '丿', '2-2']],
  锒: [['银', '丶', '2-2']],
  徉: [['佯', '丿', '1-1']],
  玻: [['坡', '一', '4-4']],
  淮: [['准', '丶', '4-4']],
  理: [['埋', '一', '4-4']],
  候: [['侯', '丨', '2-5']],
  荀: [['苟', '一', '5-5']],
  泌: [['沁', '丿', '6-4']],
  昊: [['吴', '一', '2-2']],
  稞: [['棵', '丿', '1-1']],
  酒: [['洒', '一', '8-8']],
  鸣: [['呜', '丶', '5-5']],
  劫: [['动', '丨', '2-5']],
  晌: [['响', '一', '4-4']],
  徜: [['倘', '丿', '1-1']],
  珅: [['坤', '一', '4-4']],
  荼: [['茶', '一', '5-5']],
  往: [['住', '丿', '1-1']],
  幸: [['辛', '一', '7-9']],
  睛: [['晴', '一', '4-4']],
  万: [['厂', HZ, '2-9 1-9']],
  去: [['云', '丨', '2-5']],
  四: [['匹', '丨', '3-9']],
  羊: [['半', '一', '5-5']],
  吉: [['古', '一', '4-6']],
  吐: [['叶', '一', '9-9']],
  吀: [['叶', '一', '3-3']],
  香: [['杳', '丿', '2-1']],
  玍: [['王', '丿', '1-2']],
  闸: [['间', '丨', '5-8']],
  注: [['汪', '丶', '2-2']],
  千: [['十', '丿', '3-1 2-1']],
};

/** Two added strokes. */
const TWO_MAKES: Record<string, Make[]> = {
  体: [['本', '丿 丨', '1-1 1-4 0-0 1-7 1-4 4-7']],
  写: [['与', `丶 ${HZ}`, '2-2 0-0 1-3']],
  冻: [['东', '丶 ㇀', '1-1 4-4 0-0 7-4 7-7']],
  学: [['字', '丶 丿', '1-1 0-0 3-3']],
  欢: [['欠', `${HZ} ㇏`, '1-4 0-0 4-9 1-7']],
  次: [['欠', '丶 ㇀', '1-1 4-4 0-0 7-4']],
  们: [['门', '丿 丨', '1-4 0-0 4-7']],
  闪: [['门', '丿 ㇏', '5-7 5-8 0-0 5-9']],
  会: [['云', '丿 ㇏', '2-4 0-0 2-6']],
  丢: [['云', '丿 丨', '3-1 0-0 5-8 2-8']],
  香: [['杏', '丿 一', '3-1 0-0 8-8 7-9']],
  查: [['杏', '一 一', '8-8 0-0 7-9']],
  元: [['儿', '一 一', '1-3 0-0 4-6']],
  允: [['儿', `${SZ} 丶`, '2-4 0-0 3-3 6-6']],
  匹: [['儿', `一 ${SZ}`, '1-3 0-0 1-9 4-9']],
  凡: [['儿', `${HZ} 丶`, '1-6 0-0 5-5']],
  虫: [['中', '一 丶', '7-9 0-0 9-9']],
  仲: [['中', '丿 丨', '1-4 0-0 4-7']],
  冲: [['中', '丶 ㇀', '1-1 0-0 7-4']],
  灯: [['火', '一 亅', '3-3 0-0 3-9 6-9']],
  夹: [['火', '一 一', '4-6 0-0 1-3']],
  伙: [['火', '丿 丨', '1-4 0-0 4-7']],
  灰: [['火', '一 丿', '1-3 0-0 1-7']],
  历: [['力', '一 丿', '1-3 0-0 1-7']],
  劝: [['力', `${HZ} ㇏`, '1-4 0-0 4-7 1-7']],
  为: [['力', '丶 丶', '1-1 2-2 0-0 5-5 8-8']],
  办: [['力', '丶 丶', '4-4 7-7 0-0 6-6 9-9']],
  交: [['六', '丿 ㇏', '6-7 0-0 4-9']],
  兴: [['六', '丶 丿', '1-1 0-0 3-3']],
  亦: [['六', '丨 亅', '4-7 0-0 6-9']],
  穴: [['六', '丶 丨', '1-1 0-0 4-7']],
  负: [['贝', `丿 ${HZ}`, '1-4 0-0 2-3']],
  贞: [['贝', '丨 一', '2-5 0-0 3-3']],
  则: [['贝', '丨 亅', '3-6 0-0 3-9']],
  页: [['贝', '一 丿', '1-3 0-0 2-4']],
  卡: [['上', '一 丶', '7-9 0-0 9-9']],
  正: [['上', '一 丨', '1-3 0-0 4-7']],
  丘: [['上', '丿 丨', '3-1 0-0 4-7']],
  让: [['上', `丶 ${SZ}`, '1-1 0-0 4-7']],
  且: [['上', `丨 ${HZ}`, '4-7 0-0 1-6']],
};

interface Data {
  py: string;
  count: number;
  explain: string;
}

function readData(): Map<string, Data[]> {
  const out = new Map<string, Data[]>();
  for (const raw of CHAR_LINES.split('\n')) {
    const line = raw.trim();
    if (!line) continue;
    const [ch, py, n, explain = ''] = line.split(' ');
    const list = out.get(ch!) ?? [];
    list.push({ py: py!, count: Number(n), explain });
    out.set(ch!, list);
  }
  return out;
}

interface Row {
  id: string;
  data: Data;
  makes: Make[];
}

function expand(makes: Make[]): Make[] {
  const out: Make[] = [];
  for (const [z, b, p] of makes) {
    if (b === '丶!') {
      out.push([z, '丶', p]);
      continue;
    }
    out.push([z, b, p]);
    if (b === '丶') out.push([z, '㇏', p]);
  }
  return out;
}

function build(keys: string[], makes: Record<string, Make[]>, data: Map<string, Data[]>, step: number, twoTable: boolean): Row[] {
  const seen = new Map<string, number>();
  const rows: Row[] = keys.map((id) => {
    const k = (seen.get(id) ?? 0) + 1;
    seen.set(id, k);
    const list = data.get(id);
    if (!list) throw new Error(`no data for ${id}`);
    const d = list[Math.min(k, list.length) - 1]!;
    const own = makes[`${id}#${k}`] ?? (keys.indexOf(id) === keys.lastIndexOf(id) ? makes[id] : undefined) ?? [];
    return { id, data: d, makes: expand(own) };
  });
  const countOf = new Map(rows.map((r) => [r.id, r.data.count]));
  for (const r of rows) {
    for (const [z, b, p] of r.makes) {
      const strokes = b.split(' ');
      const twoForm = strokes.length === 2;
      if (twoTable && !twoForm) throw new Error(`${r.id}: the two-stroke table needs two strokes`);
      for (const s of strokes) if (!STROKES.includes(s)) throw new Error(`${r.id}: unknown stroke ${s}`);
      const places = p.split(' ').map((c) => c.split('-').map(Number));
      for (const [a, e] of places) if (!(a! >= 0 && a! <= 9 && e! >= 0 && e! <= 9)) throw new Error(`${r.id}: bad place ${p}`);
      const base = countOf.get(z);
      const need = twoForm ? 2 : step;
      if (base !== undefined && !twoForm && base + need !== r.data.count) throw new Error(`${r.id}: base ${z} has ${base} strokes`);
      if (twoTable && base !== undefined && base + 2 !== r.data.count) throw new Error(`${r.id}: base ${z} has ${base} strokes`);
    }
  }
  return rows;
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

const data = readData();
const one = build(ONE_KEYS, ONE_MAKES, data, 1, false);
const two = build(TWO_KEYS, TWO_MAKES, data, 2, true);
const here = (p: string): string => fileURLToPath(new URL(p, import.meta.url));
writeFileSync(
  here('../../src/game/engines/configs/zi_json.ts'),
  file(
    `/**
 * The one-stroke character table: characters with the ways each is made from a base
 * character and one added stroke. Table order matters (the earlier record wins).
 * Generated by scripts/zi/makeCharTables.ts; edit the script, not this file.
 */`,
    'ziDi_json',
    one,
  ),
);
writeFileSync(
  here('../../src/game/engines/configs/zi_jsonTwo.ts'),
  file(
    `/**
 * The two-stroke character table: characters made from a base and two added strokes
 * (placements of the first stroke, a {0, 0} separator, then the second's).
 * Generated by scripts/zi/makeCharTables.ts; edit the script, not this file.
 */`,
    'ziDi_jsonWT',
    two,
  ),
);
const entries = (rows: Row[]): number => rows.reduce((n, r) => n + r.makes.length, 0);
console.log(`one-stroke: ${one.length} rows, ${one.filter((r) => r.makes.length).length} with makes, ${entries(one)} entries`);
console.log(`two-stroke: ${two.length} rows, ${two.filter((r) => r.makes.length).length} with makes, ${entries(two)} entries`);
