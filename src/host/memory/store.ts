import { StoreFailure, type StoreHost } from "../store.ts";

type Op = StoreFailure["op"];

/** The secure store in a Map, with failures that tests can inject per operation. */
export class MemoryStore implements StoreHost {
  readonly values = new Map<string, string>();
  private failures: Record<Op, number> = { read: 0, write: 0, delete: 0 };

  /** The next `times` calls of `op` fail (Infinity: all of them, until `heal`). */
  failNext(op: Op, times = 1): this {
    this.failures[op] = times;
    return this;
  }

  heal(): this {
    this.failures = { read: 0, write: 0, delete: 0 };
    return this;
  }

  private check(op: Op): void {
    if (this.failures[op] <= 0) return;
    this.failures[op] -= 1;
    throw new StoreFailure(op, `memory store: ${op} failed`);
  }

  async read(key: string): Promise<string | null> {
    this.check("read");
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.check("write");
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.check("delete");
    this.values.delete(key);
  }
}
