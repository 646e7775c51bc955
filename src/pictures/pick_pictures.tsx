import { host } from "../host/index";
import { PickFailure, type PictureSource } from "../host/media";
import { Tx } from "../l10n/tx";
import { t } from "../theme";
import { fileBytes } from "../widgets/file_picture";
import { type Glyph, GlyphIcon, Glyphs } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { showSheet, useCloseSheet } from "../widgets/sheet";
import { showToast, ToastKind } from "../widgets/toast";

// The picker sheet keeps its light look wherever it opens (chat, payment proofs, posts).
const INK = { brand: "#2b61ff", brandSoft: "#eaf0ff", ink: "#121317" } as const;

const PICK = { maxWidth: 3000, maxHeight: 3000, quality: 95 } as const;

/**
 * The picture file at `path` made ready for upload: an upright JPEG of at most 2048 px without
 * metadata in the temporary folder, decoded and encoded off the UI thread. Null when the file is no
 * picture; read, worker and write failures reach the caller.
 */
export async function readyPicture(path: string): Promise<string | null> {
  const jpeg = await host.imaging.readyJpeg(await fileBytes(path));
  if (jpeg === null) return null;
  // Coarse browser clocks can give two pictures one time, so a random part keeps the names apart.
  const micros = Math.round((performance.timeOrigin + performance.now()) * 1000);
  const out = `${await host.files.tempDir()}/p2p-${micros}-${crypto.randomUUID()}.jpg`;
  const sink = await host.files.openWrite(out);
  try {
    await sink.append(jpeg);
    await sink.flush();
  } finally {
    await sink.close();
  }
  return out;
}

function SourceRow({ icon, label, onTap }: { icon: Glyph; label: string; onTap: () => void }) {
  return (
    <Press action={onTap} pressedScale={0.98}>
      <div
        style={{
          display: "flex",
          alignItems: "center",
          gap: 14,
          padding: 14,
          margin: "0 20px",
          borderRadius: 14,
          background: "#f6f7fb",
        }}
        data-source={label}
      >
        <span
          style={{
            width: 40,
            height: 40,
            borderRadius: "50%",
            background: INK.brandSoft,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <GlyphIcon glyph={icon} size={20} color={INK.brand} />
        </span>
        <Tx text={label} style={t(15, { w: 600, color: INK.ink })} />
      </div>
    </Press>
  );
}

function SourceSheet() {
  const close = useCloseSheet<PictureSource>();
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 10, paddingBottom: 20 }}>
      <Tx text="Add a picture" style={{ ...t(18, { w: 700, color: INK.ink }), padding: "4px 20px 6px" }} />
      <SourceRow icon={Glyphs.camera} label="Take a photo" onTap={() => close("camera")} />
      <SourceRow icon={Glyphs.gallery} label="Choose from gallery" onTap={() => close("gallery")} />
    </div>
  );
}

export interface PickPicturesOptions {
  /** The most pictures the caller can still take (at least 1). */
  max?: number;
  /** Whether the calling view is still there; once it is gone nothing shows and the pick ends empty. */
  alive?: () => boolean;
  /** `LightZone.of()` of the calling view; the sheet is light by default. */
  zone?: boolean;
}

/**
 * Asks for a source, picks up to `max` pictures and readies them one after another. A dismissed
 * sheet, a cancelled picker or a caller gone gives []; a picker failure shows why and gives [];
 * files that are no picture are left out with one toast.
 */
export async function pickPictures(options: PickPicturesOptions = {}): Promise<string[]> {
  const max = Math.max(1, Math.floor(options.max ?? 1));
  const alive = options.alive ?? (() => true);
  const source = await showSheet<PictureSource>(() => <SourceSheet />, {
    zone: options.zone ?? true,
    name: "picture-source",
  });
  if (source === null || !alive()) return [];
  let files: { path: string }[];
  try {
    if (source === "camera" || max === 1) {
      const one = await host.media.pickPicture({ source, ...PICK, camera: "rear" });
      files = one ? [one] : [];
    } else {
      files = (await host.media.pickPictures({ limit: max, ...PICK })) ?? [];
    }
  } catch (error) {
    if (!(error instanceof PickFailure)) throw error;
    if (alive()) {
      showToast(source === "camera" ? "The camera could not be opened" : "Pictures could not be opened", {
        body: error.message,
        kind: ToastKind.error,
      });
    }
    return [];
  }
  const taken = files.slice(0, max);
  const ready: string[] = [];
  for (const f of taken) {
    const path = await readyPicture(f.path);
    if (path !== null) ready.push(path);
  }
  if (ready.length < taken.length && alive()) {
    showToast("That file is not a picture", {
      body: "Send a JPG, PNG, WebP or GIF picture.",
      kind: ToastKind.error,
    });
  }
  return ready;
}
