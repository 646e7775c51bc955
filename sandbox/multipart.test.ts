import { createHash } from "node:crypto";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { boundaryOf, MultipartError, MultipartParser } from "./multipart";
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
const note = "line one\r\nline two\r\n";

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

describe("MultipartParser", () => {
  it.each([1, 7, 64, 100_000])("gives the same answer whatever the chunk size (%i)", (size) => {
    const p = new MultipartParser(B);
    const all = body();
    for (let i = 0; i < all.length; i += size) p.write(all.subarray(i, i + size));
    expect(p.end()).toEqual(expected);
  });

  it.each([
    ["a body cut before the closing boundary", body().subarray(0, 200)],
    [
      "a file name with a raw line break",
      Buffer.from(
        `--${B}\r\nContent-Disposition: form-data; name="f"; filename="a\r\nb"\r\n\r\nx\r\n--${B}--\r\n`,
      ),
    ],
    [
      "a part without a disposition",
      Buffer.from(`--${B}\r\nContent-Type: text/plain\r\n\r\nx\r\n--${B}--\r\n`),
    ],
  ])("refuses %s", (_n, bytes) => {
    const p = new MultipartParser(B);
    expect(() => {
      p.write(bytes);
      p.end();
    }).toThrow(MultipartError);
  });

  it.each([
    ["multipart/form-data; boundary=abc", "abc"],
    ['Multipart/Form-Data; charset=utf-8; boundary="a b;c"', "a b;c"],
    ["application/json", null],
    ["multipart/form-data", null],
  ])("reads the boundary of %j", (type, b) => {
    expect(boundaryOf(type)).toBe(b);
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
    expect([a.status, JSON.parse(a.body.toString())]).toEqual([200, expected]);
  });

  it("refuses a body that is not multipart with a JSON error", async () => {
    const a = await raw(`${sb.origin}/api/test/upload`, {
      method: "POST",
      headers: { "X-API-Key": "hv-sandbox-key", "content-type": "application/json" },
      body: "{}",
    });
    expect([a.status, JSON.parse(a.body.toString()).error]).toEqual([400, "BAD_MULTIPART"]);
  });
});
