/**
 * A request body fed piece by piece from the page: each `push` resolves once the upstream client
 * reports that piece written, so the page hears of its progress write by write.
 */
export class ChunkFeed implements AsyncIterable<Uint8Array> {
  private items: Uint8Array[] = [];
  private waiting: Array<{ resolve(total: number): void; reject(error: unknown): void }> = [];
  private ended = false;
  private wake: (() => void) | null = null;

  push(chunk: Uint8Array): Promise<number> {
    if (this.ended) return Promise.reject(new Error("the body was already finished"));
    return new Promise((resolve, reject) => {
      this.items.push(chunk);
      this.waiting.push({ resolve, reject });
      this.poke();
    });
  }

  /** The upstream client wrote the oldest piece it took; `total` bytes so far. */
  written(total: number): void {
    this.waiting.shift()?.resolve(total);
  }

  end(): void {
    this.ended = true;
    this.poke();
  }

  fail(error: unknown): void {
    this.ended = true;
    this.items = [];
    for (const w of this.waiting.splice(0)) w.reject(error);
    this.poke();
  }

  private poke(): void {
    const wake = this.wake;
    this.wake = null;
    wake?.();
  }

  async *[Symbol.asyncIterator](): AsyncIterator<Uint8Array> {
    for (;;) {
      const next = this.items.shift();
      if (next) {
        yield next;
        continue;
      }
      if (this.ended) return;
      await new Promise<void>((resolve) => {
        this.wake = resolve;
      });
    }
  }
}
