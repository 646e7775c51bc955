import type { CSSProperties } from "react";
import { LangScope } from "../l10n/lang_scope";
import { tr, txt } from "../l10n/tr";
import { t } from "../theme";
import { GlyphIcon, Glyphs } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { Spinner } from "../widgets/spinner";
import styles from "./update_footer.module.css";
import { barFraction, browserOnly, buttonFace, captionOf, type UpdateInfo } from "./update_info";
import { InstallPhase, isBusy, UpdateMsg } from "./update_types";

/** What the footer's buttons do; the required screen has no skip. */
export interface UpdateActions {
  install: () => void;
  browser: () => void;
  skip?: () => void;
}

const INK = 0xff22242a;
const LABEL = t(15.5, { w: 650, color: INK, tabular: true });
const LABEL_ON_TRACK = t(15.5, { w: 650, color: 0xfff9e1ad, tabular: true });
const NOTICE = t(13.5, { color: 0xfff2f2f5, h: 1.4 });
const CAPTION = t(12.5, { color: 0xff80808a, h: 1.4 });
const CAPTION_FIGURES = t(12.5, { color: 0xff80808a, h: 1.4, tabular: true });

function Notice({ message }: { message: string }) {
  return (
    <div className={styles.notice} role="alert">
      <GlyphIcon glyph={Glyphs.warning} size={18} color="#f6465d" className={styles.noticeIcon} />
      <span style={NOTICE}>{tr(message)}</span>
    </div>
  );
}

function GoldButton({ label, action }: { label: string; action: () => void }) {
  return (
    <Press action={action} pressedScale={0.98} label={label}>
      <div className={styles.button} aria-hidden="true">
        <span className={styles.label} style={LABEL}>
          {label}
        </span>
      </div>
    </Press>
  );
}

/** The install button; while an install runs, a progress bar under its label, announced as it changes. */
export function InstallButton({ info, install }: { info: UpdateInfo; install: () => void }) {
  const face = buttonFace(info);
  if (face.tappable) return <GoldButton label={face.label} action={install} />;
  const cut = `${(1 - Math.min(1, Math.max(0, barFraction(info)))) * 100}%`;
  // The label in two inks: light over the dark track, dark over the gold the bar has filled, each
  // clipped where the fill ends, so it reads at every fraction.
  const row = (dark: boolean) => (
    <div className={styles.row} aria-hidden={dark ? "true" : undefined}>
      {face.spinner ? <Spinner size={16} stroke={2} color={dark ? "#22242a" : "#f9e1ad"} /> : null}
      <span
        className={styles.label}
        style={dark ? LABEL : LABEL_ON_TRACK}
        data-ink={dark ? "filled" : "track"}
      >
        {face.label}
      </span>
    </div>
  );
  return (
    <div className={styles.track} role="status" aria-live="polite" data-install-bar="">
      {row(false)}
      <div className={styles.reveal} style={{ clipPath: `inset(0 ${cut} 0 0)` }}>
        {row(true)}
      </div>
    </div>
  );
}

function TextAction({ label, color, action }: { label: string; color: number; action: () => void }) {
  return (
    <Press action={action} pressedScale={0.98} label={tr(label)}>
      <div className={styles.textAction} aria-hidden="true">
        <span style={t(15, { w: 600, color })}>{tr(label)}</span>
      </div>
    </Press>
  );
}

/**
 * The error box, the install button and one line below it: "Download in browser" after a failed
 * package, else "Skip this version" where skipping is offered, else the caption of the phase.
 * A package with no published digest is never installed by the app: the browser button takes the
 * install button's place.
 */
export function UpdateFooter({
  info,
  actions,
  style,
}: {
  info: UpdateInfo;
  actions: UpdateActions;
  style?: CSSProperties;
}) {
  LangScope.watch();
  const failed = info.phase === InstallPhase.failed;
  const busy = isBusy(info.phase);
  const browser = browserOnly(info);
  const caption = browser ? null : captionOf(info);
  let below = null;
  if (failed && info.isApk && !browser) {
    below = <TextAction label={txt("Download in browser")} color={0xfff9e1ad} action={actions.browser} />;
  } else if (actions.skip && (info.phase === InstallPhase.idle || failed)) {
    below = <TextAction label={txt("Skip this version")} color={0xff9898a2} action={actions.skip} />;
  } else if (caption !== null && (!actions.skip || busy)) {
    below = (
      <p
        className={styles.caption}
        style={info.phase === InstallPhase.downloading ? CAPTION_FIGURES : CAPTION}
      >
        {caption}
      </p>
    );
  }
  return (
    <div className={styles.footer} style={style} data-update-footer="">
      {failed ? <Notice message={info.error ?? UpdateMsg.notInstalled} /> : null}
      {browser ? (
        <GoldButton label={tr("Download in browser")} action={actions.browser} />
      ) : (
        <InstallButton info={info} install={actions.install} />
      )}
      {below}
    </div>
  );
}
