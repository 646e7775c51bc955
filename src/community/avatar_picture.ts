import { useEffect, useState } from "react";
import { host } from "../host/index";
import { pictureHeaders } from "../widgets/picture_headers";
import { loadPicture } from "../widgets/server_picture";
import { userPictureUrl } from "../widgets/user_picture";

/** Decoded avatars kept for the feeds, where one author's picture shows on many rows at once. */
const KEEP = 120;

interface Entry {
  readonly made: Promise<string | null>;
  /** The object URL once made. */
  url: string | null;
}

// Oldest first: a hit moves the entry to the end, the first one leaves when the cache is full.
const cache = new Map<string, Entry>();

async function make(abs: string, width: number): Promise<string | null> {
  const blob = await loadPicture(abs);
  if (blob === null || typeof URL.createObjectURL !== "function") return null;
  const small = await host.imaging.preview(new Uint8Array(await blob.arrayBuffer()), width);
  return URL.createObjectURL(small ?? blob);
}

function entryFor(key: string, abs: string, width: number): Entry {
  const hit = cache.get(key);
  if (hit !== undefined) {
    cache.delete(key);
    cache.set(key, hit);
    return hit;
  }
  const made = make(abs, width).catch((e) => {
    console.debug(`[community] avatar: ${String(e)}`);
    return null;
  });
  const entry: Entry = { made, url: null };
  cache.set(key, entry);
  void made.then((url) => {
    entry.url = url;
    // A picture that did not come is asked for again by the next avatar that shows it.
    if (url === null && cache.get(key) === entry) cache.delete(key);
  });
  while (cache.size > KEEP) {
    const [oldKey, old] = cache.entries().next().value as [string, Entry];
    cache.delete(oldKey);
    // A picture already drawn stays on screen after its address is revoked.
    void old.made.then((url) => url !== null && URL.revokeObjectURL(url));
  }
  return entry;
}

/** Empties the cache (tests, sign-out). */
export function clearAvatarPictures(): void {
  for (const entry of cache.values()) void entry.made.then((url) => url !== null && URL.revokeObjectURL(url));
  cache.clear();
}

/**
 * The address to draw a member's picture from, at `width` device pixels: a picture on the API origin
 * is fetched with the key and decoded at that width (never at full size), once for every avatar that
 * shows it, and at once when already made; a media host's https address loads as it is. Null without a
 * picture, for any other address (it would report the viewer to its owner), and while or when it cannot
 * be fetched.
 */
export function useAvatarSource(path: string | null, width: number): string | null {
  const abs = userPictureUrl(path);
  const viaHost = abs !== null && pictureHeaders(abs) !== null;
  const key = `${width} ${abs}`;
  const [made, setMade] = useState<{ key: string; url: string } | null>(null);
  useEffect(() => {
    if (abs === null || !viaHost) return;
    let gone = false;
    void entryFor(key, abs, width).made.then((url) => {
      if (!gone && url !== null) setMade({ key, url });
    });
    return () => {
      gone = true;
    };
  }, [key, abs, viaHost, width]);
  if (abs === null) return null;
  if (!viaHost) return abs;
  if (made?.key === key) return made.url;
  return cache.get(key)?.url ?? null;
}
