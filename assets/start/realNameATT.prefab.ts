/**
 * The real-name panel: heading, notice, the name and identity-number fields and the
 * confirm button wired to `onBtnCommit`. `realNameATTSpec(path)` gives the same tree
 * for a scene that carries the panel at `path` (the loading scene: "Canvas/realNameATT");
 * the default export is the panel as a prefab of its own.
 */
import { definePrefab, type NodeSpec } from '@engine/asset/NodeTree';

const INK = '#2b2f3a';
const WHITE = '#ffffff';

function text(name: string, string: string, fontSize: number, y: number, width: number, color = INK): NodeSpec {
  return {
    name,
    y,
    width,
    height: fontSize * 2 + 12,
    color,
    components: [{ type: 'Label', props: { string, fontSize, lineHeight: fontSize + 8 } }],
  };
}

function field(name: string, placeholder: string, y: number, maxLength: number, at: (child: string) => string): NodeSpec {
  return {
    name,
    y,
    width: 460,
    height: 72,
    components: [
      { type: 'Sprite', props: { spriteFrame: { spriteFrame: 'img/bar_track' }, sizeMode: 0 } },
      {
        type: 'EditBox',
        props: {
          placeholder,
          maxLength,
          inputMode: 6,
          textLabel: { component: at(`${name}/TEXT_LABEL`), type: 'Label' },
          placeholderLabel: { component: at(`${name}/PLACEHOLDER_LABEL`), type: 'Label' },
        },
      },
    ],
    children: [
      { name: 'TEXT_LABEL', width: 440, height: 60, color: INK, components: [{ type: 'Label', props: { string: '', fontSize: 30 } }] },
      { name: 'PLACEHOLDER_LABEL', width: 440, height: 60, color: '#9aa3b5', components: [{ type: 'Label', props: { string: placeholder, fontSize: 30 } }] },
    ],
  };
}

/** The panel's tree; `path` is where the panel node sits from the content's root ("" for the prefab itself). */
export function realNameATTSpec(path: string, active = false): NodeSpec {
  const at = (child: string): string => (path ? `${path}/${child}` : child);
  return {
    name: 'realNameATT',
    active,
    width: 600,
    height: 620,
    components: [
      { type: 'BlockInputEvents' },
      { type: 'Sprite', props: { spriteFrame: { spriteFrame: 'img/panel_bg' }, sizeMode: 0 } },
      {
        type: 'realNameATT',
        props: {
          editName: { component: at('eName'), type: 'EditBox' },
          editCode: { component: at('eCode'), type: 'EditBox' },
        },
      },
    ],
    children: [
      text('title', '防沉迷', 44, 240, 400),
      text('notice', '亲爱的玩家，依据国家相关政策，账号需要验证居民身份证', 26, 140, 520),
      field('eName', '姓名', 30, 20, at),
      field('eCode', '身份证号', -70, 18, at),
      {
        name: 'btCommit',
        y: -210,
        width: 260,
        height: 90,
        components: [
          { type: 'Sprite', props: { spriteFrame: { spriteFrame: 'img/start_btn' }, sizeMode: 0 } },
          { type: 'Button', props: { clickEvents: [{ target: path, component: 'realNameATT', handler: 'onBtnCommit' }] } },
        ],
        children: [text('label', '确定', 36, 0, 240, WHITE)],
      },
    ],
  };
}

export default definePrefab(realNameATTSpec('', true));
