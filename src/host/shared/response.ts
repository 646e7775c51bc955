import { HttpFailure, type HttpResponse } from "../http.ts";

export type HeaderList = ReadonlyArray<readonly [string, string]>;

/** The header lookups of an answer; names compare without case. */
export function headerLookups(headers: HeaderList): Pick<HttpResponse, "header" | "all"> {
  return {
    header(name) {
      const lower = name.toLowerCase();
      for (const [n, v] of headers) if (n === lower) return v;
      return null;
    },
    all(name) {
      const lower = name.toLowerCase();
      return headers.filter(([n]) => n === lower).map(([, v]) => v);
    },
  };
}

/**
 * Reads a whole body. With a limit, the read fails with a body time-out once it has run that long;
 * `cancel` is called then so the transport lets go of the connection.
 */
export async function collectBody(
  body: AsyncIterable<Uint8Array>,
  limit: number | undefined,
  cancel: () => void,
): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  let total = 0;
  const read = (async () => {
    for await (const chunk of body) {
      chunks.push(chunk);
      total += chunk.byteLength;
    }
  })();
  if (limit === undefined) {
    await read;
  } else {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expiry = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        cancel();
        reject(new HttpFailure("timeout", `the answer body took longer than ${limit} ms`, "body"));
      }, limit);
    });
    // The read rejects too once cancelled; keep that from surfacing as unhandled.
    read.catch(() => {});
    try {
      await Promise.race([read, expiry]);
    } finally {
      clearTimeout(timer);
    }
  }
  return concatBytes(chunks, total);
}

export function concatBytes(chunks: readonly Uint8Array[], total?: number): Uint8Array {
  const size = total ?? chunks.reduce((n, c) => n + c.byteLength, 0);
  const out = new Uint8Array(size);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.byteLength;
  }
  return out;
}

/** A body that can be iterated once, either as a stream or by `bytes()`; a second read throws. */
export function onceBody(body: AsyncIterable<Uint8Array>): AsyncIterable<Uint8Array> {
  let taken = false;
  return {
    [Symbol.asyncIterator]() {
      if (taken) throw new Error("the answer body was already read");
      taken = true;
      return body[Symbol.asyncIterator]();
    },
  };
}
