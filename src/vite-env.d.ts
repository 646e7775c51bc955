/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** The exchange's API origin, e.g. "https://api.example.com". Defaults to the sandbox. */
  readonly HV_API_ORIGIN?: string;
  /** The app key sent as "X-API-Key". Defaults to the sandbox's key. */
  readonly HV_APP_KEY?: string;
  /** The outside exchange's public market stream (wss). Defaults to the sandbox's outside host. */
  readonly HV_MARKET_STREAM_ORIGIN?: string;
  /** The inline payment checkout's script; defaults to Razorpay's (the sandbox's outside host locally). */
  readonly HV_CHECKOUT_SCRIPT?: string;
  /** The host shown while the inline checkout runs; defaults to the script's host. */
  readonly HV_CHECKOUT_HOST?: string;
  /** Comma-separated origins the inline checkout page may load scripts from; defaults to the script's. */
  readonly HV_CHECKOUT_SCRIPT_ORIGINS?: string;
  /** Comma-separated origins the card issuer's secure view may load its script from; by default, against a loopback API, loopback hosts (the sandbox's outside host). */
  readonly HV_CARD_ISSUER_ORIGINS?: string;
}
