import { act, fireEvent } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { frames, pageRig, q } from "../test/page_rig";
import { rootNavigator } from "../ui/nav/root_navigator";
import { showToast } from "../widgets/toast";
import { pickSupportFiles } from "./support_pick";
import { type PickedFile, SupportSettings } from "./support_records";

vi.mock("../widgets/toast", async (original) => ({
  ...(await original<typeof import("../widgets/toast")>()),
  showToast: vi.fn(),
}));

const rig = pageRig();
const settings = SupportSettings.fromJson({ allowedAttachmentTypes: "png, PDF", maxAttachmentSizeMb: 5 });
afterEach(() => vi.mocked(showToast).mockClear());

/** Opens the sheet, taps `source` (or dismisses it) and gives the result. */
async function pick(source: string | null): Promise<PickedFile[] | null> {
  const got: { files: PickedFile[] | null } = { files: null };
  act(() => {
    void pickSupportFiles(settings).then((f) => {
      got.files = f;
    });
  });
  await frames();
  if (source === null) act(() => void rootNavigator.maybePop());
  else fireEvent.click(q(`[data-pick="${source}"]`)!);
  await frames();
  return got.files;
}

describe("pickSupportFiles", () => {
  it("offers the allowed types and the limits", async () => {
    act(() => void pickSupportFiles(settings));
    await frames();
    const sheet = q("[data-attach-sheet]")!;
    expect(sheet.textContent).toContain("png, pdf");
    expect(sheet.textContent).toContain("Up to 10 files, 5 MB each.");
  });

  it("keeps at most 10 gallery pictures, named after their path, asked at quality 88 within 2560", async () => {
    const m = rig.host();
    m.media.picks.queue({
      many: Array.from({ length: 12 }, (_, i) => ({ name: `p${i}.jpg`, size: 100 + i })),
    });
    const files = (await pick("photos"))!;
    expect(files).toHaveLength(10);
    expect(files[0].name).toBe(files[0].path.slice(files[0].path.lastIndexOf("/") + 1));
    expect(files.map((f) => f.size).slice(0, 2)).toEqual([100, 101]);
    expect(m.media.picks.calls[0].gallery).toMatchObject({
      limit: 10,
      quality: 88,
      maxWidth: 2560,
      maxHeight: 2560,
    });
  });

  it("asks for the allowed types, measures sizes on the device and leaves out files without a path", async () => {
    const m = rig.host();
    m.media.picks.queue({
      many: [
        { name: "a.pdf", bytes: new Uint8Array(3) },
        { name: "cloud.pdf", noPath: true },
        { name: "b.png", size: 7 },
      ],
    });
    const files = (await pick("files"))!;
    expect(files.map((f) => [f.name, f.size])).toEqual([
      ["a.pdf", 3],
      ["b.png", 7],
    ]);
    expect(m.media.picks.calls[0]).toMatchObject({ kind: "files" });
  });

  it.each([
    ["camera", "The camera could not be opened"],
    ["files", "Files could not be opened"],
    ["photos", "Files could not be opened"],
  ])("a failing %s picker shows %j with its message and gives nothing", async (source, title) => {
    rig.host().media.picks.queue({ fail: "Permission denied" });
    expect(await pick(source)).toEqual([]);
    expect(showToast).toHaveBeenCalledWith(title, expect.objectContaining({ body: "Permission denied" }));
  });

  it("gives nothing when the sheet is dismissed, and opens no picker", async () => {
    expect(await pick(null)).toEqual([]);
    expect(rig.host().media.picks.calls).toEqual([]);
  });

  it("gives nothing when the camera is cancelled", async () => {
    rig.host().media.picks.queue({ cancel: true });
    expect(await pick("camera")).toEqual([]);
    expect(showToast).not.toHaveBeenCalled();
  });
});
