/** Base of every manager of the engine object: two start-up steps that resolve. */
export class superManager {
  /** Display name in console lines. */
  className = '';

  loadManager(): Promise<void> {
    return Promise.resolve();
  }

  onLoadedManager(): Promise<void> {
    return Promise.resolve();
  }
}
