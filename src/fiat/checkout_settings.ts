import { isLoopbackHost } from "../api/server_address";

/** Razorpay's standard checkout script. */
export const RAZORPAY_SCRIPT = "https://checkout.razorpay.com/v1/checkout.js";

export interface CheckoutEnv {
  HV_CHECKOUT_SCRIPT?: string;
  /** The host shown in the header while the inline checkout runs. */
  HV_CHECKOUT_HOST?: string;
  /** Comma-separated origins the inline page may load scripts from; by default the script's own. */
  HV_CHECKOUT_SCRIPT_ORIGINS?: string;
}

export interface CheckoutSettings {
  script: string;
  host: string;
  scriptOrigins: readonly string[];
}

/**
 * The inline checkout's script, its shown host and the script origins its page allows. Against a
 * loopback sandbox they default to the sandbox's outside host (the next port), as the bridge has it.
 */
export function checkoutSettings(
  apiOrigin: string,
  env: CheckoutEnv = import.meta.env ?? {},
): CheckoutSettings {
  const api = new URL(apiOrigin);
  const local = isLoopbackHost(api.hostname)
    ? `http://${api.hostname}:${Number(api.port || "80") + 1}/v1/checkout.js`
    : RAZORPAY_SCRIPT;
  const script = env.HV_CHECKOUT_SCRIPT?.trim() || local;
  const url = new URL(script);
  const origins = env.HV_CHECKOUT_SCRIPT_ORIGINS?.split(",")
    .map((o) => o.trim())
    .filter((o) => o !== "");
  return {
    script: url.href,
    host: env.HV_CHECKOUT_HOST?.trim() || url.host,
    scriptOrigins: origins && origins.length > 0 ? origins : [url.origin],
  };
}
