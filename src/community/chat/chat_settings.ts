/** Build settings of direct messages. */

/** The GIF services whose addresses the server's GIF search hands out. */
export const GIF_DOMAINS = ["giphy.com", "tenor.com"] as const;

interface ChatEnv {
  /** Comma-separated domains, in place of `GIF_DOMAINS`. */
  HV_GIF_DOMAINS?: string;
}

let _domains: readonly string[] | null = null;

/** The GIF domains of this build, read once. */
export function gifDomains(env: ChatEnv = (import.meta.env ?? {}) as ChatEnv): readonly string[] {
  if (_domains !== null) return _domains;
  const listed = (env.HV_GIF_DOMAINS ?? "")
    .split(",")
    .map((d) => d.trim().toLowerCase())
    .filter((d) => d !== "");
  _domains = listed.length > 0 ? listed : GIF_DOMAINS;
  return _domains;
}
