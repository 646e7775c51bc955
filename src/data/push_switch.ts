import { Value } from "../ui/observable";

/** What a screen needs of the push service to show and flip the user's push switch. */
export interface PushSwitch {
  /** The messaging service started. */
  readonly available: boolean;
  /** The user's wish to get push messages. */
  readonly enabled: Value<boolean>;
  /** False when push is unavailable or turning on is refused; nothing changes then. */
  setEnabled(on: boolean): Promise<boolean>;
}

/** Until the push service is in, push reads as not available: no switch is shown. */
const NOT_YET: PushSwitch = {
  available: false,
  enabled: new Value(true),
  setEnabled: async () => false,
};

let source: (() => PushSwitch) | null = null;

/**
 * Names the push service. Push is a feature of its own, which the screens showing its switch do not load:
 * the shell names it once the service's code is in.
 */
export function setPushSwitch(get: (() => PushSwitch) | null): void {
  source = get;
}

/** The app's push switch; not available before the shell named the service. */
export function pushSwitch(): PushSwitch {
  return source?.() ?? NOT_YET;
}
