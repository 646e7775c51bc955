/** How support shows files: attachment thumbnails and chips, the picked strip and the statement card. */
import { useState } from "react";
import { tr } from "../l10n/tr";
import { PalVar, t } from "../theme";
import { useMounted } from "../ui/mounted";
import { FilePicture } from "../widgets/file_picture";
import { GlyphIcon } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { PendingPicture, usePictureSource } from "../widgets/server_picture";
import { Spinner } from "../widgets/spinner";
import { attachmentUrl, openFileUrl } from "./support_files";
import { SupportGlyphs as G } from "./support_glyphs";
import { type Attachment, extOf, type PickedFile } from "./support_records";
import { fileSize, isVoice } from "./support_when";

/**
 * The lookup is case-sensitive and the entries carry no dot, so a name matches when `extOf` yields
 * exactly such a form: "jpg" is found, "JPG" or ".jpg" would not be.
 */
const IMAGE_EXTS = new Set(["jpg", "jpeg", "png", "gif", "webp", "heic"]);
/**
 * A picked file is judged by its name's extension, an attachment by its `mimeType` (`isImage`), so
 * the two can differ: "scan.bmp" gets the document square while picked, yet an attachment typed
 * "image/bmp" is shown as a picture.
 */
export const isImageFile = (f: PickedFile): boolean => IMAGE_EXTS.has(extOf(f.name));
/**
 * The prefix takes in every image subtype, not just those in `IMAGE_EXTS`. This one test picks
 * both the look in `AttachmentList` and the way of opening in `openAttachment`, so thumbnail and
 * viewer stay in step.
 */
const isImage = (a: Attachment) => a.mimeType.startsWith("image/");

/** A picture full screen, anything else downloaded and handed to the phone. */
export async function openAttachment(a: Attachment, alive: () => boolean = () => true): Promise<void> {
  // A picture never reaches `openFileUrl`, so it shows no "Opening" toast and `alive` plays no
  // part on this path.
  if (isImage(a)) {
    // Imported on the first picture opened rather than with this module, which keeps the viewer
    // out of what a chat needs to draw its messages; later calls get the module already loaded.
    const { openImageViewer } = await import("./image_viewer");
    await openImageViewer(a);
    return;
  }
  // Download and opening failures end as a toast inside `openFileUrl`, which asks `alive` just
  // before showing it. A screen that goes away silences the error but does not stop the download.
  await openFileUrl(a.fileUrl, a.fileName, alive);
}

/**
 * Draws one of three looks by `source.state`: the picture when ready, the file name when broken, a
 * spinner otherwise. The tap opens the attachment in each of them, so a broken thumbnail can still
 * be tried in the viewer.
 */
function PictureThumb({ a, alive }: { a: Attachment; alive: () => boolean }) {
  // `attachmentUrl` gives null for an address it refuses. A hook has to run on every render, so
  // null is turned into a string here instead of returning early.
  const source = usePictureSource(attachmentUrl(a.fileUrl) ?? "");
  // Shared by the broken and waiting looks. The width equals the picture's 210, and the waiting
  // box also takes its height of 150, so the messages below do not jump when the picture arrives;
  // only a broken one shrinks, to 64.
  const box = { width: 210, display: "flex", alignItems: "center", justifyContent: "center" } as const;
  return (
    <Press action={() => void openAttachment(a, alive)} pressedScale={0.97}>
      <span
        style={{
          display: "block",
          position: "relative",
          borderRadius: 16,
          overflow: "hidden",
          maxHeight: 168,
        }}
        data-thumb={source.state}
      >
        {source.state === "ready" ? (
          <img
            src={source.src}
            alt={a.fileName}
            draggable={false}
            style={{ width: 210, height: 150, objectFit: "cover", display: "block" }}
          />
        ) : source.state === "broken" ? (
          <span style={{ ...box, height: 64, background: PalVar.field, ...t(12.5, { color: PalVar.muted }) }}>
            {a.fileName}
          </span>
        ) : (
          <span style={{ ...box, height: 150, background: PalVar.field, color: PalVar.accent }}>
            <Spinner size={18} />
          </span>
        )}
        <PendingPicture source={source} />
      </span>
    </Press>
  );
}

