/** Method channels of the app's own native shell ("app.brightfold/device", "/screen", "/gesture_exclusion"). */

export class ChannelFailure extends Error {
  constructor(
    /** "missing": the shell has no such channel or method; "failed": it answered with an error. */
    readonly kind: "missing" | "failed",
    message: string,
  ) {
    super(message);
    this.name = "ChannelFailure";
  }
}

export interface DeviceHost {
  /** Resolves with whatever the shell answered (possibly null); rejects with `ChannelFailure`. */
  invoke(channel: string, method: string, args?: unknown): Promise<unknown>;
}
