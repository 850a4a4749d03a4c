/**
 * Typing into an EditBox: while one is focused, a real <input> lies over it on the page;
 * what the player types goes to the box (setInputText), Enter submits it, and leaving
 * the input ends the editing.
 */
import { EditBox, EditBoxInputFlag, EditBoxInputMode } from '../ui/EditBox';
import type { Node } from '../node/Node';
import { Mat23 } from '../core/math';

export class EditBoxOverlay {
  private seen: { box: EditBox; node: Node; m: Mat23 } | null = null;
  private current: EditBox | null = null;
  private input: HTMLInputElement | null = null;

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly devicePixelRatio: () => number,
  ) {}

  /** Called by the renderer for every drawn EditBox. */
  noteDrawn(box: EditBox, node: Node, m: Mat23): void {
    if (box.isFocused()) this.seen = { box, node, m: new Mat23().copy(m) };
  }

  /** After a frame is drawn: show, move or take away the input. */
  sync(): void {
    const seen = this.seen;
    this.seen = null;
    if (!seen || !seen.box.isFocused() || !seen.box.isValid) {
      this.close();
      return;
    }
    if (this.current !== seen.box) this.open(seen.box);
    const input = this.input!;
    const n = seen.node;
    const r = seen.m.transformRect(-n.anchorX * n.width, -n.anchorY * n.height, n.width, n.height);
    const dpr = this.devicePixelRatio();
    const c = this.canvas.getBoundingClientRect();
    input.style.left = `${c.left + r.x / dpr}px`;
    input.style.top = `${c.top + r.y / dpr}px`;
    input.style.width = `${r.width / dpr}px`;
    input.style.height = `${r.height / dpr}px`;
    input.style.fontSize = `${Math.max(12, (r.height / dpr) * 0.5)}px`;
  }

  private open(box: EditBox): void {
    this.close();
    const input = document.createElement('input');
    input.type = box.inputFlag === EditBoxInputFlag.PASSWORD ? 'password' : box.inputMode === EditBoxInputMode.NUMERIC || box.inputMode === EditBoxInputMode.DECIMAL ? 'number' : 'text';
    if (box.maxLength >= 0) input.maxLength = box.maxLength;
    input.value = box.string;
    input.placeholder = box.placeholder;
    Object.assign(input.style, {
      position: 'fixed', zIndex: '10', boxSizing: 'border-box', border: '2px solid #4a90e2', borderRadius: '6px',
      padding: '0 8px', background: 'rgba(255,255,255,0.96)', color: '#2b2f3a', outline: 'none',
    });
    input.addEventListener('input', () => box.setInputText(input.value));
    input.addEventListener('keydown', (e) => {
      if (e.key === 'Enter') {
        e.preventDefault();
        box.submit();
      }
    });
    input.addEventListener('blur', () => {
      if (this.current === box) box.blur();
    });
    document.body.appendChild(input);
    this.input = input;
    this.current = box;
    input.focus();
  }

  private close(): void {
    const input = this.input;
    this.input = null;
    this.current = null;
    input?.remove();
  }
}
