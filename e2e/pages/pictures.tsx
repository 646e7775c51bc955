/*
 * Exposes the picture picker and the picture viewer on the window for a browser test, both running
 * over the app's root navigator. Picked files are described by decoded size, JPEG markers and one
 * pixel, so the test compares plain values instead of image bytes.
 */
import { createRoot } from "react-dom/client";
import { host, installHost } from "../../src/host";
import { browserHost } from "../../src/host/browser";
import { jpegMarkers } from "../../src/host/shared/picture_steps";
import { pickPictures } from "../../src/pictures/pick_pictures";
import { openPictures } from "../../src/pictures/picture_viewer";
import { installPalette } from "../../src/theme";
import { NavigatorView, pageRoute } from "../../src/ui/nav";
import { rootNavigator } from "../../src/ui/nav/root_navigator";
import { OverlayHost } from "../../src/ui/overlay";
import { fileBytes } from "../../src/widgets/file_picture";

installHost(browserHost());
installPalette();

interface Ready {
  path: string;
  width: number;
  height: number;
  markers: number[];
  /** The decoded top-left pixel's red, to tell an upright picture from a sideways one. */
  corner: number;
}

async function describe(path: string): Promise<Ready> {
  const bytes = await fileBytes(path);
  const bitmap = await createImageBitmap(
    new Blob([bytes as Uint8Array<ArrayBuffer>], { type: "image/jpeg" }),
  );
  const canvas = new OffscreenCanvas(1, 1);
  const ctx = canvas.getContext("2d")!;
  // Copies just the source's top-left pixel onto a 1 by 1 canvas, unscaled; the first of its four
  // RGBA bytes is the red.
  ctx.drawImage(bitmap, 0, 0, 1, 1, 0, 0, 1, 1);
  const corner = ctx.getImageData(0, 0, 1, 1).data[0];
  return { path, width: bitmap.width, height: bitmap.height, markers: jpegMarkers(bytes), corner };
}

const checks = {
  async pick(max: number): Promise<Ready[]> {
    const paths = await pickPictures({ max });
    const out: Ready[] = [];
    // One at a time, which keeps the answers in the order of the picked paths.
    for (const p of paths) out.push(await describe(p));
    return out;
  },
  view: (urls: string[], index: number) => void openPictures(urls, index),
  tempDir: () => host.files.tempDir(),
};

// Set before the render below, so once the `data-ready` element is attached a test can rely on
// `checks` being there.
(window as unknown as { checks: typeof checks }).checks = checks;

rootNavigator.push(pageRoute({ name: "first", build: () => <div data-ready="" /> }));
const root = document.getElementById("root")!;
root.style.cssText = "position: relative; width: 390px; height: 844px";
createRoot(root).render(
  <>
    <NavigatorView navigator={rootNavigator} />
    <OverlayHost />
  </>,
);
