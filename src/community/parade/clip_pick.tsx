/** Choosing a clip's video: the source sheet, the pick, the size and length checks, the cover still. */
import { host } from "../../host/index";
import type { VideoPlayer } from "../../host/video";
import { txt } from "../../l10n/tr";
import { Tx } from "../../l10n/tx";
import { tt } from "../../theme";
import { GlyphIcon, Glyphs } from "../../widgets/glyph";
import { Press } from "../../widgets/press";
import { showSheet, useCloseSheet } from "../../widgets/sheet";
import { showToast, ToastKind } from "../../widgets/toast";
import { ACCENT } from "../community_parts";
import type { Alive } from "../community_store";

/** 60 MB; a file of exactly this size passes. */
export const MAX_CLIP_BYTES = 60 * 1024 * 1024;
/** 90 s with a little slack for how players round a length. */
export const MAX_CLIP_MS = 90_500;

const ADD_A_VIDEO = txt("Add a video");
const RECORD = txt("Record a video");
const GALLERY = txt("Choose from gallery");
const TOO_LARGE = txt("That video is too large");
const TOO_LARGE_BODY = txt("The limit is 60 MB.");
const TOO_LONG = txt("That video is too long");
const TOO_LONG_BODY = txt("Clips are up to 90 seconds.");
const NOT_OPENED = txt("The video could not be opened");

type Source = "camera" | "gallery";

function SourceRow({ icon, label, onTap }: { icon: typeof Glyphs.camera; label: string; onTap: () => void }) {
  return (
    <Press action={onTap} pressedScale={0.98} haptic>
      <div
        style={{ display: "flex", alignItems: "center", gap: 14, height: 54, padding: "0 20px" }}
        data-source={label}
      >
        <GlyphIcon glyph={icon} size={22} color={ACCENT} />
        <Tx text={label} style={tt(15, { w: 600 })} />
      </div>
    </Press>
  );
}

function SourceSheet() {
  const close = useCloseSheet<Source>();
  return (
    <div style={{ display: "flex", flexDirection: "column", paddingBottom: 16 }}>
      <Tx text={ADD_A_VIDEO} style={{ ...tt(18, { w: 700 }), padding: "4px 20px 8px" }} />
      <SourceRow icon={Glyphs.camera} label={RECORD} onTap={() => close("camera")} />
      <SourceRow icon={Glyphs.gallery} label={GALLERY} onTap={() => close("gallery")} />
    </div>
  );
}

/** A video chosen and checked: its file, a playing muted preview, and its cover still when one was made. */
export interface PickedClip {
  readonly path: string;
  readonly cover: string | null;
  readonly preview: VideoPlayer;
}

const error = (title: string, body: string | null) => showToast(title, { body, kind: ToastKind.error });

/**
 * Asks for a source and a video, refuses one over 60 MB or 90 s, writes its cover still, then lets
 * `previous` go. Null when nothing new was chosen: the caller keeps what it had.
 */
export async function pickClip(alive: Alive, previous: VideoPlayer | null): Promise<PickedClip | null> {
  const source = await showSheet<Source>(() => <SourceSheet />, { light: true, name: "video-source" });
  if (source === null || !alive.current) return null;
  let player: VideoPlayer | null = null;
  try {
    const picked = await host.video.pickVideo({ source, maxDurationSec: 90 });
    if (picked === null || !alive.current) return null;
    if ((await host.files.size(picked.path)) > MAX_CLIP_BYTES) {
      if (alive.current) error(TOO_LARGE, TOO_LARGE_BODY);
      return null;
    }
    player = await host.video.createPlayer({ kind: "file", path: picked.path });
    await player.initialize();
    if (player.state.durationMs > MAX_CLIP_MS) {
      void player.dispose();
      player = null;
      if (alive.current) error(TOO_LONG, TOO_LONG_BODY);
      return null;
    }
    const cover = `${await host.files.tempDir()}/clip-cover-${Date.now() * 1000}.jpg`;
    const written = await host.video.writeStill(picked.path, cover, {
      maxWidth: 720,
      maxHeight: 1280,
      quality: 85,
    });
    player.setLooping(true);
    player.setVolume(0);
    await player.play();
    // Only once the new preview runs: a failure before this leaves the earlier choice whole.
    await previous?.dispose();
    if (!alive.current) {
      void player.dispose();
      return null;
    }
    return { path: picked.path, cover: written ? cover : null, preview: player };
  } catch (e) {
    void player?.dispose();
    if (alive.current) error(NOT_OPENED, e instanceof Error ? e.message : String(e));
    return null;
  }
}