/**
 * The base look of file chips, picked files and the statement card. Each user spreads it first and
 * then sets its own values, and that order matters: spread last, it would put padding 7 back over
 * the card's 10. With border-box, a height such as the strip's 52 includes padding and border.
 */
const chip = {
  display: "flex",
  alignItems: "center",
  gap: 10,
  borderRadius: 14,
  border: `1px solid ${PalVar.divider}`,
  background: PalVar.surface,
  padding: 7,
  boxSizing: "border-box",
} as const;

/**
 * The icon is half the square, so 36 gives 18 and 38 gives 19. Without `flexShrink: 0` a long file
 * name beside it would squeeze the square into a narrow strip.
 */
function _DocSquare({ size }: { size: number }) {
  return (
    <span
      style={{
        width: size,
        height: size,
        borderRadius: 10,
        background: PalVar.accentSoft,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        flexShrink: 0,
      }}
    >
      <GlyphIcon glyph={G.document} size={size * 0.5} color={PalVar.accent} />
    </span>
  );
}

function _NameSize({ name, size, big }: { name: string; size: number; big: boolean }) {
  // These three cut a long name to one line with an ellipsis. They work only because the column
  // around them has `minWidth: 0`: a flex item otherwise refuses to become narrower than its text
  // and would push past the chip.
  const one = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;
  return (
    <span style={{ display: "flex", flexDirection: "column", minWidth: 0, flex: 1 }}>
      <span style={{ ...one, ...t(big ? 13 : 12.5, { w: 600, color: PalVar.text }) }}>{name}</span>
      <span style={t(big ? 11.5 : 11, { color: PalVar.muted, tabular: true })}>{fileSize(size)}</span>
    </span>
  );
}

/**
 * The look of an attachment that is not a picture. The name comes from the message, so the width
 * stops at 250 and `_NameSize` shortens what does not fit.
 */
export function FileChip({ a, alive }: { a: Attachment; alive: () => boolean }) {
  return (
    <Press action={() => void openAttachment(a, alive)} pressedScale={0.97}>
      <span style={{ ...chip, maxWidth: 250, paddingRight: 12 }} data-file-chip={a.fileName}>
        <_DocSquare size={36} />
        <_NameSize name={a.fileName} size={a.sizeBytes} big />
      </span>
    </Press>
  );
}

/** Pictures and files of a message; voice notes play in their own bubbles, so they are left out. */
export function AttachmentList({
  attachments,
  alignEnd = false,
}: {
  attachments: readonly Attachment[];
  alignEnd?: boolean;
}) {
  const mounted = useMounted();
  // Reads the ref when called, not when made, so a download that ends after the message has left
  // the screen sees false and shows no error toast.
  const alive = () => mounted.current;
  // Everything below works on this filtered list: the index keys and the `data-attachments` count
  // leave voice notes out. Two pictures and one voice note count as 2.
  const shown = attachments.filter((a) => !isVoice(a.mimeType));
  // A message holding nothing but voice notes gives no element at all, so no empty box takes up a
  // gap in the bubble.
  if (shown.length === 0) return null;
  return (
    <div
      style={{
        display: "flex",
        flexWrap: "wrap",
        gap: 8,
        justifyContent: alignEnd ? "flex-end" : "flex-start",
      }}
      data-attachments={shown.length}
    >
      {shown.map((a, i) =>
        // biome-ignore lint/suspicious/noArrayIndexKey: a message's attachments never change order
        isImage(a) ? <PictureThumb key={i} a={a} alive={alive} /> : <FileChip key={i} a={a} alive={alive} />,
      )}
    </div>
  );
}

