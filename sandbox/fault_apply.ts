import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from "node:http";
import type { Duplex } from "node:stream";
import { type FaultScript, replacesAnswer } from "./faults";

export function sleep(ms: number, res?: ServerResponse): Promise<void> {
  return new Promise((resolve) => {
    const t = setTimeout(done, ms);
    // A client that gives up while we wait must not keep the timer (and the test run) alive.
    res?.once("close", done);
    function done() {
      clearTimeout(t);
      res?.off("close", done);
      resolve();
    }
  });
}

/**
 * Runs a script's effects on an answer. Returns "answered" when the script produced (or refused) the
 * answer, "pass" when the real route should answer; then `res` is already rigged with the script's
 * headers, status, stall or drop.
 */
export async function applyFault(
  s: FaultScript,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<"answered" | "pass"> {
  if (s.delayMs) await sleep(s.delayMs, res);
  if (res.destroyed || req.socket.destroyed) return "answered";
  if (s.drop === "now") {
    req.socket.destroy();
    return "answered";
  }
  if (s.stall) gateBody(res, s.stall.afterBytes, "stall");
  else if (typeof s.drop === "object") gateBody(res, s.drop.afterBytes, "destroy");

  if (!replacesAnswer(s)) {
    rigHead(res, s.keepBody ? s.status : undefined, s.headers ?? {});
    return "pass";
  }
  const { body, type } = bodyOf(s);
  const status = s.redirect?.status ?? s.status ?? 200;
  const headers: OutgoingHttpHeaders = { "content-length": body.length };
  if (type && body.length > 0) headers["content-type"] = type;
  if (s.redirect?.location !== undefined) headers.location = s.redirect.location;
  Object.assign(headers, s.headers ?? {});
  res.writeHead(status, headers);
  res.end(body);
  return "answered";
}

function bodyOf(s: FaultScript): { body: Buffer; type: string | undefined } {
  if (s.json !== undefined) {
    return {
      body: Buffer.from(JSON.stringify(s.json), "utf8"),
      type: s.contentType ?? "application/json; charset=utf-8",
    };
  }
  if (s.text !== undefined)
    return { body: Buffer.from(s.text, "utf8"), type: s.contentType ?? "text/plain; charset=utf-8" };
  if (s.base64 !== undefined)
    return { body: Buffer.from(s.base64, "base64"), type: s.contentType ?? "application/json" };
  return { body: Buffer.alloc(0), type: s.contentType };
}

/** Makes the real route's answer carry the script's status and headers, over the route's own. */
function rigHead(
  res: ServerResponse,
  status: number | undefined,
  extra: Record<string, string | string[]>,
): void {
  for (const [k, v] of Object.entries(extra)) res.setHeader(k, v);
  if (status !== undefined) res.statusCode = status;
  const writeHead = res.writeHead.bind(res) as (code: number, reason?: string) => ServerResponse;
  res.writeHead = ((code: number, ...rest: unknown[]) => {
    const reason = typeof rest[0] === "string" ? rest[0] : undefined;
    const own = rest[rest.length - 1];
    if (own && typeof own === "object" && !Array.isArray(own)) {
      for (const [k, v] of Object.entries(own as OutgoingHttpHeaders))
        if (v !== undefined) res.setHeader(k, v);
    }
    for (const [k, v] of Object.entries(extra)) res.setHeader(k, v);
    return writeHead(status ?? code, reason);
  }) as ServerResponse["writeHead"];
}

type WriteCb = (err?: Error | null) => void;

/** Lets `limit` body bytes through, then holds the connection ("stall") or closes it ("destroy"). */
function gateBody(res: ServerResponse, limit: number, then: "stall" | "destroy"): void {
  const write = res.write.bind(res) as (chunk: Buffer, cb?: WriteCb) => boolean;
  const end = res.end.bind(res) as (cb?: () => void) => ServerResponse;
  let passed = 0;
  let cut = false;
  const finish = () => {
    cut = true;
    // `headersSent` turns true at writeHead, before the head leaves; flushing is what sends it.
    res.flushHeaders();
    if (then === "destroy") {
      const socket = res.socket;
      // The write callback fires once the bytes are handed to the kernel; closing earlier could lose them.
      socket?.write("", () => socket.destroy());
    }
  };
  const toBuffer = (chunk: unknown, encoding: unknown): Buffer =>
    Buffer.isBuffer(chunk)
      ? chunk
      : typeof chunk === "string"
        ? Buffer.from(chunk, (typeof encoding === "string" ? encoding : "utf8") as BufferEncoding)
        : Buffer.from(chunk as Uint8Array);
  /** Passes what fits; returns the real write's answer when the whole chunk went through. */
  const pass = (chunk: unknown, encoding: unknown, cb?: WriteCb): boolean | null => {
    if (cut || chunk === undefined || chunk === null) return null;
    const buf = toBuffer(chunk, encoding);
    const room = limit - passed;
    if (buf.length < room) {
      passed += buf.length;
      return write(buf, cb);
    }
    passed = limit;
    if (room > 0) write(buf.subarray(0, room));
    finish();
    return null;
  };
  res.write = ((chunk: unknown, ...rest: unknown[]) => {
    const cb = rest.find((x) => typeof x === "function") as WriteCb | undefined;
    const ok = pass(chunk, rest[0], cb);
    if (ok !== null) return ok;
    // Swallowed: tell the route all is well so it runs to its end without waiting for a drain.
    if (cb) process.nextTick(cb);
    return true;
  }) as ServerResponse["write"];
  res.end = ((...args: unknown[]) => {
    const chunk = typeof args[0] === "function" ? undefined : args[0];
    const cb = args.find((x) => typeof x === "function") as (() => void) | undefined;
    pass(chunk, typeof args[1] === "string" ? args[1] : undefined);
    // A body shorter than the limit is complete and ends normally; at the limit the gate holds.
    if (!cut && passed < limit) return end(cb);
    if (!cut) finish();
    if (cb) process.nextTick(cb);
    return res;
  }) as ServerResponse["end"];
}

/** The same scripts applied to a WebSocket upgrade: delay, refuse with an answer, or drop. */
export async function applyUpgradeFault(s: FaultScript, socket: Duplex): Promise<"answered" | "pass"> {
  if (s.delayMs) {
    await new Promise<void>((resolve) => {
      const t = setTimeout(resolve, s.delayMs);
      socket.once("close", () => {
        clearTimeout(t);
        resolve();
      });
    });
  }
  if (socket.destroyed) return "answered";
  if (s.drop !== undefined) {
    socket.destroy();
    return "answered";
  }
  if (!replacesAnswer(s)) return "pass";
  const { body, type } = bodyOf(s);
  const status = s.redirect?.status ?? s.status ?? 200;
  const lines = [`HTTP/1.1 ${status} Scripted`, `content-length: ${body.length}`, "connection: close"];
  if (type && body.length > 0) lines.push(`content-type: ${type}`);
  if (s.redirect?.location !== undefined) lines.push(`location: ${s.redirect.location}`);
  for (const [k, v] of Object.entries(s.headers ?? {})) for (const x of [v].flat()) lines.push(`${k}: ${x}`);
  socket.end(Buffer.concat([Buffer.from(`${lines.join("\r\n")}\r\n\r\n`, "latin1"), body]));
  return "answered";
}
