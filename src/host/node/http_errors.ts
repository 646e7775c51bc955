import { HttpFailure, type HttpStage } from "../http.ts";

const TLS_CODES = new Set([
  "EPROTO",
  "CERT_HAS_EXPIRED",
  "CERT_NOT_YET_VALID",
  "DEPTH_ZERO_SELF_SIGNED_CERT",
  "SELF_SIGNED_CERT_IN_CHAIN",
  "UNABLE_TO_VERIFY_LEAF_SIGNATURE",
  "UNABLE_TO_GET_ISSUER_CERT_LOCALLY",
  "UNABLE_TO_GET_ISSUER_CERT",
  "CERT_UNTRUSTED",
  "CERT_REVOKED",
  "HOSTNAME_MISMATCH",
  "ERR_TLS_CERT_ALTNAME_INVALID",
]);

function codeOf(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === "string" ? code : "";
}

/**
 * Tells a Node transport error apart by kind. Before the connection stands every failure is
 * "network" (refused, no route, name look-up); once it stands, a closed or garbled connection is
 * "protocol".
 */
export function toHttpFailure(error: unknown, stage: HttpStage): HttpFailure {
  if (error instanceof HttpFailure) return error;
  const code = codeOf(error);
  const message = error instanceof Error ? error.message : String(error);
  if (TLS_CODES.has(code) || code.startsWith("ERR_SSL_") || code.startsWith("ERR_TLS_")) {
    return new HttpFailure("tls", message, stage);
  }
  if (code.startsWith("HPE_")) return new HttpFailure("protocol", message, stage);
  if (stage === "connect") return new HttpFailure("network", message, stage);
  return new HttpFailure("protocol", message, stage);
}
