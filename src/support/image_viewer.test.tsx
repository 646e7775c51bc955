import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { frames, pageRig, q } from "../test/page_rig";
import { showToast } from "../widgets/toast";
import { openImageViewer } from "./image_viewer";

vi.mock("../widgets/toast", async (original) => ({
  ...(await original<typeof import("../widgets/toast")>()),
  showToast: vi.fn(),
}));

const rig = pageRig();
afterEach(() => vi.mocked(showToast).mockClear());
const shot = {
  fileName: "shot.png",
  fileUrl: "/api/support/files/3/shot.png",
  mimeType: "image/png",
  sizeBytes: 9,
};

describe("ImageViewer", () => {
  it("loads the picture with the app's key, shares the downloaded file, and closes", async () => {
    const m = rig.host();
    m.http.answer(
      "GET /api/support/files/3/shot.png",
      { body: "png-bytes", headers: [["content-type", "image/png"]] },
      5,
    );
    act(() => void openImageViewer(shot));
    await frames();
    const seen = m.http.seen("GET /api/support/files/3/shot.png")[0];
    expect(seen.headers.find(([k]) => k.toLowerCase() === "x-api-key")).toBeDefined();
    fireEvent.click(screen.getByRole("button", { name: "Share" }));
    // The download code loads with its first use.
    for (let i = 0; i < 20 && m.share.shares.length === 0; i++) {
      await vi.dynamicImportSettled();
      await frames(50);
    }
    expect(vi.mocked(showToast).mock.calls).toEqual([]);
    expect(m.share.shares[0].files?.[0]).toMatchObject({ name: "shot.png", type: "image/png" });
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    await frames(600);
    expect(q("[data-image-viewer]")).toBeNull();
  });

  it('says "The picture could not be shared" when the download fails', async () => {
    const m = rig.host();
    m.http.answer("GET /api/support/files/3/shot.png", { status: 404, json: { error: "Gone." } }, 2);
    act(() => void openImageViewer(shot));
    await frames();
    expect(q('[data-image-viewer="broken"]')).not.toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Share" }));
    await frames();
    expect(showToast).toHaveBeenCalledWith("The picture could not be shared", expect.anything());
    expect(m.share.shares).toEqual([]);
  });
});
