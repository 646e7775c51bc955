/** Pictures made ready for upload off the UI thread. */

export interface ImagingHost {
  /**
   * The bytes of a picture file (JPEG, PNG, WebP or GIF, the first frame) as an upright JPEG of at most
   * 2048 px on its longer side, without EXIF data or colour profile, at quality 85. Null when the bytes
   * are no picture this platform can decode; rejects when the decoder itself fails.
   */
  readyJpeg(bytes: Uint8Array): Promise<Uint8Array | null>;
  /**
   * A small picture for a preview, decoded at `width` px wide (not at full size), upright; null when the
   * platform cannot decode it small (the caller shows the file as it is).
   */
  preview(bytes: Uint8Array, width: number): Promise<Blob | null>;
}
