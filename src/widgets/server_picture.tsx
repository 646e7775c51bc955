/**
 * Server pictures: on the API origin their bytes through `host.http` with the key and cookie (the
 * bridge forwards only there), as object URLs freed when replaced or when the view goes; another
 * http(s) address loads as a plain image; anything else is broken.
 */

import { useEffect, useRef, useState } from "react";
import { siteUrl } from "../api/site_url";
import type { HttpHost } from "../host/http";
import { host } from "../host/index";
import { pictureHeaders } from "./picture_headers";

const LIMIT = 15_000;
const MAX_BYTES = 12 * 1024 * 1024;

export interface PictureSource {
  /** Of the picture shown: the last one that loaded stays while a new address loads. */
  readonly state: "loading" | "ready" | "broken";
  /** What the shown `<img>` displays: an object URL of fetched bytes, or a plain outside address. */
  readonly src: string;
  /** A plain outside address still loading: a hidden `<img>` loads it and reports through these. */
  readonly pending: string | null;
  readonly loaded: () => void;
  readonly failed: () => void;
}

interface Shown {
  readonly key: string;
  readonly state: PictureSource["state"];
  readonly src: string;
}

/**
 * The bytes of a picture on the API origin, fetched with the key and cookie of `pictureHeaders`; null
 * for a non-2xx answer, and for an address off the origin (those load as plain images, never here).
 */
export async function loadPicture(url: string, http: HttpHost = host.http): Promise<Blob | null> {
  const abs = siteUrl(url);
  const headers = abs === null ? null : pictureHeaders(abs);
  if (abs === null || headers === null) return null;
  const res = await http.send({
    method: "GET",
    url: abs,
    headers: Object.entries(headers),
    limits: { connect: LIMIT, head: LIMIT, body: MAX_BYTES },
  });
  if (res.status < 200 || res.status > 299) {
    res.cancel();
    return null;
  }
  const bytes = await res.bytes();
  return new Blob([bytes as Uint8Array<ArrayBuffer>], { type: res.header("content-type") ?? "image/jpeg" });
}

/**
 * Where a server picture comes from: on the API origin its bytes through `host.http` with the key and
 * cookie (the bridge forwards only there), as an object URL freed when it is replaced or the view goes;
 * another http(s) address as a plain image; anything else broken. The last good picture stays while a
 * new address loads, and an answer for an address that has since changed is dropped.
 */
export function usePictureSource(url: string, decodeWidth?: number): PictureSource {
  const [shown, setShown] = useState<Shown>({ key: "", state: "loading", src: "" });
  const owned = useRef<string | null>(null);
  const show = useRef((next: Shown) => {
    const old = owned.current;
    owned.current = next.src.startsWith("blob:") ? next.src : null;
    if (old !== null && old !== owned.current) URL.revokeObjectURL(old);
    setShown(next);
  }).current;
  useEffect(
    () => () => {
      if (owned.current !== null) URL.revokeObjectURL(owned.current);
      owned.current = null;
    },
    [],
  );

  const abs = url === "" ? null : siteUrl(url);
  const viaHost = abs !== null && pictureHeaders(abs) !== null;
  useEffect(() => {
    if (abs === null) return show({ key: url, state: "broken", src: "" });
    // Whatever loaded last stays up; nothing else shows as the new picture's state.
    setShown((s) => (s.state === "ready" ? s : { key: url, state: "loading", src: "" }));
    if (!viaHost) return;
    let gone = false;
    loadPicture(abs)
      .then(async (blob) => {
        // A small box needs no full-size decode: only the pixels it draws are kept.
        if (blob !== null && decodeWidth !== undefined && !gone)
          return (await host.imaging.preview(new Uint8Array(await blob.arrayBuffer()), decodeWidth)) ?? blob;
        return blob;
      })
      .then((blob) => {
        if (gone) return;
        if (blob === null || typeof URL.createObjectURL !== "function")
          show({ key: url, state: "broken", src: "" });
        else show({ key: url, state: "ready", src: URL.createObjectURL(blob) });
      })
      .catch(() => !gone && show({ key: url, state: "broken", src: "" }));
    return () => {
      gone = true;
    };
  }, [url, abs, viaHost, show, decodeWidth]);

  const waiting = abs !== null && !viaHost && shown.key !== url;
  return {
    state: shown.state,
    src: shown.src,
    pending: waiting ? abs : null,
    loaded: () => abs !== null && show({ key: url, state: "ready", src: abs }),
    failed: () => show({ key: url, state: "broken", src: "" }),
  };
}

/** The hidden image that loads a plain outside address and reports its outcome. */
export function PendingPicture({ source }: { source: PictureSource }) {
  if (source.pending === null) return null;
  return (
    <img
      key={source.pending}
      src={source.pending}
      alt=""
      onLoad={source.loaded}
      onError={source.failed}
      style={{ position: "absolute", width: 1, height: 1, opacity: 0, pointerEvents: "none" }}
    />
  );
}
