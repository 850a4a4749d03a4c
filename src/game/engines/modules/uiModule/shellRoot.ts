import type { Node } from '@engine/node/Node';

/** What the engine layer reads of the shell's root object (the global `mainRoot`). */
export interface ShellRootView {
  readonly UIRoot: Node | null;
  readonly isShortcutOpen: boolean;
}

/** The shell root, or null before the shell exists. Read at the moment of use. */
export function shellRoot(): ShellRootView | null {
  return (globalThis as { mainRoot?: ShellRootView }).mainRoot ?? null;
}
