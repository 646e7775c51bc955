import { useEffect, useState } from "react";
import { Api } from "../../api/api";
import { onOrigin } from "../../api/server_address";
import { host } from "../../host/index";
import { userPictureUrl } from "../../widgets/user_picture";

const LIMIT = 15_000;
const MAX_BYTES = 8 * 1024 * 1024;

/**
 * A clip's cover as an address to draw: on the API origin its bytes come through `host.http` with no
 * key and no cookie (media never carry the session) and are decoded at `width`; another address
 * loads as it is. Null without a poster, while it loads and when it fails.
 */
export function useCover(poster: string | null, width: number): { src: string | null; failed: boolean } {
  const abs = userPictureUrl(poster);
  const [made, setMade] = useState<{ key: string; src: string | null } | null>(null);
  const key = `${width} ${abs}`;
  const onApi = abs !== null && onOrigin(new URL(abs), Api.i.origin);
  useEffect(() => {
    if (abs === null || !onApi) return;
    let gone = false;
    let url: string | null = null;
    void (async () => {
      try {
        const res = await host.http.send({
          method: "GET",
          url: abs,
          headers: [],
          limits: { connect: LIMIT, head: LIMIT, body: MAX_BYTES },
        });
        if (res.status < 200 || res.status > 299) {
          res.cancel();
          throw new Error(`cover ${res.status}`);
        }
        const bytes = await res.bytes();
        const small = await host.imaging.preview(bytes, width);
        if (gone) return;
        url = URL.createObjectURL(small ?? new Blob([bytes as Uint8Array<ArrayBuffer>]));
        setMade({ key, src: url });
      } catch (e) {
        console.debug(`[parade] cover: ${String(e)}`);
        if (!gone) setMade({ key, src: null });
      }
    })();
    return () => {
      gone = true;
      if (url !== null) URL.revokeObjectURL(url);
    };
  }, [abs, onApi, key, width]);
  if (abs === null) return { src: null, failed: false };
  if (!onApi) return { src: abs, failed: false };
  if (made?.key !== key) return { src: null, failed: false };
  return { src: made.src, failed: made.src === null };
}
