/** A support picture full screen: pinch to 5×, a double tap zooms 2.5× about the point; close and share. */
import { useState } from "react";
import { host } from "../host/index";
import { tr, txt } from "../l10n/tr";
import { t } from "../theme";
import { easeOut } from "../ui/curves";
import { useMounted } from "../ui/mounted";
import { pageRoute, useRoute } from "../ui/nav";
import { rootNavigator } from "../ui/nav/root_navigator";
import { ZoomArea } from "../ui/zoom_area";
import { useLightBars } from "../widgets/dark_bars";
import { fileBytes } from "../widgets/file_picture";
import { type Glyph, GlyphIcon } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { PendingPicture, usePictureSource } from "../widgets/server_picture";
import { Spinner } from "../widgets/spinner";
import { showToast, ToastKind } from "../widgets/toast";
import { attachmentUrl, fetchFile } from "./support_files";
import { SupportGlyphs as G } from "./support_glyphs";
import type { Attachment } from "./support_records";

export const SHARE_FAILED = txt("The picture could not be shared");

function _GlassButton({
  glyph,
  onTap,
  busy,
  label,
}: {
  glyph: Glyph;
  onTap: () => void;
  busy: boolean;
  label: string;
}) {
  // While busy the action is null, so a tap has nothing to run, and a spinner takes the glyph's
  // place. When idle, aria-busy becomes undefined rather than false, which makes React leave the
  // attribute out.
  return (
    <Press action={busy ? null : onTap} pressedScale={0.9} label={label}>
      <span
        style={{
          width: 42,
          height: 42,
          borderRadius: "50%",
          background: "rgba(255,255,255,0.14)",
          border: "1px solid rgba(255,255,255,0.18)",
          boxSizing: "border-box",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          color: "#fff",
        }}
        aria-busy={busy || undefined}
      >
        {busy ? <Spinner size={18} /> : <GlyphIcon glyph={glyph} size={19} color="#fff" />}
      </span>
    </Press>
  );
}

/**
 * Shows the picture through usePictureSource but shares a copy obtained through fetchFile, so the
 * share button does not depend on source.state and stays usable while the picture is loading or
 * after it failed to load.
 */
export function ImageViewer({ attachment }: { attachment: Attachment }) {
  const route = useRoute();
  // share awaits several steps during which the viewer can be closed, so it reads this ref before
  // it sets state or shows a toast.
  const mounted = useMounted();
  const [sharing, setSharing] = useState(false);
  // The fallback keeps the argument a string when there is no address; the hook itself must run on
  // every render, as React's hook order requires.
  const source = usePictureSource(attachmentUrl(attachment.fileUrl) ?? "");
  useLightBars();

  const share = async () => {
    // A tap while a share is under way is dropped here. The finally block frees the button again
    // after success and failure alike.
    if (sharing) return;
    setSharing(true);
    try {
      // Each step needs the one before: the file is fetched to a path, its bytes are read from
      // there, and only then do they go to the host. A rejection in any of the three lands in the
      // same catch, so one message covers them all.
      const path = await fetchFile(attachment.fileUrl, attachment.fileName);
      const bytes = await fileBytes(path);
      await host.share.share({
        files: [{ name: attachment.fileName, type: attachment.mimeType || "image/jpeg", bytes }],
      });
    } catch {
      // A failure that arrives after the viewer has closed stays silent.
      if (mounted.current) showToast(SHARE_FAILED, { kind: ToastKind.error });
    } finally {
      if (mounted.current) setSharing(false);
    }
  };

  // The root exposes source.state in data-image-viewer, where tests find "broken" after a failed
  // load. In that state neither the img nor the spinner is drawn, while PendingPicture receives
  // the source in every state.
  return (
    <div style={{ position: "absolute", inset: 0, background: "#000" }} data-image-viewer={source.state}>
      <ZoomArea maxScale={5} doubleTapScale={2.5}>
        {source.state === "ready" ? (
          <img
            src={source.src}
            alt={attachment.fileName}
            draggable={false}
            // The whole screen, the picture contained in it: a small screenshot grows to fit too.
            style={{ width: "100%", height: "100%", objectFit: "contain", display: "block" }}
          />
        ) : source.state === "loading" ? (
          <span style={{ color: "#fff" }}>
            <Spinner size={26} />
          </span>
        ) : null}
        <PendingPicture source={source} />
      </ZoomArea>
      <div
        style={{
          position: "absolute",
          top: "calc(var(--hv-inset-top, 0px) + 10px)",
          left: 14,
          right: 14,
          display: "flex",
          alignItems: "center",
          gap: 12,
        }}
      >
        <_GlassButton glyph={G.close} onTap={() => route.pop()} busy={false} label={tr("Close")} />
        <span
          style={{
            flex: 1,
            minWidth: 0,
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
            ...t(14, { w: 600, color: 0xffffffff }),
          }}
        >
          {attachment.fileName}
        </span>
        <_GlassButton glyph={G.share} onTap={() => void share()} busy={sharing} label={tr("Share")} />
      </div>
    </div>
  );
}

/** Opens the viewer over a black barrier that fades in (260 ms) and out (200 ms). */
export function openImageViewer(attachment: Attachment): Promise<unknown> {
  // The caller gets push's own promise. The route is given no colour of its own: the black is the
  // background of the viewer's root div.
  return rootNavigator.push(
    pageRoute({
      name: "support-picture",
      transition: "fade",
      opaque: false,
      enterMs: 260,
      exitMs: 200,
      enterCurve: easeOut,
      build: () => <ImageViewer attachment={attachment} />,
    }),
  );
}
