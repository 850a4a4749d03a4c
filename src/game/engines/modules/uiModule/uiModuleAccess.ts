import type { Node } from '@engine/node/Node';
import { engineOrNull } from '@game/engines/engineRegistry';

/** What the framework dialogs ask of the UI module. */
export interface UiModuleView {
  setGaussianMode(node: Node | null): void;
  showHideDialogAnimation(node: Node | null, show: boolean, callback?: (() => void) | null): void;
  showMessageBox(text: string, parent?: Node | null, seconds?: number): void;
}

/** The engine object's UI module, or null before the engine object exists. */
export function uiModuleOrNull(): UiModuleView | null {
  return (engineOrNull()?.getModules().uiControlModule as UiModuleView | undefined) ?? null;
}
