/*
 * Draws a server picture inside a clipped, rounded span. The state from usePictureSource picks the
 * content: the image when ready, a broken-picture icon when broken, and a spinner otherwise.
 * PendingPicture gets the same source and is rendered after that content whatever the state.
 */
import { tr } from "../l10n/tr";
import { Pal } from "../theme";
import { GlyphIcon, Glyphs } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { PendingPicture, usePictureSource } from "../widgets/server_picture";
import { Spinner } from "../widgets/spinner";

export interface TradePictureProps {
  url: string;
  width?: number;
  height?: number;
  fit?: "contain" | "cover";
  radius?: number;
  onTap?: (() => void) | null;
}

/** A server picture: a box with a spinner while it loads, a broken-picture box when it cannot. */
export function TradePicture({ url, width, height, fit = "cover", radius = 0, onTap }: TradePictureProps) {
  const pal = Pal.of();
  const source = usePictureSource(url);
  const ready = source.state === "ready";
  // Only the placeholder uses these fallbacks of 220 by 160. The loaded image falls back to 100%
  // and auto, so unless both sizes are given the layout can shift when it arrives.
  const box = {
    width: width ?? 220,
    height: height ?? 160,
    background: pal.field,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  } as const;
  const body = (
    <span
      style={{
        display: "inline-block",
        position: "relative",
        overflow: "hidden",
        borderRadius: radius,
        maxWidth: "100%",
      }}
      data-picture={source.state}
    >
      {ready ? (
        <img
          src={source.src}
          alt=""
          draggable={false}
          style={{ width: width ?? "100%", height: height ?? "auto", objectFit: fit, display: "block" }}
        />
      ) : (
        <span style={box}>
          {source.state === "broken" ? (
            <GlyphIcon
              glyph={Glyphs.brokenPicture}
              size={28}
              color={pal.muted}
              label={tr("Picture unavailable")}
            />
          ) : (
            <Spinner size={20} />
          )}
        </span>
      )}
      <PendingPicture source={source} />
    </span>
  );
  // With null or undefined the bare span is returned, so a picture without an action is not
  // wrapped in a Press.
  return onTap ? <Press action={onTap}>{body}</Press> : body;
}
