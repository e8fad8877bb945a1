/**
 * Runs async work one piece at a time, in the order it was handed in. A failure ends only its own piece.
 * The web files need it: two overlapping writes to one file would otherwise leave only the last one.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(work: () => Promise<T>): Promise<T> {
    const result = this.tail.then(work);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
