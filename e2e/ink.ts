import { createCanvas, loadImage } from "@napi-rs/canvas";
import type { Locator } from "@playwright/test";

/**
 * The share of an element's screenshot that differs clearly from its most common colour: about 0 for
 * a blank box, well above for one that shows its icon and label. It reads what is painted there,
 * whatever is drawn over the element.
 */
export async function inkOf(target: Locator): Promise<number> {
  const image = await loadImage(await target.screenshot({ animations: "disabled" }));
  const canvas = createCanvas(image.width, image.height);
  const g = canvas.getContext("2d");
  g.drawImage(image, 0, 0);
  const { data } = g.getImageData(0, 0, image.width, image.height);
  const counts = new Map<number, number>();
  for (let i = 0; i < data.length; i += 4) {
    const key = (data[i] << 16) | (data[i + 1] << 8) | data[i + 2];
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const ground = [...counts].sort((a, b) => b[1] - a[1])[0][0];
  const [r, gr, b] = [ground >> 16, (ground >> 8) & 255, ground & 255];
  let ink = 0;
  for (let i = 0; i < data.length; i += 4) {
    const d = Math.abs(data[i] - r) + Math.abs(data[i + 1] - gr) + Math.abs(data[i + 2] - b);
    if (d > 90) ink++;
  }
  return ink / (data.length / 4);
}
