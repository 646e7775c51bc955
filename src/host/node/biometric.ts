import { BiometricFailure, type BiometricHost } from "../biometric.ts";

/** Answers a prompt for a Node run (an integration test hands one in). */
export type NodeBiometricPrompt = (reason: string) => Promise<boolean>;

/**
 * Node has no sensor: without a `prompt` function the phone reports none, and a prompt fails as
 * unavailable, which is what a phone without biometrics does.
 */
export function nodeBiometric(prompt?: NodeBiometricPrompt): BiometricHost {
  return {
    canCheck: async () => prompt !== undefined,
    enrolled: async () => (prompt ? ["fingerprint"] : []),
    async authenticate(reason) {
      if (!prompt) throw new BiometricFailure("notAvailable", "no biometric sensor in Node");
      return prompt(reason);
    },
  } satisfies BiometricHost;
}
