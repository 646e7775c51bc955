import { useState } from "react";

/** Where a picture over a placeholder stands: nothing to load, loading, decoded, or failed. */
export type PicturePhase = "none" | "loading" | "shown" | "failed";

/**
 * The phase of the picture at `src`, with the handlers its `<img>` takes. A placeholder drawn under the
 * picture (a coloured disc, initials) shows only until the picture is "shown": a transparent logo must not
 * keep the disc under it. The phase belongs to one address; another address starts loading again.
 */
export function usePicturePhase(src: string | null): {
  phase: PicturePhase;
  onLoad: () => void;
  onError: () => void;
} {
  const [settled, setSettled] = useState<{ src: string; phase: "shown" | "failed" } | null>(null);
  const phase: PicturePhase = src === null ? "none" : settled?.src === src ? settled.phase : "loading";
  return {
    phase,
    onLoad: () => {
      if (src !== null)
        setSettled((s) => (s?.src === src && s.phase === "failed" ? s : { src, phase: "shown" }));
    },
    onError: () => {
      if (src !== null) setSettled({ src, phase: "failed" });
    },
  };
}
