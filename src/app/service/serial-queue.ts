/**
 * Runs asynchronous operations strictly one after the other, in the order they
 * were issued. A failed operation rejects its own promise only; later ones
 * still run.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(op: () => Promise<T> | T): Promise<T> {
    const result = this.tail.then(op);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
