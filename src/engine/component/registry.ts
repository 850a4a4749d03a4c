/**
 * Component classes by name, so that prefabs and scenes (and lookups by text) can name them.
 */
import type { Component, ComponentClass } from './Component';

const byName = new Map<string, ComponentClass<Component>>();
const nameOf = new Map<ComponentClass<Component>, string>();

/** Register a class under a name (its class name by default). Registering a name again replaces it. */
export function registerComponent<T extends Component>(cls: ComponentClass<T>, name: string = cls.name): ComponentClass<T> {
  byName.set(name, cls as ComponentClass<Component>);
  nameOf.set(cls as ComponentClass<Component>, name);
  return cls;
}

export function componentClassByName(name: string): ComponentClass<Component> | undefined {
  return byName.get(name);
}

/** The registered name of a class, else its class name. */
export function componentClassName(cls: ComponentClass<Component>): string {
  return nameOf.get(cls) ?? cls.name;
}

export function registeredComponentNames(): string[] {
  return [...byName.keys()];
}
