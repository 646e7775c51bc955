/*
 * Checks the multipart parser twice: directly, on hand-built bodies cut into pieces or malformed
 * on purpose, and then through the sandbox's upload route. Both paths share `body()` and
 * `expected`, so the route has to report the same fields, files, sizes and hashes as the parser.
 * Only the route tests start a server.
 */
import { createHash } from "node:crypto";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { MultipartError, parseMultipart } from "./multipart";
import { type Sandbox, startSandbox } from "./server";
import { raw } from "./test_client";

const B = "----Halvora1a2b3c";
const sha = (b: Buffer | string) => createHash("sha256").update(b).digest("hex");
// File data that looks like the start of a boundary, to catch a parser that splits on less than all of it.
const photo = Buffer.concat([
  Buffer.from("\r\n--"),
  Buffer.from([0, 255, 13, 10]),
  Buffer.from(`\r\n--${B.slice(0, 8)}x`),
]);
/**
 * The closing line break belongs to the file. `body()` adds another before the delimiter, and only
 * that one may be stripped, leaving 20 bytes.
 */
const note = "line one\r\nline two\r\n";

/**
 * Two fields, then two files. The values cover a two-byte UTF-8 letter, a line break inside a
 * field, and a file name holding escaped quotes and a semicolon.
 */
function body(): Buffer {
  return Buffer.concat([
    Buffer.from(
      `--${B}\r\nContent-Disposition: form-data; name="side"\r\n\r\nbuy\r\n` +
        `--${B}\r\nContent-Disposition: form-data; name="memo"\r\n\r\nüber\r\nmore\r\n` +
        `--${B}\r\nContent-Disposition: form-data; name="files"; filename="my_ _photo_.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
    ),
    photo,
    Buffer.from(
      `\r\n--${B}\r\nContent-Disposition: form-data; name="proof"; filename="say \\"hi\\"; ok.txt"\r\nContent-Type: text/plain\r\n\r\n` +
        `${note}\r\n--${B}--\r\n`,
    ),
  ]);
}

/**
 * No `data` on the files, because neither path asks the parser to keep them. Sizes count raw
 * bytes: `photo` is 4 + 4 + 13 = 21.
 */
const expected = {
  fields: [
    { name: "side", value: "buy" },
    { name: "memo", value: "über\r\nmore" },
  ],
  files: [
    {
      field: "files",
      filename: "my_ _photo_.jpg",
      contentType: "image/jpeg",
      bytes: photo.length,
      sha256: sha(photo),
    },
    {
      field: "proof",
      filename: 'say "hi"; ok.txt',
      contentType: "text/plain",
      bytes: note.length,
      sha256: sha(note),
    },
  ],
};

const TYPE = `multipart/form-data; boundary=${B}`;

/** The body in pieces of `size` bytes, as a socket might deliver it. */
function* pieces(all: Buffer, size: number): Generator<Buffer> {
  // `subarray` clamps its end, so the last piece is simply shorter.
  for (let i = 0; i < all.length; i += size) yield all.subarray(i, i + size);
}

describe("parseMultipart", () => {
  // Size 1 splits every delimiter and the two bytes of "ü" across chunks; 100,000 exceeds the
  // body, which then arrives whole.
  it.each([1, 7, 64, 100_000])("gives the same answer whatever the chunk size (%i)", async (size) => {
    expect(await parseMultipart(pieces(body(), size), TYPE)).toEqual(expected);
  });

  it.each([
    ["a body cut before the closing boundary", body().subarray(0, 200), TYPE],
    [
      "a file name with a raw line break",
      Buffer.from(
        `--${B}\r\nContent-Disposition: form-data; name="f"; filename="a\r\nb"\r\n\r\nx\r\n--${B}--\r\n`,
      ),
      TYPE,
    ],
    [
      "a field over 1 MiB",
      Buffer.from(
        `--${B}\r\nContent-Disposition: form-data; name="f"\r\n\r\n${"x".repeat(1024 * 1024 + 1)}\r\n--${B}--\r\n`,
      ),
      TYPE,
    ],
    ["a body that is not multipart", body(), "application/json"],
    ["a multipart type without a boundary", body(), "multipart/form-data"],
  ])("refuses %s", async (_n, bytes, type) => {
    await expect(parseMultipart([bytes], type)).rejects.toBeInstanceOf(MultipartError);
  });

  it("skips a part without a disposition, so its field never arrives", async () => {
    const bytes = Buffer.from(`--${B}\r\nContent-Type: text/plain\r\n\r\nx\r\n--${B}--\r\n`);
    // The skipped part raises no error, so a caller sees an empty result rather than a rejection.
    expect(await parseMultipart([bytes], TYPE)).toEqual({ fields: [], files: [] });
  });

  it("reads a quoted boundary among other parameters", async () => {
    // The semicolon would end an unquoted parameter, so splitting the header on ";" would yield
    // the wrong boundary.
    const q = "a b;c";
    const bytes = Buffer.from(
      `--${q}\r\nContent-Disposition: form-data; name="side"\r\n\r\nbuy\r\n--${q}--\r\n`,
    );
    const type = `Multipart/Form-Data; charset=utf-8; boundary="${q}"`;
    expect(await parseMultipart([bytes], type)).toEqual({
      fields: [{ name: "side", value: "buy" }],
      files: [],
    });
  });
});

describe("POST /api/test/upload", () => {
  let sb: Sandbox;
  beforeAll(async () => {
    sb = await startSandbox({ port: 0 });
  });
  afterAll(() => sb.close());

  it("answers what arrived, in order", async () => {
    const a = await raw(`${sb.origin}/api/test/upload`, {
      method: "POST",
      headers: { "X-API-Key": "hv-sandbox-key", "content-type": `multipart/form-data; boundary=${B}` },
      body: body(),
    });
    // `expected` holds only strings and numbers, so it survives the trip through JSON unchanged.
    expect([a.status, JSON.parse(a.body.toString())]).toEqual([200, expected]);
  });

  it("refuses a body that is not multipart with a JSON error", async () => {
    const a = await raw(`${sb.origin}/api/test/upload`, {
      method: "POST",
      headers: { "X-API-Key": "hv-sandbox-key", "content-type": "application/json" },
      body: "{}",
    });
    // Only the code is compared, which leaves the wording of the message free to change.
    expect([a.status, JSON.parse(a.body.toString()).error]).toEqual([400, "BAD_MULTIPART"]);
  });
});
