import type { ImagingHost } from "../imaging.ts";
import { stripJpegMetadata } from "../shared/picture_steps.ts";

/**
 * Node has no picture codec: a JPEG passes through with its EXIF, XMP and colour-profile segments
 * dropped (its pixels, orientation and size untouched); every other kind of file gives null. No
 * small previews either.
 */
export const nodeImaging = {
  readyJpeg: async (bytes: Uint8Array) => stripJpegMetadata(bytes),
  preview: async () => null,
} satisfies ImagingHost;
