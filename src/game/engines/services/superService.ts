/** Base of every service of the engine object: two start-up steps that resolve. */
export class superService {
  /** Display name in console lines. */
  className = '';

  loadService(): Promise<void> {
    return Promise.resolve();
  }

  onLoadedService(): Promise<void> {
    return Promise.resolve();
  }
}
