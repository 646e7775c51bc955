/** Steps a sandbox table runs later, all cancelled by its reset so no step acts on fresh state. */
export class Later {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /** Runs `fn` after `ms` unless `cancel` comes first. */
  run(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    // A step still waiting never keeps a finished test run alive.
    t.unref?.();
    this.timers.add(t);
  }

  cancel(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}
