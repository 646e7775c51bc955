import type { LocalNotification, PushHost, PushMessage } from "../push.ts";
import type { PushOp } from "../shared/push_protocol.ts";
import { type PushChange, type PushState, SimPush } from "../shared/sim_push.ts";
import { simPushHost } from "../shared/sim_push_host.ts";

type Op = Exclude<PushOp, "events">;

/**
 * A scriptable messaging service and notification shade: the simulated phone's (`sim`, steered with
 * `set`), plus failures scripted per call (`failNext`). Messages reach the app synchronously.
 */
export class MemoryPush implements PushHost {
  readonly sim = new SimPush();
  private failures: Array<{ op: Op; error: unknown }> = [];
  private readonly impl = simPushHost(this.sim, (op) => {
    const at = this.failures.findIndex((f) => f.op === op);
    if (at >= 0) throw this.failures.splice(at, 1)[0].error;
  });
  readonly messaging = this.impl.messaging;
  readonly local = this.impl.local;

  /** The next call of `op` rejects with `error`. */
  failNext(op: Op, error: unknown = new Error(`push ${op} failed`)): this {
    this.failures.push({ op, error });
    return this;
  }

  set(change: PushChange): this {
    this.sim.change(change);
    return this;
  }

  deliver(message: Partial<PushMessage>): void {
    this.sim.change({ deliver: { messageId: null, data: {}, notification: null, ...message } });
  }

  open(message: Partial<PushMessage>): void {
    this.sim.change({ open: { messageId: null, data: {}, notification: null, ...message } });
  }

  /** A tap on the notification shown last under `id`. */
  tap(id: number): void {
    this.sim.change({ tap: id });
  }

  get state(): PushState {
    return this.sim.snapshot();
  }

  get shown(): LocalNotification[] {
    return this.state.shown;
  }
}
