import { isRecord } from "../http_util";
import type { SandboxState } from "../state";

export const SPOT_SCRIPT_PATH = "/api/test/spot";

/** What "/api/kyc/access" answers a user: allowed; refused naming level 2; refused without a level; {}. */
export const ACCESS_KINDS = ["allowed", "level2", "noLevel", "empty"] as const;
export type AccessKind = (typeof ACCESS_KINDS)[number];

/** Odd events a spot event stream sends once, after its first book (see `spot_stream.ts`). */
export const STREAM_INJECTS = [
  "malformedJson",
  "noEvent",
  "twoDataLines",
  "reset",
  "burst",
  "repeatId",
  "noId",
  "badUtf8",
] as const;
export type StreamInject = (typeof STREAM_INJECTS)[number];

/** How each new spot event-stream connection behaves. */
export interface StreamScript {
  /** Trade events a second (0: none). */
  tradeRate: number;
  /** End the stream (a clean end) after this many events; null: never. */
  endAfterEvents: number | null;
  inject: StreamInject[];
}

/** How the spot routes answer; `PUT /api/test/spot` patches it, `{"reset": true}` starts from the default. */
export interface SpotScript {
  /** "provider" of the market list; null leaves the key out. */
  provider: "ecosystem" | "binance" | null;
  candleOrder: "asc" | "desc";
  /** Book levels as {price, amount} objects or as the outside exchange's [price, qty] text pairs. */
  depthShape: "objects" | "pairs";
  /** "fail" answers the stream-source check with a 500. */
  streamSource: "relay" | "binance" | "fail";
  /** By e-mail; users not named are allowed, but the seeded new user needs level 2. */
  access: Record<string, AccessKind>;
  /** The "futures" gate by e-mail: users not named are allowed; the unverified user needs level 2. */
  futuresAccess: Record<string, AccessKind>;
  stream: StreamScript;
}

export function defaultSpotScript(): SpotScript {
  return {
    provider: "ecosystem",
    candleOrder: "asc",
    depthShape: "objects",
    streamSource: "relay",
    access: { "new@halvora.test": "level2", "unverified@halvora.test": "noLevel" },
    futuresAccess: { "unverified@halvora.test": "level2", "new@halvora.test": "noLevel" },
    stream: { tradeRate: 5, endAfterEvents: null, inject: [] },
  };
}

export class SpotScriptError extends Error {}

function oneOf<T extends string>(key: string, v: unknown, allowed: readonly (T | null)[]): T | null {
  if (!allowed.includes(v as T | null)) {
    throw new SpotScriptError(`"${key}" must be one of ${allowed.map((a) => JSON.stringify(a)).join(", ")}`);
  }
  return v as T | null;
}

/** The script with the patch's fields applied; unknown fields and values are refused. */
export function patchSpotScript(base: SpotScript, patch: unknown): SpotScript {
  if (!isRecord(patch)) throw new SpotScriptError("a spot script is a JSON object");
  const next: SpotScript = { ...base, access: { ...base.access }, futuresAccess: { ...base.futuresAccess } };
  for (const [k, v] of Object.entries(patch)) {
    switch (k) {
      case "reset":
        break;
      case "provider":
        next.provider = oneOf(k, v, ["ecosystem", "binance", null]);
        break;
      case "candleOrder":
        next.candleOrder = oneOf(k, v, ["asc", "desc"]) ?? "asc";
        break;
      case "depthShape":
        next.depthShape = oneOf(k, v, ["objects", "pairs"]) ?? "objects";
        break;
      case "streamSource":
        next.streamSource = oneOf(k, v, ["relay", "binance", "fail"]) ?? "relay";
        break;
      case "access":
      case "futuresAccess":
        if (!isRecord(v)) throw new SpotScriptError(`"${k}" maps e-mails to an access kind`);
        for (const [email, kind] of Object.entries(v)) {
          next[k][email.toLowerCase()] = oneOf(k, kind, ACCESS_KINDS) ?? "allowed";
        }
        break;
      case "stream":
        next.stream = patchStream(base.stream, v);
        break;
      default:
        throw new SpotScriptError(`unknown spot script field "${k}"`);
    }
  }
  return next;
}

