/**
 * A handler wired by name: on `target`, the component named `component`, its method
 * `handler`, called with the event's arguments and then `customEventData` (text).
 */
import type { Node } from '../node/Node';
import { engineLog } from '../log/Logger';

type Handler = (...args: unknown[]) => unknown;

export class EventHandler {
  constructor(
    public target: Node | null = null,
    public component = '',
    public handler = '',
    public customEventData = '',
  ) {}

  clone(target: Node | null = this.target): EventHandler {
    return new EventHandler(target, this.component, this.handler, this.customEventData);
  }

  /** Call the handler with `args` and the custom data. */
  emit(args: readonly unknown[]): void {
    const t = this.target;
    if (!t || !t.isValid || !this.handler) return;
    const comp = t.getComponent(this.component);
    if (!comp) {
      engineLog.warn(`click handler: no component "${this.component}" on node "${t.name}"`);
      return;
    }
    if (!comp.isValid) return;
    const fn = (comp as unknown as Record<string, unknown>)[this.handler];
    if (typeof fn !== 'function') {
      engineLog.warn(`click handler: "${this.component}" has no method "${this.handler}"`);
      return;
    }
    try {
      (fn as Handler).apply(comp, [...args, this.customEventData]);
    } catch (e) {
      engineLog.error(e);
    }
  }

  static emitEvents(events: readonly EventHandler[] | null | undefined, ...args: unknown[]): void {
    if (!events) return;
    for (const e of events.slice()) if (e instanceof EventHandler) e.emit(args);
  }
}
