/*
 * Shared helpers for the P2P routes: an auth option, a body reader and a refusal, the last two
 * answering the request themselves on failure.
 */
import { isRecord, readJson, sendError, sendJson } from "../http_util";
import type { RouteCtx } from "../router";

export const auth = { auth: true };

/**
 * Null means the 400 has already been sent, so the caller must just return.
 */
export async function bodyOf(ctx: RouteCtx): Promise<Record<string, unknown> | null> {
  const b = await readJson(ctx.req).catch(() => null);
  if (isRecord(b)) return b;
  sendError(ctx.res, 400, "BAD_REQUEST", "The request body must be a JSON object.");
  return null;
}

/** A refusal naming the field it is about. */
export function refuse(ctx: RouteCtx, status: number, field: string | null, message: string): false {
  sendJson(ctx.res, status, { error: "INVALID_INPUT", message, ...(field ? { field } : {}) });
  return false;
}
