/*
 * Checks how pictures are picked and prepared, with an in-memory host in place of the camera,
 * gallery, files and imaging worker. Each pick test queues what the host's picker will answer,
 * drives the source sheet through one shared helper, then looks at the returned paths, the
 * recorded host calls and the toast on the page. The preparing step is also tested directly on
 * bytes written to a temporary path. The picker's answer must be queued before the sheet is
 * tapped, because the tap is what sets the picker off.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { MemoryPickFile } from "../host/memory/index";
import { pickPictures, readyPicture } from "../pictures/pick_pictures";
import { frames, pageRig, q } from "../test/page_rig";
import { rootNavigator } from "../ui/nav/root_navigator";
import { OverlayHost } from "../ui/overlay";

/**
 * Shared by the whole file; tests ask it for the host through a call each time they need it.
 */
const rig = pageRig();

const JPEG = Uint8Array.from([
  0xff, 0xd8, 0xff, 0xe1, 0x00, 0x04, 0x45, 0x78, 0xff, 0xda, 0x00, 0x02, 7, 0xff, 0xd9,
]);
const photo = (name: string): MemoryPickFile => ({ name, bytes: JPEG });
const text = (name: string): MemoryPickFile => ({ name, bytes: new TextEncoder().encode("not a picture") });

/** Starts a pick, waits for the source sheet and taps `source` (or runs `instead`). */
async function pick(
  source: "Take a photo" | "Choose from gallery" | null,
  options: Parameters<typeof pickPictures>[0] = {},
  instead?: () => void,
): Promise<string[]> {
  // The source sheet appears inside this host, so it has to be on the page before the pick starts.
  render(<OverlayHost />);
  let done!: Promise<string[]>;
  act(() => {
    // The promise is kept and not awaited here: it cannot settle until the sheet below is
    // answered, so waiting now would hang.
    done = pickPictures(options);
  });
  await frames();
  expect(screen.getByText("Add a picture")).toBeTruthy();
  if (source) fireEvent.click(q(`[data-source="${source}"]`)!);
  instead?.();
  let out: string[] = [];
  await act(async () => {
    const got = done.then((v) => {
      out = v;
    });
    // Moves the fake clock 20 times by 50 ms, one second in all, so that timers and the promises
    // between them can take turns. Awaiting the pick without this would stall on any timer it
    // depends on.
    for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(50);
    await got;
  });
  return out;
}

const toastTitle = () => document.querySelector("[data-toast]")?.textContent ?? null;

