/*
 * Drives Api.upload against fake files and a fake transport, then compares the bytes that were
 * sent. The first tests fix the form's layout, its announced length and the progress values; the
 * next ones check that names cannot break a header line or carry a path. The last two cover file
 * failures, one before a request exists and one while the body is being written. Each test calls
 * setup() for itself and reads the recorded request from the result.
 */
import { describe, expect, it } from "vitest";
import { FileFailure } from "../host/files";
import { fakeApi } from "./fakes_rig";

const enc = (s: string) => new TextEncoder().encode(s);
const dec = (b: Uint8Array) => new TextDecoder().decode(b);

function setup() {
  const f = fakeApi();
  f.files.data.set("/tmp/a.jpg", enc("0123456789"));
  f.files.data.set("/tmp/b.m4a", enc("xyz"));
  return f;
}

const contentType = (headers: ReadonlyArray<readonly [string, string]>) =>
  headers.find(([n]) => n === "content-type")?.[1] ?? "";

describe("upload", () => {
  it("writes the exact form, its length and the progress after every write", async () => {
    const f = setup();
    const seen: number[] = [];
    await f.api.upload(
      "/api/kyc/upload",
      "document",
      [{ path: "/tmp/a.jpg", fileName: 'my "id"\r\n.jpg', contentType: "image/jpeg" }],
      {
        onProgress: (p) => seen.push(p),
      },
    );
    const req = f.http.requests[0];
    // The boundary depends on the clock, so it is taken from the request's header and the expected
    // body is built around it.
    const boundary = contentType(req.headers).replace("multipart/form-data; boundary=", "");
    expect(boundary).toMatch(/^----Halvora[0-9a-z]+$/);
    const head =
      `--${boundary}\r\nContent-Disposition: form-data; name="document"; filename="my _id___.jpg"\r\n` +
      "Content-Type: image/jpeg\r\n\r\n";
    const body = `${head}0123456789\r\n--${boundary}--\r\n`;
    expect(dec(req.sent)).toBe(body);
    expect(req.headers.find(([n]) => n === "content-length")?.[1]).toBe(String(enc(body).length));
    // After the head, each 4-byte chunk, the CR LF and the closing line.
    const total = enc(body).length;
    const h = enc(head).length;
    // Ten file bytes go out as 4, 4 and 2, then 2 more for the CR LF. With no fields, the empty
    // fields block is not yielded and adds no step before the head.
    expect(seen).toEqual([h, h + 4, h + 8, h + 10, h + 12, total].map((n) => n / total));
    expect(seen.at(-1)).toBe(1);
  });

  it("sends fields first, then files under their own or the common field name", async () => {
    const f = setup();
    await f.api.upload(
      "/api/support/tickets/3/attachments",
      "files",
      [
        { path: "/tmp/a.jpg", fileName: "a.jpg", contentType: "image/jpeg" },
        { path: "/tmp/b.m4a", fileName: "b.m4a", contentType: "audio/mp4", fieldName: "voice" },
        { path: "/tmp/b.m4a", fileName: "c.m4a", contentType: "audio/mp4", fieldName: null },
      ],
      {
        fields: [
          ["ticketId", "3"],
          ["note", "hé"],
        ],
        method: "PUT",
      },
    );
    const req = f.http.requests[0];
    const sent = dec(req.sent);
    expect(req.method).toBe("PUT");
    // An unmatched filename group is undefined, which join writes as nothing, so a plain field
    // reads "note|" and a file "files|a.jpg".
    const names = [...sent.matchAll(/name="([^"]+)"(?:; filename="([^"]+)")?/g)].map((m) =>
      m.slice(1).join("|"),
    );
    expect(names).toEqual(["ticketId|", "note|", "files|a.jpg", "voice|b.m4a", "files|c.m4a"]);
    expect(sent).toContain('name="note"\r\n\r\nhé\r\n');
    // Counted in bytes, not characters: the "é" in the note takes two in UTF-8.
    expect(req.headers.find(([n]) => n === "content-length")?.[1]).toBe(String(req.sent.length));
  });

  it("cleans text and file part names as it cleans file names", async () => {
    const f = setup();
    await f.api.upload(
      "/api/kyc/submit",
      "file",
      [
        {
          path: "/tmp/b.m4a",
          fileName: "b.m4a",
          contentType: "audio/mp4",
          fieldName: 'file_7"\r\nX-Evil: 1',
        },
      ],
      { fields: [['le"vel\\', "1"]] },
    );
    const sent = dec(f.http.requests[0].sent);
    expect(sent).toContain('form-data; name="le_vel_"\r\n\r\n1\r\n');
    expect(sent).toContain('form-data; name="file_7___X-Evil: 1"; filename="b.m4a"\r\n');
    expect(sent).not.toContain("\r\nX-Evil");
  });

  // Both slash kinds split the name and only the last piece counts. "dir/" leaves an empty piece
  // and ".." only dots, so both become "file"; in the last row the quote, CR and LF each turn into
  // "_".
  it.each([
    ["../../../evil.html", "evil.html"],
    ["/etc/passwd", "passwd"],
    ["C:\\Users\\me\\id.pdf", "id.pdf"],
    ["photos/../id.jpg", "id.jpg"],
    ["..", "file"],
    ["dir/", "file"],
    ['a/b"\r\n.png', "b___.png"],
  ])("sends the file name %j as %j, without its path", async (fileName, sentName) => {
    const f = setup();
    await f.api.upload("/api/support/upload", "file", [
      { path: "/tmp/a.jpg", fileName, contentType: "image/jpeg" },
    ]);
    expect(dec(f.http.requests[0].sent)).toContain(`; filename="${sentName}"\r\n`);
  });

  it("fails with the file failure before any request when a size cannot be read", async () => {
    const f = setup();
    // The catch turns the rejection into a value, so both its class and the request count can be
    // checked.
    const e = await f.api
      .upload("/api/x", "f", [{ path: "/tmp/missing", fileName: "m", contentType: "x/y" }])
      .catch((x: unknown) => x);
    expect(e).toBeInstanceOf(FileFailure);
    expect(f.http.requests).toHaveLength(0);
  });

  it("passes on a file that grew while it was sent instead of overrunning the length", async () => {
    const f = setup();
    // The size is measured before the body starts. Once the bytes read pass it, that chunk is held
    // back and the body throws, and this FileFailure must reach the caller in place of the
    // transport's error.
    f.files.grow = 6;
    const e = await f.api
      .upload("/api/x", "f", [{ path: "/tmp/a.jpg", fileName: "a", contentType: "x/y" }])
      .catch((x: unknown) => x);
    expect(e).toBeInstanceOf(FileFailure);
  });
});
