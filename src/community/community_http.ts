/**
 * The request helpers every community client family shares: paths relative to "/api/community",
 * ids and texts encoded where they go, failures passed on as they come.
 */

import { Api } from "../api/api";
import { ApiError, type Json } from "../api/api_error";
import { queryValue } from "../api/query";
import type { JsonObject } from "../json/read";
import { flagAt, intAt } from "../json/read";
import type { Toggled } from "./community_answers";

export const COMMUNITY_PREFIX = "/api/community";

/** An id inside a path segment: a space or "/" never splits the path. */
export const seg = encodeURIComponent;
/** A text inside a query value. */
export const q = queryValue;

export const cget = (path: string): Promise<Json> => Api.i.get(COMMUNITY_PREFIX + path);
export const cpost = (
  path: string,
  body?: JsonObject,
  headers?: Readonly<Record<string, string>>,
): Promise<Json> => Api.i.post(COMMUNITY_PREFIX + path, body, headers);

/** The "Idempotency-Key" header of a draft's key. */
export const keyed = (key: string): Readonly<Record<string, string>> => ({ "Idempotency-Key": key });
export const cput = (path: string, body: JsonObject): Promise<Json> =>
  Api.i.put(COMMUNITY_PREFIX + path, body);
export const cpatch = (path: string, body: JsonObject): Promise<Json> =>
  Api.i.patch(COMMUNITY_PREFIX + path, body);
export const cdelete = (path: string): Promise<Json> => Api.i.delete(COMMUNITY_PREFIX + path);

/** A toggle's answer: the new state and count. */
export const toggled = (a: JsonObject): Toggled => ({
  active: flagAt(a, "active"),
  count: intAt(a, "count"),
});

/** A failure the client makes itself: no status, no code, no body, shown like a server's. */
export const ownFailure = (message: string): ApiError => new ApiError(message, {}, null, 0);
