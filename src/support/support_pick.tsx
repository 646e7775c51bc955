/** `pickSupportFiles`: the "Attach files" sheet and the platform pickers behind it. */
import { host } from "../host/index";
import { PickFailure } from "../host/media";
import { tr, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { PalVar, t } from "../theme";
import { type Glyph, GlyphIcon } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { showSheet, useCloseSheet } from "../widgets/sheet";
import { showToast, ToastKind } from "../widgets/toast";
import { SupportGlyphs } from "./support_glyphs";
import type { PickedFile, SupportSettings } from "./support_records";
import { MAX_FILES } from "./support_text";

/**
 * The value a row closes the sheet with; it selects the picker in `pickFrom` and the toast title
 * when that picker fails.
 */
export type PickSource = "photos" | "camera" | "files";

const QUALITY = 88;
/**
 * Used for both the maximum width and the maximum height, for the camera and the gallery alike.
 */
const BOUND = 2560;

/**
 * One choice in the sheet. A tap opens no picker itself: it closes the sheet with `source`, and
 * `pickSupportFiles`, which awaits that result, goes on from there.
 */
function SourceRow({
  source,
  glyph,
  title,
  subtitle,
}: {
  source: PickSource;
  glyph: Glyph;
  title: string;
  subtitle: string;
}) {
  const close = useCloseSheet<PickSource>();
  return (
    <Press action={() => close(source)} pressedScale={0.98}>
      <div style={{ display: "flex", alignItems: "center", gap: 14, padding: "10px 0" }} data-pick={source}>
        <span
          style={{
            width: 44,
            height: 44,
            borderRadius: 14,
            background: PalVar.accentSoft,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            flexShrink: 0,
          }}
        >
          <GlyphIcon glyph={glyph} size={22} color={PalVar.accent} />
        </span>
        <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
          <Tx text={title} style={t(15, { w: 650, color: PalVar.text })} />
          <span style={t(12.5, { color: PalVar.muted })}>{subtitle}</span>
        </span>
        <GlyphIcon glyph={SupportGlyphs.chevron} size={18} color={PalVar.muted} />
      </div>
    </Press>
  );
}

function AttachSheet({ settings }: { settings: SupportSettings }) {
  return (
    <div style={{ padding: "6px 20px 20px" }} data-attach-sheet="">
      <Tx
        text="Attach files"
        style={{ ...t(18, { w: 700, color: PalVar.text }), display: "block", marginBottom: 8 }}
      />
      <SourceRow
        source="photos"
        glyph={SupportGlyphs.gallery}
        title={txt("Photos")}
        subtitle={tr("Screenshots and pictures")}
      />
      <SourceRow
        source="camera"
        glyph={SupportGlyphs.camera}
        title={txt("Camera")}
        subtitle={tr("Take a picture now")}
      />
      <SourceRow
        source="files"
        glyph={SupportGlyphs.folder}
        title={txt("Files")}
        subtitle={settings.allowedAttachmentTypes.join(", ")}
      />
      <span style={{ ...t(12, { color: PalVar.muted }), display: "block", marginTop: 8 }}>
        {tr("Up to {n} files, {mb} MB each.", {
          n: String(MAX_FILES),
          mb: String(settings.maxAttachmentSizeMb),
        })}
      </span>
    </div>
  );
}

/**
 * The size of a file on the device, or 0 when it can't be read, so that one unreadable file
 * doesn't reject the whole pick.
 */
async function sizeOf(path: string): Promise<number> {
  try {
    // The `await` is needed here: returning the bare promise would let its rejection pass by the
    // `catch`.
    return await host.files.size(path);
  } catch {
    return 0;
  }
}

/**
 * Everything after the last "/", so "/tmp/p0.jpg" gives "p0.jpg". Without a slash `lastIndexOf`
 * gives -1, the slice starts at 0 and the whole text is the name.
 */
const nameOf = (path: string): string => path.slice(path.lastIndexOf("/") + 1);

/** Runs the platform picker of `source`; null when cancelled. Rejects with `PickFailure`. */
async function pickFrom(source: PickSource, settings: SupportSettings): Promise<PickedFile[] | null> {
  const media = host.media;
  if (source === "files") {
    const got = await media.pickFiles({ extensions: settings.allowedAttachmentTypes, multiple: true });
    if (got === null) return null;
    const out: PickedFile[] = [];
    for (const f of got) {
      // A picked file may come without a path, and then there is nothing to measure. It is left
      // out and the others stay in their order, so the result can be an empty list, which is not
      // the null of a cancelled picker.
      if (f.path === null) continue;
      out.push({ path: f.path, name: f.name, size: await sizeOf(f.path) });
    }
    return out;
  }
  // Both branches end in a list or null: the single camera picture is wrapped in a list, and the
  // gallery result is cut to `MAX_FILES` again in case the picker returns more than the limit it
  // was given. With a limit of 10, twelve pictures become ten.
  const pictures =
    source === "camera"
      ? await media
          .pickPicture({ source: "camera", quality: QUALITY, maxWidth: BOUND, maxHeight: BOUND })
          .then((p) => (p === null ? null : [p]))
      : await media
          .pickPictures({ limit: MAX_FILES, quality: QUALITY, maxWidth: BOUND, maxHeight: BOUND })
          .then((list) => list?.slice(0, MAX_FILES) ?? null);
  if (pictures === null) return null;
  // Sizes are read at the same time, yet `Promise.all` keeps the order in which the pictures were
  // picked.
  return Promise.all(
    pictures.map(async (p) => ({ path: p.path, name: nameOf(p.path), size: await sizeOf(p.path) })),
  );
}

/**
 * The "Attach files" sheet, then the chosen picker. Gives the picked files; none when dismissed or
 * cancelled. A picker that cannot open shows its toast (while `alive`) and gives none.
 */
export async function pickSupportFiles(
  settings: SupportSettings,
  options: { zone?: boolean; alive?: () => boolean } = {},
): Promise<PickedFile[]> {
  // The picker starts only after this promise has settled with the tapped source; a dismissed
  // sheet gives null and no picker is opened.
  const source = await showSheet<PickSource>(() => <AttachSheet settings={settings} />, {
    zone: options.zone ?? true,
    name: "attach-files",
    label: tr("Attach files"),
  });
  if (source === null) return [];
  try {
    // Awaited inside the `try` so that a `PickFailure` lands in the `catch` below; a cancelled
    // picker's null becomes an empty list.
    return (await pickFrom(source, settings)) ?? [];
  } catch (e) {
    // Only a failure of the picker turns into a toast. Anything else is passed on to the caller as
    // a rejection.
    if (!(e instanceof PickFailure)) throw e;
    // Asked now and not at the start, since the caller may have gone away while the picker was
    // open. Without an `alive` function the toast is shown.
    if (options.alive?.() ?? true) {
      showToast(
        source === "camera" ? txt("The camera could not be opened") : txt("Files could not be opened"),
        {
          kind: ToastKind.error,
          body: e.message,
        },
      );
    }
    return [];
  }
}
