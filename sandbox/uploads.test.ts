/*
 * Checks that an upload's kind comes from its bytes: sniffUpload against a list of allowed types,
 * bytesMatchName against a file extension. Many samples are heads from fileOf padded with filler,
 * which is enough because the signatures look at the first bytes. The last test reads the route
 * sources as text and looks for multipart parsing without a byte check.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { fileOf } from "./test_client";
import { bytesMatchName, PDF_TYPE, PHOTO_TYPES, sniffUpload } from "./uploads";

describe("an upload is what its bytes are", () => {
  it.each([
    ["a JPEG", fileOf("jpg"), PHOTO_TYPES, "image/jpeg"],
    ["a WebP", fileOf("webp"), PHOTO_TYPES, "image/webp"],
    ["a PDF where only photos will do", fileOf("pdf"), PHOTO_TYPES, null],
    ["a PDF", fileOf("pdf"), [PDF_TYPE], PDF_TYPE],
    ["text that calls itself a JPEG", Buffer.from("\xff\xd8 not really", "utf8"), PHOTO_TYPES, null],
    ["nothing", Buffer.alloc(0), PHOTO_TYPES, null],
  ])("%s", (_case, bytes, allowed, type) => {
    expect(sniffUpload(bytes, allowed)?.type ?? null).toBe(type);
  });

  // The constructor row guards the own-property lookup: a plain index would find the function
  // inherited from Object.prototype and call it as a test.
  it.each([
    ["jpg", fileOf("jpg"), true],
    ["JPG", fileOf("jpg"), true],
    ["jpg", Buffer.from("hello"), false],
    ["png", fileOf("jpg"), false],
    ["txt", Buffer.from("tx 0xabc"), true],
    ["txt", fileOf("png"), false],
    ["wav", Buffer.from("RIFF\0\0\0\0WAVEfmt ", "latin1"), true],
    ["m4a", fileOf("mp4"), true],
    ["docx", fileOf("zip"), true],
    ["exe", Buffer.from("MZ"), false],
    ["constructor", Buffer.from("x"), false],
  ])("a file named .%s", (ext, bytes, ok) => {
    expect(bytesMatchName(ext, bytes)).toBe(ok);
  });
});

describe("every route that takes files checks their bytes", () => {
  it("through uploads.ts", () => {
    const dir = join(__dirname, "routes");
    const unchecked = readdirSync(dir)
      // The test route keeps nothing: it answers what arrived.
      .filter((f) => f.endsWith(".ts") && !f.endsWith(".test.ts") && f !== "test_upload.ts")
      .filter((f) => {
        // The match is textual, so naming one of the checkers anywhere in the file is enough to
        // pass.
        const code = readFileSync(join(dir, f), "utf8");
        return (
          code.includes("parseMultipart(") &&
          !/sniffUpload|UploadShelf|bytesMatchName|checkedType\(/.test(code)
        );
      });
    expect(unchecked).toEqual([]);
  });
});
