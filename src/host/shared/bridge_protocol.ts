/**
 * The wire between the browser host and the host bridge (devhost). Both sides import this file,
 * so the paths, frames and message shapes cannot drift apart.
 *
 * HTTP exchange, one shot: POST HTTP_PATH with [u32 length][description JSON][body bytes];
 * the answer is a frame stream (below). Streamed request body: POST HTTP_START_PATH with the
 * description JSON → {"id"}; POST HTTP_WRITE_PATH?id= with each chunk → {"written"} once the chunk
 * is on the upstream wire; POST HTTP_FINISH_PATH?id= → the frame stream.
 *
 * Socket: a WebSocket to SOCKET_PATH; the first message is a binary control message "connect".
 * Text messages are the app's frames both ways; binary messages are JSON control messages.
 */

import { isRecord } from "../../json/read.ts";
import type { HttpFailureKind, HttpLimits, HttpStage } from "../http.ts";

// The paths and names: start-up reads them without the frame code below.
export * from "./bridge_paths.ts";

export interface ExchangeDescription {
  method: string;
  url: string;
  headers: Array<[string, string]>;
  limits: Omit<HttpLimits, "body">;
  /** Whether a body follows (an empty one is still a body). */
  body: boolean;
  /** `HttpRequest.gather`: the bridge holds the answer's pieces this long (ms), else one batch window. */
  gather?: number;
}

export interface WireFailure {
  kind: HttpFailureKind;
  stage: HttpStage | null;
  message: string;
}

export const FRAME_HEAD = 1;
export const FRAME_DATA = 2;
export const FRAME_WRITTEN = 3;
export const FRAME_END = 4;
export const FRAME_FAILURE = 5;

export type Frame =
  | { type: typeof FRAME_HEAD; status: number; headers: Array<[string, string]> }
  | { type: typeof FRAME_DATA; data: Uint8Array }
  | { type: typeof FRAME_WRITTEN; written: number }
  | { type: typeof FRAME_END }
  | { type: typeof FRAME_FAILURE; failure: WireFailure };

export type SocketControl =
  | {
      t: "connect";
      url: string;
      headers: Array<[string, string]>;
      pingInterval?: number;
      connectTimeout?: number;
    }
  | { t: "open" }
  | { t: "error"; message: string }
  | { t: "close"; code: number; reason: string };

const encoder = new TextEncoder();

export function encodeFrame(frame: Frame): Uint8Array {
  let payload: Uint8Array;
  switch (frame.type) {
    case FRAME_HEAD:
      payload = encoder.encode(JSON.stringify({ status: frame.status, headers: frame.headers }));
      break;
    case FRAME_DATA:
      payload = frame.data;
      break;
    case FRAME_WRITTEN:
      payload = encoder.encode(JSON.stringify({ written: frame.written }));
      break;
    case FRAME_END:
      payload = new Uint8Array(0);
      break;
    case FRAME_FAILURE:
      payload = encoder.encode(JSON.stringify(frame.failure));
      break;
  }
  const out = new Uint8Array(5 + payload.byteLength);
  out[0] = frame.type;
  new DataView(out.buffer).setUint32(1, payload.byteLength);
  out.set(payload, 5);
  return out;
}

/** Pieces of a body run together as one data frame. */
export function encodeDataFrame(pieces: readonly Uint8Array[]): Uint8Array {
  const len = pieces.reduce((n, p) => n + p.byteLength, 0);
  const out = new Uint8Array(5 + len);
  out[0] = FRAME_DATA;
  new DataView(out.buffer).setUint32(1, len);
  let at = 5;
  for (const p of pieces) {
    out.set(p, at);
    at += p.byteLength;
  }
  return out;
}

/** Cuts a byte stream into frames, however the chunks fall. A data frame's bytes are a view of the read. */
export class FrameReader {
  private buf = new Uint8Array(0);

  push(chunk: Uint8Array): Frame[] {
    let joined = chunk;
    if (this.buf.byteLength > 0) {
      joined = new Uint8Array(this.buf.byteLength + chunk.byteLength);
      joined.set(this.buf, 0);
      joined.set(chunk, this.buf.byteLength);
    }
    const view = new DataView(joined.buffer, joined.byteOffset, joined.byteLength);
    const frames: Frame[] = [];
    let at = 0;
    while (joined.byteLength - at >= 5) {
      const len = view.getUint32(at + 1);
      if (joined.byteLength - at - 5 < len) break;
      frames.push(decodeFrame(joined[at], joined.subarray(at + 5, at + 5 + len)));
      at += 5 + len;
    }
    // A copy: the rest must not pin the whole read.
    this.buf = joined.slice(at);
    return frames;
  }

  get leftover(): number {
    return this.buf.byteLength;
  }
}

function decodeFrame(type: number, payload: Uint8Array): Frame {
  const json = (): Record<string, unknown> => {
    const v: unknown = JSON.parse(new TextDecoder().decode(payload));
    if (typeof v !== "object" || v === null) throw new Error("bad bridge frame");
    return v as Record<string, unknown>;
  };
  switch (type) {
    case FRAME_HEAD: {
      const o = json();
      if (typeof o.status !== "number" || !isHeaderList(o.headers)) throw new Error("bad bridge head");
      return { type, status: o.status, headers: o.headers };
    }
    case FRAME_DATA:
      return { type, data: payload };
    case FRAME_WRITTEN: {
      const o = json();
      return { type, written: typeof o.written === "number" ? o.written : 0 };
    }
    case FRAME_END:
      return { type };
    case FRAME_FAILURE:
      return { type, failure: readWireFailure(json()) };
    default:
      throw new Error(`unknown bridge frame ${type}`);
  }
}

export function readWireFailure(v: unknown): WireFailure {
  const o = isRecord(v) ? v : {};
  const kinds: HttpFailureKind[] = ["timeout", "network", "tls", "protocol"];
  const stages: HttpStage[] = ["connect", "write", "head", "body"];
  return {
    kind: kinds.find((k) => k === o.kind) ?? "network",
    stage: stages.find((s) => s === o.stage) ?? null,
    message: typeof o.message === "string" ? o.message : "the exchange failed",
  };
}

export function isHeaderList(v: unknown): v is Array<[string, string]> {
  return (
    Array.isArray(v) &&
    v.every((h) => Array.isArray(h) && h.length === 2 && typeof h[0] === "string" && typeof h[1] === "string")
  );
}

/** One-shot request body: the description's length, the description, then the body. */
export function encodeOneShot(description: ExchangeDescription, body: Uint8Array | undefined): Uint8Array {
  const head = encoder.encode(JSON.stringify(description));
  const out = new Uint8Array(4 + head.byteLength + (body?.byteLength ?? 0));
  new DataView(out.buffer).setUint32(0, head.byteLength);
  out.set(head, 4);
  if (body) out.set(body, 4 + head.byteLength);
  return out;
}
