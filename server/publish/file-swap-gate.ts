/**
 * The moment a publish puts its new files in place. Each file is replaced atomically, but a
 * reader who fetched the old camps and then, mid-swap, the new events would hold two
 * publishes; so readers of the published tree wait while a swap runs, which takes a few
 * renames. A reader then sees every file of one publish, or (if the revision moved meanwhile)
 * a newer revision file that tells it to start over.
 */
export class FileSwapGate {
  private swaps = 0;
  private done: Promise<void> = Promise.resolve();
  private open: () => void = () => undefined;

  /** Resolves at once, or when the swap that runs now has finished. */
  passed(): Promise<void> {
    return this.swaps === 0 ? Promise.resolve() : this.done;
  }

  /** Runs a swap with readers held at the gate; swaps may overlap, readers go on after the last. */
  async swap<T>(work: () => Promise<T>): Promise<T> {
    if (this.swaps++ === 0) this.done = new Promise((resolve) => (this.open = resolve));
    try {
      return await work();
    } finally {
      if (--this.swaps === 0) this.open();
    }
  }
}
