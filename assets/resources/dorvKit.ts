/**
 * Shared pieces of the ad set's launch scenes and prefabs: the privacy text blocks and
 * their scroll panel, buttons and the dim layer, drawn with the pictures of the bundle
 * "dorvResources". Only the `.scene.ts` and `.prefab.ts` files are content.
 *
 * The privacy texts are the publisher's legal texts; the ones here stand in for them and
 * are replaced by the publisher's own wording in a release build.
 */
import type { NodeSpec } from '@engine/asset/NodeTree';
import { group, label, picture, SCREEN_H, SCREEN_W, WHITE, type Place } from '@game/scenes/contentKit';

export const ART = 'dorvResources';

/** The consent summary in four points. */
export const CONSENT_SUMMARY = [
  '欢迎使用本游戏！在您开始游戏之前，请仔细阅读并充分理解《用户协议》与《隐私政策》。',
  '1. 为了向您提供游戏服务，我们会在您同意后收集必要的设备信息，用于保障运行安全和统计游戏表现。',
  '2. 游戏中的广告由第三方广告服务提供，第三方会按照其自己的规则处理相关信息，我们会要求其采取保护措施。',
  '3. 未经您的同意，我们不会向第三方提供您的个人信息，法律法规另有规定的除外。',
  '4. 您可以随时查阅、更正您的信息，也可以通过本政策中的联系方式与我们联系，撤回同意或注销账号。',
].join('\n');

/** The privacy policy, in three labels: the opening, the contents and body, the services used and the contact. */
export const POLICY_PARTS = [
  ['隐私政策', '发布日期：以正式版本为准', '生效日期：以正式版本为准', '本政策说明我们如何收集、使用、存储和保护您的信息，以及您享有的权利。'].join('\n'),
  [
    '目录',
    '一、我们收集的信息  二、信息的使用  三、信息的存储  四、信息的共享  五、信息的保护  六、您的权利  七、未成年人保护  八、政策的更新  九、联系我们',
    '一、我们收集的信息：为保障游戏正常运行，我们会收集设备型号、操作系统版本、应用版本等基本信息。',
    '二、信息的使用：这些信息仅用于提供、维护和改进游戏服务，以及必要的安全保障。',
    '三、信息的存储：游戏进度保存在您的设备上；其他信息按法律规定的期限保存。',
    '四至八：我们不会出售您的信息；我们采取合理的技术措施保护信息安全；您可以行使查阅、更正、删除等权利；未满十四周岁的用户应在监护人同意下使用；本政策更新时我们会以适当方式通知您。',
  ].join('\n'),
  [
    '接入的第三方服务',
    '广告服务：用于展示广告，可能收集设备标识符、网络状态等信息。',
    '统计服务：用于统计游戏表现，可能收集设备型号、系统版本等信息。',
    '九、联系我们：如您对本政策有任何疑问，可通过游戏内的客服渠道与我们联系，我们将在十五个工作日内答复。',
  ].join('\n'),
] as const;

/** The privacy policy of the Honor channel. */
export const HONOR_POLICY = [
  '隐私政策（荣耀渠道）',
  '本政策适用于通过荣耀渠道获取的本游戏。我们重视您的隐私，并按照相关法律法规的要求处理您的信息。',
  '我们仅在提供服务所必需的范围内收集信息，包括设备信息、日志信息以及广告服务所需的设备标识符。',
  '您可以在系统设置中管理应用权限，也可以随时联系我们撤回同意。撤回同意不影响撤回前基于同意已进行的处理。',
  '如本政策发生变更，我们会在游戏内显著位置提示您。继续使用即表示您同意更新后的政策。',
].join('\n');

const TEXT_WIDTH = 540;

/** A label that wraps at its width and grows downwards. */
export function textBlock(name: string, text: string, fontSize = 24): NodeSpec {
  return {
    name,
    width: TEXT_WIDTH,
    height: fontSize + 12,
    anchor: [0.5, 1],
    color: '#3a3f4b',
    // the wrapping mode first, so that the text wraps at the block's width
    components: [{ type: 'Label', props: { overflow: 3, horizontalAlign: 0, fontSize, lineHeight: fontSize + 10, string: text } }],
  };
}

/** A block of texts laid out top to bottom. */
function textColumn(name: string, texts: readonly string[]): NodeSpec {
  return {
    name,
    width: TEXT_WIDTH,
    height: 10,
    anchor: [0.5, 1],
    components: [{ type: 'Layout', props: { type: 2, resizeMode: 1, spacingY: 16 } }],
    children: texts.map((t, i) => textBlock(`text${i + 1}`, t)),
  };
}

/** The three privacy text blocks: the quick-game channels', the Honor channel's and the vivo APK channel's. */
export function privacyBlocks(): NodeSpec[] {
  return [
    textColumn('commentPA', [CONSENT_SUMMARY, ...POLICY_PARTS]),
    textColumn('itemHonor', [HONOR_POLICY]),
    textColumn('itemVivoApk', [CONSENT_SUMMARY, ...POLICY_PARTS]),
  ];
}

/**
 * A scroll panel named "scroll" holding the three blocks in its "content"; `path` is the
 * panel's path from the content's root.
 */
export function privacyScroll(path: string, at: Place & { width: number; height: number }): NodeSpec {
  return group(
    'scroll',
    at,
    [
      {
        name: 'content',
        y: at.height / 2,
        width: TEXT_WIDTH,
        height: at.height,
        anchor: [0.5, 1],
        components: [{ type: 'Layout', props: { type: 2, resizeMode: 1, paddingTop: 8, paddingBottom: 16 } }],
        children: privacyBlocks(),
      },
    ],
    [{ type: 'Mask' }, { type: 'ScrollView', props: { content: { node: `${path}/content` }, horizontal: false, vertical: true } }],
  );
}

/**
 * A captioned button calling `handler` of `component` on the node at `target`; the
 * picture, tinted with `color`, lies under the caption so that the caption keeps its colour.
 */
export function captionButton(
  name: string,
  frame: string,
  caption: string,
  handler: { target: string; component: string; handler: string },
  at: Place & { width: number; height: number },
): NodeSpec {
  const { color, ...place } = at;
  return group(
    name,
    place,
    [
      picture('face', frame, { width: at.width, height: at.height, color }, [], [], ART),
      label('Label', caption, 32, { width: at.width - 20, color: WHITE }),
    ],
    [{ type: 'Button', props: { clickEvents: [handler] } }],
  );
}

/** A panel picture tinted with `color` and, over it, its children in their own colours. */
export function panelOf(name: string, frame: string, at: Place & { width: number; height: number }, children: NodeSpec[] = []): NodeSpec {
  const { color, opacity, ...place } = at;
  return group(name, place, [picture('face', frame, { width: at.width, height: at.height, color, opacity }, [], [], ART), ...children]);
}

/** The dark full-screen layer under a popup. */
export function dimLayer(opacity = 170): NodeSpec {
  return picture('mask', 'img/dorv_mask_bg', { width: SCREEN_W * 2, height: SCREEN_H * 2, color: '#000000', opacity }, [], [], ART);
}
