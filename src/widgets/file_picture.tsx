import { type CSSProperties, useEffect, useMemo, useState } from "react";
import { host } from "../host/index";

/** A local file's bytes in one buffer. */
export async function fileBytes(path: string): Promise<Uint8Array> {
  const parts: Uint8Array[] = [];
  let n = 0;
  for await (const c of host.files.read(path)) {
    parts.push(c);
    n += c.byteLength;
  }
  const out = new Uint8Array(n);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.byteLength;
  }
  return out;
}

/** A local file's bytes as a blob of `type`. */
export async function fileBlob(path: string, type: string): Promise<Blob> {
  const parts: Uint8Array<ArrayBuffer>[] = [];
  for await (const chunk of host.files.read(path)) parts.push(chunk as Uint8Array<ArrayBuffer>);
  return new Blob(parts, { type });
}

/**
 * An object URL for the picture at `path`, made by `make` (the file's bytes unless told) and revoked
 * when the view goes or the path changes; null until made or when the file cannot be read.
 */
export function useFileUrl(
  path: string,
  type = "image/jpeg",
  make: (path: string, type: string) => Promise<Blob> = fileBlob,
): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let gone = false;
    let made: string | null = null;
    setUrl(null);
    make(path, type)
      .then((blob) => {
        if (gone || typeof URL.createObjectURL !== "function") return;
        made = URL.createObjectURL(blob);
        setUrl(made);
      })
      .catch(() => {});
    return () => {
      gone = true;
      if (made !== null) URL.revokeObjectURL(made);
    };
  }, [path, type, make]);
  return url;
}

/** A maker for `useFileUrl` that decodes the picture at `width` px; the whole file when it cannot. */
export function previewOf(width: number): (path: string, type: string) => Promise<Blob> {
  return async (path, type) => {
    const bytes = await fileBytes(path);
    return (
      (await host.imaging.preview(bytes, width)) ?? new Blob([bytes as Uint8Array<ArrayBuffer>], { type })
    );
  };
}

export interface FilePictureProps {
  path: string;
  /** Decoded at this width (a small preview) instead of at full size. */
  decodeWidth?: number;
  type?: string;
  className?: string;
  style?: CSSProperties;
  /** Fills the box and crops (true), or fits inside it. */
  cover?: boolean;
}

/** A local picture (a pick not yet uploaded) in a box; the box stays empty until the bytes are read. */
export function FilePicture({ path, type, className, style, cover = true, decodeWidth }: FilePictureProps) {
  const make = useMemo(() => (decodeWidth === undefined ? undefined : previewOf(decodeWidth)), [decodeWidth]);
  const url = useFileUrl(path, type, make);
  return (
    <span
      className={className}
      style={{ display: "block", overflow: "hidden", ...style }}
      data-file-picture=""
    >
      {url ? (
        <img
          src={url}
          alt=""
          draggable={false}
          style={{ width: "100%", height: "100%", objectFit: cover ? "cover" : "contain", display: "block" }}
        />
      ) : null}
    </span>
  );
}
