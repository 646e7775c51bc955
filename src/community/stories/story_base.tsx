/** What a story is drawn on: its backdrop, its picture or its video, filling the frame. */
import { useEffect, useRef } from "react";
import { PendingPicture } from "../../widgets/server_picture";
import { Spinner } from "../../widgets/spinner";
import { useUserPicture } from "../../widgets/user_picture";
import type { VideoPlayer } from "./story_media";
import { backdropCss, backdropOf } from "./story_style";

const FILL = { position: "absolute", inset: 0, width: "100%", height: "100%" } as const;

function Centred() {
  return (
    <div style={{ ...FILL, display: "flex", alignItems: "center", justifyContent: "center" }}>
      <Spinner size={28} stroke={2} color="#ffffff" />
    </div>
  );
}

/** The fill of a text story's backdrop. */
export function BackdropFill({ backdrop }: { backdrop: string | null }) {
  return <div data-backdrop="" style={{ ...FILL, background: backdropCss(backdropOf(backdrop)) }} />;
}

/** A player's picture, scaled to cover the frame (or to fit it); a spinner until it is ready. */
export function VideoFill({
  player,
  ready,
  fit = "cover",
}: {
  player: VideoPlayer | null;
  ready: boolean;
  fit?: "cover" | "contain";
}) {
  const box = useRef<HTMLDivElement>(null);
  const shown = ready ? player : null;
  useEffect(() => {
    const holder = box.current;
    if (holder === null || shown === null) return;
    return shown.attach(holder, fit);
  }, [shown, fit]);
  return (
    <>
      <div ref={box} style={FILL} data-video={shown === null ? "waiting" : "ready"} />
      {shown === null ? <Centred /> : null}
    </>
  );
}

/** A server picture scaled to cover the frame; a spinner while it loads, the black frame when it fails. */
export function PictureFill({ url }: { url: string }) {
  const source = useUserPicture(url);
  return (
    <>
      {source.state === "ready" ? (
        <img src={source.src} alt="" style={{ ...FILL, objectFit: "cover" }} data-picture="" />
      ) : null}
      {source.state === "loading" ? <Centred /> : null}
      <PendingPicture source={source} />
    </>
  );
}
