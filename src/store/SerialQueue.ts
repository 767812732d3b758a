/**
 * Runs tasks one after the other. The stores read a whole value, change it and write it back;
 * running those steps through one queue keeps an overlapping change from being lost.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    // A failed task must not block the ones after it; its caller sees the failure.
    this.tail = result.catch(() => undefined);
    return result;
  }
}
