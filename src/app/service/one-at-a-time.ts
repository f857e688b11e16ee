/**
 * One action at a time: a call made while the last one still runs is ignored,
 * so one tap opens one dialog, sends one request or makes one navigation.
 */
export class OneAtATime {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  /** The action's result; no value when it was ignored. */
  async run<T>(action: () => Promise<T>): Promise<T | undefined> {
    if (this.running) return undefined;
    this.running = true;
    try {
      return await action();
    } finally {
      this.running = false;
    }
  }
}
