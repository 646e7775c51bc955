/*
 * Drives the file pickers without a real chooser: a pick is started, the hidden input it added to
 * the page is found and inspected, then a choice or a cancel is acted out on it. The copies land
 * in an in-memory files host.
 */
import { afterEach, describe, expect, it } from "vitest";
import { MemoryFiles } from "../memory/index.ts";
import { browserPickers } from "./media_pick.ts";

const input = () => document.querySelector<HTMLInputElement>("input[type=file]")!;

function choose(files: File[] | null) {
  const el = input();
  if (files === null) {
    el.dispatchEvent(new Event("cancel"));
    return;
  }
  // A script can't assign a plain array to an input's `files`, so an own property hides the
  // built-in one.
  Object.defineProperty(el, "files", { value: files, configurable: true });
  el.dispatchEvent(new Event("change"));
}

// An input left by a failed test would be the first one the next test finds.
afterEach(() => {
  for (const el of document.querySelectorAll("input[type=file]")) el.remove();
});

describe("browserPickers", () => {
  it("asks the camera for pictures and gives nothing when the chooser is cancelled", async () => {
    const pick = browserPickers(new MemoryFiles()).pickPicture({
      source: "camera",
      maxWidth: 2560,
      maxHeight: 2560,
      quality: 90,
    });
    // Read before the pick is awaited: the input is added within the call itself, and the pick
    // settles only after `choose`.
    expect([input().accept, input().getAttribute("capture"), input().multiple]).toEqual([
      "image/*",
      "environment",
      false,
    ]);
    choose(null);
    expect(await pick).toBeNull();
    expect(document.querySelector("input[type=file]")).toBeNull();
  });

  it("filters files by extension and copies each into the temporary folder under a path of its own", async () => {
    const files = new MemoryFiles();
    const pick = browserPickers(files).pickFiles({ extensions: ["pdf", "png"], multiple: true });
    expect([input().accept, input().multiple, input().hasAttribute("capture")]).toEqual([
      ".pdf,.png",
      true,
      false,
    ]);
    choose([new File([new Uint8Array(3000)], '../../evil "name".PDF'), new File(["x"], "b.png")]);
    const got = await pick;
    expect(got?.map((f) => f.name)).toEqual(['../../evil "name".PDF', "b.png"]);
    // The name never shapes the path: only a cleaned extension follows our own name.
    expect(got?.[0].path).toMatch(/^\/temp\/picked_\d+_\d+\.pdf$/);
    // 3000 bytes fit in one chunk of the copy, so this covers a single append.
    expect(await files.size(got![0].path!)).toBe(3000);
  });
});