export interface PickedStripProps {
  /**
   * Each file needs a path of its own, since the path is the React key; names may repeat.
   */
  files: readonly PickedFile[];
  /** Offered only while nothing is being sent. */
  onRemove?: ((index: number) => void) | null;
  /**
   * A fraction from 0 to 1; null or undefined hides the bar, while 0 shows an empty one. 0.25
   * fills 25% of the width, and the fill is held between 0 and 100% for values outside the range.
   */
  progress?: number | null;
}

/** The files waiting to go: a preview (pictures decoded small), the name and size, and a remove button. */
export function PickedStrip({ files, onRemove, progress }: PickedStripProps) {
  if (files.length === 0) return null;
  // `onRemove` gets the position in the `files` of this render, so the owner has to remove from
  // that same list. Without it, a blank of 8 takes the button's place.
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 6 }} data-picked-strip={files.length}>
      <div style={{ display: "flex", gap: 8, height: 52, overflowX: "auto" }}>
        {files.map((f, i) => (
          <span
            key={f.path}
            style={{ ...chip, maxWidth: 220, height: 52, flexShrink: 0 }}
            data-picked={f.name}
          >
            {isImageFile(f) ? (
              <FilePicture
                path={f.path}
                decodeWidth={120}
                style={{ width: 38, height: 38, borderRadius: 10, flexShrink: 0 }}
              />
            ) : (
              <_DocSquare size={38} />
            )}
            <_NameSize name={f.name} size={f.size} big={false} />
            {onRemove ? (
              <Press action={() => onRemove(i)} pressedScale={0.85} label={tr("Remove")}>
                <GlyphIcon glyph={G.close} size={16} color={PalVar.muted} />
              </Press>
            ) : (
              <span style={{ width: 8 }} />
            )}
          </span>
        ))}
      </div>
      {progress !== null && progress !== undefined && (
        <div
          style={{ height: 3, borderRadius: 2, background: PalVar.accentSoft, overflow: "hidden" }}
          role="progressbar"
          aria-valuenow={Math.round(progress * 100)}
        >
          <div
            style={{
              height: "100%",
              width: `${Math.min(1, Math.max(0, progress)) * 100}%`,
              background: PalVar.accent,
            }}
          />
        </div>
      )}
    </div>
  );
}

/**
 * More than a label: `openFileUrl` derives the content type from this extension, names the stored
 * copy after it and offers it under this name in the share sheet.
 */
export const STATEMENT_NAME = "account-summary.pdf";

/** An account statement link: each tap downloads a fresh statement and opens it. */
export function StatementCard({ url }: { url: string }) {
  const mounted = useMounted();
  const [opening, setOpening] = useState(false);
  const open = async () => {
    // Taps are dropped while one is under way. A statement address is never served from an earlier
    // copy, so a second tap would start a second download.
    if (opening) return;
    setOpening(true);
    // Download and opening failures are caught inside, so the line after this runs then too and
    // the spinner does not stay for good.
    await openFileUrl(url, STATEMENT_NAME, () => mounted.current);
    // The card may have left the screen during the download; its state is touched only while it is
    // mounted.
    if (mounted.current) setOpening(false);
  };
  return (
    <Press action={() => void open()} pressedScale={0.98}>
      <span style={{ ...chip, padding: 10, gap: 12, maxWidth: 280 }} data-statement={url}>
        <span
          style={{
            width: 36,
            height: 36,
            borderRadius: 10,
            background: PalVar.brandGradient,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            flexShrink: 0,
          }}
        >
          <GlyphIcon glyph={G.document} size={19} color={PalVar.onBrand} />
        </span>
        <span style={{ display: "flex", flexDirection: "column", flex: 1, minWidth: 0 }}>
          <span style={t(13.5, { w: 650, color: PalVar.text })}>{STATEMENT_NAME}</span>
          <span style={t(11.5, { color: PalVar.muted })}>PDF</span>
        </span>
        {opening ? (
          <span style={{ color: PalVar.accent }}>
            <Spinner size={18} />
          </span>
        ) : (
          <GlyphIcon glyph={G.download} size={20} color={PalVar.accent} />
        )}
      </span>
    </Press>
  );
}