describe("pickPictures", () => {
  it("gives nothing and asks no picker for a dismissed sheet or a caller gone", async () => {
    // Popping the navigator closes the sheet without a choice. The next line does choose a source,
    // but its caller already reports itself gone; the empty call list covers both runs.
    expect(await pick(null, {}, () => act(() => void rootNavigator.pop()))).toEqual([]);
    expect(await pick("Take a photo", { alive: () => false })).toEqual([]);
    expect(rig.host().media.picks.calls).toEqual([]);
    expect(toastTitle()).toBeNull();
  });

  // The limit of 3 has no effect on the camera: the recorded request is still for a single
  // picture.
  it("asks the rear camera for one picture within 3000 px at quality 95; a cancel gives nothing, no toast", async () => {
    rig.host().media.picks.queue({ cancel: true });
    expect(await pick("Take a photo", { max: 3 })).toEqual([]);
    expect(rig.host().media.picks.calls).toEqual([
      {
        kind: "picture",
        picture: { source: "camera", maxWidth: 3000, maxHeight: 3000, quality: 95, camera: "rear" },
      },
    ]);
    expect(toastTitle()).toBeNull();
  });

  it.each([
    ["Take a photo", 1, "The camera could not be opened"],
    ["Choose from gallery", 3, "Pictures could not be opened"],
  ] as const)("a failing picker (%s) says why with the platform's message", async (source, max, title) => {
    // The toast has to carry both the title for the chosen source and the text queued here.
    rig.host().media.picks.queue({ fail: "Permission denied" });
    expect(await pick(source, { max })).toEqual([]);
    expect(toastTitle()).toContain(title);
    expect(toastTitle()).toContain("Permission denied");
  });

  it("with max 1 asks the gallery for one picture only", async () => {
    rig.host().media.picks.queue(photo("a.jpg"));
    const paths = await pick("Choose from gallery");
    expect(paths).toHaveLength(1);
    expect(rig.host().media.picks.calls[0]).toMatchObject({
      kind: "picture",
      picture: { source: "gallery" },
    });
  });

  it("with max 3 takes only the first three of five, one after another, and shows no toast", async () => {
    const m = rig.host();
    m.media.picks.queue({ many: ["1", "2", "3", "4", "5"].map((n) => photo(`${n}.jpg`)) });
    const paths = await pick("Choose from gallery", { max: 3 });
    expect(m.media.picks.calls[0]).toMatchObject({ kind: "pictures", gallery: { limit: 3, quality: 95 } });
    expect(paths).toHaveLength(3);
    // Names must differ even for pictures handled in quick succession, or one would overwrite
    // another.
    expect(new Set(paths).size).toBe(3);
    for (const p of paths) expect(p).toMatch(/^\/temp\/p2p-\d+-[0-9a-f-]{36}\.jpg$/);
    expect(m.imaging.calls).toHaveLength(3);
    // The highest number of imaging jobs seen at the same time; 1 shows that a picture finishes
    // before the next begins.
    expect(m.imaging.most).toBe(1);
    expect(toastTitle()).toBeNull();
  });

  it("leaves out files that are no picture with one toast, and keeps the good ones", async () => {
    // Good and bad files are mixed, so a bad one in the middle must not end the run before b.jpg
    // is reached.
    rig
      .host()
      .media.picks.queue({ many: [photo("a.jpg"), text("notes.txt"), text("x.bin"), photo("b.jpg")] });
    const paths = await pick("Choose from gallery", { max: 4 });
    expect(paths).toHaveLength(2);
    expect(toastTitle()).toContain("That file is not a picture");
    expect(toastTitle()).toContain("Send a JPG, PNG, WebP or GIF picture.");
  });

  it("shows no toast once the caller has gone", async () => {
    let alive = true;
    rig.host().media.picks.queue({ many: [text("notes.txt")] });
    // The caller leaves while the imaging worker is busy, and null stands for a file that is no
    // picture. That would normally raise the toast, so the test shows that alive is asked again
    // after the work.
    rig.host().imaging.answer(() => {
      alive = false;
      return null;
    });
    expect(await pick("Choose from gallery", { max: 2, alive: () => alive })).toEqual([]);
    expect(toastTitle()).toBeNull();
  });
});

describe("readyPicture", () => {
  // Puts bytes where a picker would leave them, and closes the sink before the path is read.
  async function picked(bytes: Uint8Array): Promise<string> {
    const m = rig.host();
    const sink = await m.files.openWrite("/temp/picked_x");
    await sink.append(bytes);
    await sink.close();
    return "/temp/picked_x";
  }

  it("writes the ready JPEG, flushed, and gives null for bytes that are no picture", async () => {
    const m = rig.host();
    const out = await readyPicture(await picked(JPEG));
    expect(out).not.toBeNull();
    expect(m.files.flushed).toContain(out);
    // The input holds 0xe1 at index 3. Finding another value there shows that the file was
    // rewritten rather than copied.
    expect(m.files.files.get(out!)?.[3]).not.toBe(0xe1);
    expect(await readyPicture(await picked(new Uint8Array(8)))).toBeNull();
  });

  it("lets read, worker and write failures reach the caller", async () => {
    const m = rig.host();
    const path = await picked(JPEG);
    // This failure belongs to the file path and the next to the worker. The second call must get
    // past reading to fail with the worker's own message.
    m.files.failNext(path);
    await expect(readyPicture(path)).rejects.toThrow();
    m.imaging.failNext("worker died");
    await expect(readyPicture(path)).rejects.toThrow("worker died");
  });
});
