/**
 * Runs write jobs strictly one at a time in the order they were queued. A job's failure reaches only
 * the caller awaiting that job; the queue goes on with the next.
 */
export class AuthWriteQueue {
  private queue: { job: () => Promise<void>; resolve: () => void; reject: (e: unknown) => void }[] = [];
  private draining = false;

  enqueue(job: () => Promise<void>): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.queue.push({ job, resolve, reject });
      if (!this.draining) void this.drain();
    });
  }

  get idle(): boolean {
    return !this.draining && this.queue.length === 0;
  }

  private async drain(): Promise<void> {
    this.draining = true;
    while (this.queue.length > 0) {
      const entry = this.queue.shift()!;
      try {
        await entry.job();
        entry.resolve();
      } catch (e) {
        entry.reject(e);
      }
    }
    this.draining = false;
  }
}
