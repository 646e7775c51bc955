/*
 * Lets the user pick one file or picture for the lead side. A sheet offers the sources and closes
 * with the chosen code, which then decides between the host's file picker and its picture picker.
 * Both routes end in the same path and name pair, or null. Size and type checks are not made here,
 * so callers have to run them on the result.
 */
import { CalendarBlankIcon } from "@phosphor-icons/react/CalendarBlank";
import { CameraIcon } from "@phosphor-icons/react/Camera";
import { FileTextIcon } from "@phosphor-icons/react/FileText";
import { FolderIcon } from "@phosphor-icons/react/Folder";
import { ImageIcon } from "@phosphor-icons/react/Image";
import { host } from "../../host";
import { PickFailure } from "../../host/media";
import { Tx, txt } from "../../l10n";
import { t } from "../../theme";
import { Glyph, GlyphIcon } from "../../widgets/glyph";
import { Press } from "../../widgets/press";
import { showSheet, useCloseSheet } from "../../widgets/sheet";
import { showToast, ToastKind } from "../../widgets/toast";
import { CopyInk } from "../copy_ui";
import styles from "./lead.module.css";

/**
 * The keys camera, photos and files must match the Source codes, because the sheet looks up each
 * row's icon by its code; `file` and `date` are no sources.
 */
export const LeadGlyphs = {
  camera: Glyph.of(CameraIcon),
  photos: Glyph.of(ImageIcon),
  files: Glyph.of(FolderIcon),
  file: Glyph.of(FileTextIcon),
  date: Glyph.of(CalendarBlankIcon),
} as const;

type Source = "camera" | "photos" | "files";

const SOURCES: ReadonlyArray<readonly [Source, string, string]> = [
  ["camera", txt("Take a photo"), txt("Use your camera now")],
  ["photos", txt("Choose from photos"), txt("A picture already on this phone")],
  ["files", txt("Choose a file"), txt("JPG, PNG, WEBP or PDF")],
];

/**
 * With `imagesOnly` the "files" row is left out, leaving two choices instead of three. The title
 * is drawn as given, so it must arrive ready to show.
 */
function SourceSheet({ title, imagesOnly }: { title: string; imagesOnly: boolean }) {
  const close = useCloseSheet<Source>();
  return (
    <div style={{ padding: "4px 20px 12px" }}>
      <span style={t(17, { color: CopyInk.body, w: 750 })}>{title}</span>
      {SOURCES.filter(([code]) => !imagesOnly || code !== "files").map(([code, label, sub]) => (
        <Press key={code} pressedScale={0.99} action={() => close(code)}>
          <div className={styles.sourceRow}>
            <span className={styles.sourceIcon}>
              <GlyphIcon glyph={LeadGlyphs[code]} size={20} color={CopyInk.brand} />
            </span>
            <div className={styles.field} style={{ gap: 2 }}>
              <Tx text={label} style={t(14.5, { color: CopyInk.body, w: 650 })} />
              <Tx text={sub} style={t(12.5, { color: CopyInk.muted })} />
            </div>
          </div>
        </Press>
      ))}
    </div>
  );
}

/**
 * Keep in step with the endings fileProblem accepts, or the picker will offer files that are then
 * refused.
 */
export const PICK_EXTENSIONS = ["jpg", "jpeg", "png", "webp", "pdf"] as const;

/**
 * Asks where the file comes from, then opens that picker: the first file with a local path, or a
 * picture at quality 90 within 2560 × 2560. Null when nothing came back; a picker that cannot open
 * toasts "Could not open that".
 */
export async function pickLeadFile(
  title: string,
  imagesOnly: boolean,
): Promise<{ path: string; name: string } | null> {
  const source = await showSheet<Source>(() => <SourceSheet title={title} imagesOnly={imagesOnly} />, {
    light: true,
    name: "lead-file-source",
  });
  // The sheet was closed without a choice, which is no error, so nothing is toasted.
  if (source === null) return null;
  try {
    if (source === "files") {
      const list = await host.media.pickFiles({ extensions: PICK_EXTENSIONS, multiple: false });
      const first = list?.[0];
      // A null list, an empty list and a first file without a path all end as null.
      return first?.path ? { path: first.path, name: first.name } : null;
    }
    return await host.media.pickPicture({
      source: source === "camera" ? "camera" : "gallery",
      maxWidth: 2560,
      maxHeight: 2560,
      quality: 90,
    });
  } catch (e) {
    // Only a failed picker becomes a toast; any other error goes on to the caller.
    if (!(e instanceof PickFailure)) throw e;
    showToast(txt("Could not open that"), { kind: ToastKind.error, body: e.message });
    return null;
  }
}
