/*
 * Offers a choice between two picture sources and hands back the chosen picture's local path, and
 * shows a list of picture URLs full screen. `pickPictures` waits for the sheet, whose rows close
 * it with their own key, and then passes that key to the host's picker. `openPictures` pushes a
 * fading route whose viewer pops itself through its close button. Both take a navigator and use
 * the root one by default.
 */
import { CameraIcon } from "@phosphor-icons/react/Camera";
import { ImagesIcon } from "@phosphor-icons/react/Images";
import { useState } from "react";
import { host } from "../host/index";
import { PickFailure } from "../host/media";
import { LangScope } from "../l10n/lang_scope";
import { tr, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { rootNavigator } from "../shell/root_navigator";
import { PalVar, t } from "../theme";
import { type Navigator, pageRoute, useRoute } from "../ui/nav";
import { PageController } from "../ui/page_controller";
import { PageView } from "../ui/page_view";
import { Glyph, GlyphIcon, Glyphs } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { showSheet, useCloseSheet } from "../widgets/sheet";
import { showToast, ToastKind } from "../widgets/toast";
import styles from "./p2p_pictures.module.css";

/**
 * These words go unchanged to the host's picker as its `source`, so a new source needs both a row
 * in `SOURCES` and a picker that knows it.
 */
type Source = "camera" | "gallery";

const SOURCES: ReadonlyArray<{ key: Source; label: string; glyph: Glyph }> = [
  { key: "camera", label: txt("Take a photo"), glyph: Glyph.of(CameraIcon) },
  { key: "gallery", label: txt("Choose from gallery"), glyph: Glyph.of(ImagesIcon) },
];

function SourceSheet() {
  LangScope.watch();
  // The key given to `close` is the value that the `showSheet` promise in `pickPictures` resolves
  // to.
  const close = useCloseSheet<Source>();
  return (
    <div className={styles.sheet}>
      {SOURCES.map((s) => (
        <Press key={s.key} action={() => close(s.key)} pressedScale={0.985}>
          <div className={styles.source}>
            <GlyphIcon glyph={s.glyph} size={22} color={PalVar.accent} />
            <Tx text={s.label} style={t(15, { w: 600, color: PalVar.text })} />
          </div>
        </Press>
      ))}
    </div>
  );
}

/**
 * Lets the user take a picture or pick one from the gallery: the local paths of prepared JPEG files
 * (at most `max`), or [] when cancelled. A file the picker cannot read as a picture is dropped with a
 * toast. `zone`: whether the calling view lies in a light zone.
 */
export async function pickPictures({
  max = 1,
  zone = true,
  navigator = rootNavigator,
}: {
  max?: number;
  zone?: boolean;
  navigator?: Navigator;
} = {}): Promise<string[]> {
  const source = await showSheet<Source>(() => <SourceSheet />, { zone, navigator, name: "picture-source" });
  // A null source means the sheet was left without a choice. With `max` below 1 the picker isn't
  // opened either.
  if (source === null || max < 1) return [];
  try {
    const picked = await host.media.pickPicture({ source, maxWidth: 1920, maxHeight: 1920, quality: 85 });
    // The picker gives one picture per call, so the list holds one path, or none when the user
    // backs out of the picker itself.
    return picked === null ? [] : [picked.path].slice(0, max);
  } catch (e) {
    // Only an unusable file becomes a toast and an empty list; any other error goes on to the
    // caller.
    if (!(e instanceof PickFailure)) throw e;
    showToast(txt("This file is not a picture we can use."), { kind: ToastKind.error });
    return [];
  }
}

function Viewer({ urls, index }: { urls: readonly string[]; index: number }) {
  LangScope.watch();
  const route = useRoute();
  // The initializer runs for the first render, so the controller survives re-renders and keeps the
  // page the user swiped to. A later change of `index` wouldn't move it.
  const [controller] = useState(() => new PageController(index));
  return (
    <div className={styles.viewer}>
      <PageView controller={controller} className={styles.pages}>
        {urls.map((u) => (
          <div key={u} className={styles.picturePage}>
            <img className={styles.picture} src={u} alt="" draggable={false} />
          </div>
        ))}
      </PageView>
      <Press action={() => route.pop()} pressedScale={0.9} label={tr("Close")} className={styles.close}>
        <span className={styles.closeCircle}>
          <GlyphIcon glyph={Glyphs.close} size={22} color="#fff" />
        </span>
      </Press>
    </div>
  );
}

/** Shows pictures full screen, starting at `index`; swipes move between them. */
export function openPictures(
  urls: readonly string[],
  { index = 0, navigator = rootNavigator }: { index?: number; navigator?: Navigator } = {},
): Promise<unknown> {
  // The promise is the navigator's own for the pushed route, so a caller can wait on it or ignore
  // it.
  return navigator.push(
    pageRoute({ name: "pictures", build: () => <Viewer urls={urls} index={index} />, transition: "fade" }),
  );
}
