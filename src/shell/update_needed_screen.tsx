/*
 * Renders a full-page gate with a single button whose meaning is worked out again on each render.
 * The update service supplies two facts, the need and the latest update, and one flag derived from
 * them picks both the button's label and its action, so the two cannot disagree. One path loads
 * the update views and opens their sheet; the other runs the shared gate retry with `clearMoved`.
 */
import { ArrowCircleUpIcon } from "@phosphor-icons/react/ArrowCircleUp";
import { LangScope } from "../l10n/lang_scope";
import { tr } from "../l10n/tr";
import { Pal } from "../theme";
import { useListen, useValue } from "../ui/observable";
import { AppUpdate, UpdateNeed, updateViews } from "../update";
import { Glyph, GlyphIcon } from "../widgets/glyph_icon";
import { useBarIcons } from "./app_gate_bars";
import { AppGateButton } from "./app_gate_button";
import { clearMoved, useGateRetry } from "./app_gate_retry";
import styles from "./app_gate_screens.module.css";

const UPDATE_GLYPH = Glyph.of(ArrowCircleUpIcon);

function openUpdateSheet(): void {
  // Loaded on tap, not with the screen. The second callback handles a failed load: it logs and
  // leaves the page as it was.
  updateViews.load().then(
    ({ showUpdateSheet }) => showUpdateSheet("update-sheet"),
    () => console.debug("[update] the update sheet could not be loaded"),
  );
}

/**
 * What the app shows while the API host redirects to another origin. Its button follows the update
 * service live: "Update now" opens the update sheet once an update is known, "Try again" otherwise.
 */
export function UpdateNeededScreen() {
  LangScope.watch();
  useBarIcons(true);
  const update = AppUpdate.i;
  useListen(update);
  const need = useValue(update.need);
  // Both facts are required: with a need set but `latest` still null, this is false and the button
  // stays "Try again".
  const known = need !== UpdateNeed.none && update.latest !== null;
  // `busy` withholds only the retry action; once an update is known, the sheet can be opened even
  // during a retry.
  const { busy, retry } = useGateRetry(clearMoved);
  // Fixed dark palette, not the current one from `Pal.of()`, so these colours stay the same in a
  // light theme.
  const pal = Pal.dark;
  return (
    <div className={styles.page}>
      <main className={styles.column} aria-label={tr("App update needed")} data-screen="moved">
        <div className={styles.badge} style={{ background: "rgba(240, 185, 11, 0.14)" }}>
          <GlyphIcon glyph={UPDATE_GLYPH} variant="bold" size={40} color={pal.brand} />
        </div>
        <h1 className={styles.title} style={pal.t(22, { w: 700, h: 1.25 })}>
          {tr("App update needed")}
        </h1>
        <p className={styles.text} style={pal.t(15, { color: pal.text2, h: 1.5 })}>
          {tr("This version of the app points to an old address of the site. Please update the app.")}
        </p>
        <AppGateButton
          label={known ? "Update now" : "Try again"}
          busy={busy}
          action={known ? openUpdateSheet : busy ? null : retry}
        />
      </main>
    </div>
  );
}