function patchStream(base: StreamScript, v: unknown): StreamScript {
  if (!isRecord(v)) throw new SpotScriptError('"stream" is an object');
  const next: StreamScript = { ...base, inject: [...base.inject] };
  const count = (key: string, n: unknown, max: number) => {
    if (typeof n !== "number" || !Number.isInteger(n) || n < 0 || n > max)
      throw new SpotScriptError(`"stream.${key}" must be an integer from 0 to ${max}`);
    return n;
  };
  for (const [k, x] of Object.entries(v)) {
    if (k === "tradeRate") next.tradeRate = count(k, x, 2000);
    else if (k === "endAfterEvents") next.endAfterEvents = x === null ? null : count(k, x, 1_000_000);
    else if (k === "inject") {
      if (!Array.isArray(x)) throw new SpotScriptError('"stream.inject" is a list');
      next.inject = x.map((kind) => oneOf("stream.inject", kind, STREAM_INJECTS) ?? "noEvent");
    } else throw new SpotScriptError(`unknown stream script field "${k}"`);
  }
  return next;
}

const scripts = new WeakMap<SandboxState, { current: SpotScript }>();

/** The spot script of one sandbox, shared by its routes and its control surface; back to the default on reset. */
export function spotScriptOf(state: SandboxState): { current: SpotScript } {
  let holder = scripts.get(state);
  if (!holder) {
    const made = { current: defaultSpotScript() };
    holder = made;
    scripts.set(state, made);
    state.onReset(() => {
      made.current = defaultSpotScript();
    });
  }
  return holder;
}

/** The features the spot kind of the identity check answers for ("margin", "forex", "ico" for theirs). */
const SPOT_GATED = ["spot_trading", "smart_portfolios", "margin", "forex", "ico", "staking"] as const;

/** The identity check's gates of one kind, added to `allow` and `requiredLevel`; level 2 comes as a text. */
function gate(
  kind: AccessKind,
  keys: readonly string[],
  allow: Record<string, unknown>,
  level: Record<string, unknown>,
) {
  for (const key of keys) {
    if (kind === "empty") continue;
    allow[key] = kind === "allowed";
    if (kind === "allowed") level[key] = 1;
    if (kind === "level2") level[key] = "2";
  }
}

const LEVELS: Partial<Record<AccessKind, number>> = { allowed: 1, level2: 2, noLevel: 0 };

/**
 * The identity check's answer for one user: the spot gates and the futures gate, each by its own kind,
 * with the user's "level" by the spot kind.
 */
export function accessAnswer(script: SpotScript, email: string): Record<string, unknown> {
  const spot = accessKindOf(script, email);
  const futures = script.futuresAccess[email.toLowerCase()] ?? "allowed";
  if (spot === "empty" && futures === "empty") return {};
  const allow: Record<string, unknown> = {};
  const requiredLevel: Record<string, unknown> = {};
  gate(spot, SPOT_GATED, allow, requiredLevel);
  gate(futures, ["futures"], allow, requiredLevel);
  const level = LEVELS[spot];
  return level === undefined ? { allow, requiredLevel } : { allow, requiredLevel, level };
}

export function accessKindOf(script: SpotScript, email: string): AccessKind {
  return script.access[email.toLowerCase()] ?? "allowed";
}

/** Whether the user passes the identity check of one feature; an answer without the key lets them through. */
export function accessAllows(
  script: SpotScript,
  email: string,
  feature: (typeof SPOT_GATED)[number] | "futures",
): boolean {
  const allow = accessAnswer(script, email).allow;
  return !isRecord(allow) || allow[feature] !== false;
}
