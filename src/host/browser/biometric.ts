/*
 * Carries the three biometric calls to the bridge as JSON posts through `call`, and reads each
 * answer defensively, since its fields are untyped. A failure object inside a successful answer
 * becomes a `BiometricFailure`; a refused or unreachable bridge rejects earlier, inside
 * `bridgeJson`.
 */
import {
  BiometricFailure,
  type BiometricHost,
  type BiometricKind,
  biometricCodeOf,
  biometricKindOf,
} from "../biometric.ts";
import { BIOMETRIC_PATH, type BiometricOp } from "../shared/biometric_protocol.ts";
import { type BridgeEnv, bridgeJson, bridgeUrl } from "./bridge_client.ts";

async function call(env: BridgeEnv, op: BiometricOp, extra: Record<string, unknown> = {}) {
  const answer = await bridgeJson(env, bridgeUrl(env, BIOMETRIC_PATH), {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ op, ...extra }),
  });
  const f = answer.failure;
  if (typeof f === "object" && f !== null) {
    const o = f as Record<string, unknown>;
    throw new BiometricFailure(
      biometricCodeOf(o.code),
      typeof o.message === "string" ? o.message : "the biometric prompt failed",
    );
  }
  return answer;
}

/** A page has no fingerprint or face sensor: the bridge simulates the phone's prompt. */
export function browserBiometric(env: BridgeEnv): BiometricHost {
  return {
    async canCheck() {
      // Only a literal true counts; a missing value or a text such as "true" reads as false.
      return (await call(env, "canCheck")).value === true;
    },
    async enrolled() {
      const value = (await call(env, "enrolled")).value;
      if (!Array.isArray(value)) return [];
      // Kinds this app does not know are dropped rather than failing the call: ["face", "palm"]
      // gives ["face"].
      return value.map(biometricKindOf).filter((k): k is BiometricKind => k !== null);
    },
    async authenticate(reason, options) {
      return (await call(env, "authenticate", { reason, options })).passed === true;
    },
  } satisfies BiometricHost;
}
