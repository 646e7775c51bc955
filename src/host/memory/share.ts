/*
 * Stands in for the share sheet and the clipboard in memory, so a test can read back what the app
 * asked for and script the answers. A clipboard failure is queued ahead of time and used up by the
 * first later call of the same kind, which rejects before the held text is read or changed.
 */
import { ClipboardFailure, type ClipboardFailureReason, type ClipboardHost } from "../clipboard.ts";
import type { ShareHost, ShareRequest, ShareResult } from "../share.ts";

export class MemoryShare implements ShareHost {
  /** Every share asked for, in order. */
  readonly shares: ShareRequest[] = [];
  /** What the next sheets answer. */
  answer: ShareResult = "shared";

  async share(request: ShareRequest): Promise<ShareResult> {
    // Copies the request and each file entry, so a caller that later changes its own object or
    // list does not alter the record.
    this.shares.push({ ...request, files: request.files?.map((f) => ({ ...f })) });
    return this.answer;
  }
}

export class MemoryClipboard implements ClipboardHost {
  /** What the clipboard holds; null when empty. */
  text: string | null = null;
  private failures: Array<{ op: "write" | "read"; reason: ClipboardFailureReason }> = [];

  /** The next `op` fails with `reason`. */
  failNext(op: "write" | "read", reason: ClipboardFailureReason = "denied"): this {
    this.failures.push({ op, reason });
    return this;
  }

  async writeText(text: string): Promise<void> {
    this.fail("write");
    this.text = text;
  }

  async readText(): Promise<string | null> {
    this.fail("read");
    return this.text === "" ? null : this.text;
  }

  async clearIfHolding(text: string): Promise<boolean> {
    if (this.text !== text || text === "") return false;
    this.text = null;
    return true;
  }

  private fail(op: "write" | "read"): void {
    // Takes the oldest entry for this op and leaves the rest: with a read and then a write queued,
    // a write removes index 1 and the read still fails later.
    const at = this.failures.findIndex((f) => f.op === op);
    if (at < 0) return;
    const [f] = this.failures.splice(at, 1);
    throw new ClipboardFailure(f.reason, `the clipboard refused the ${op}`);
  }
}
