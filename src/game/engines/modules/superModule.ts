/** Base of every module of the engine object: three start-up steps that resolve. */
export class superModule {
  /** Display name in console lines. */
  m_className = '';

  preLoadModules(): Promise<void> {
    return Promise.resolve();
  }

  loadModule(): Promise<void> {
    return Promise.resolve();
  }

  onLoadedModule(): Promise<void> {
    return Promise.resolve();
  }
}
