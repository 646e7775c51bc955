import { LockIcon } from "@phosphor-icons/react/Lock";
import { LangScope } from "../l10n/lang_scope";
import { tr } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { Pal } from "../theme";
import { Glyph, GlyphIcon } from "../widgets/glyph_icon";
import { useBarIcons } from "./app_gate_bars";
import { AppGateButton } from "./app_gate_button";
import { clearBlocked, useGateRetry } from "./app_gate_retry";
import styles from "./app_gate_screens.module.css";

const LOCK = Glyph.of(LockIcon);

/** What the app shows while the server refuses its key; `message` is the server's or the client's text. */
export function BlockedScreen({ message }: { message: string }) {
  LangScope.watch();
  useBarIcons(true);
  const { busy, retry } = useGateRetry(clearBlocked);
  const pal = Pal.dark;
  return (
    <div className={styles.page}>
      <main className={styles.column} aria-label={tr("App not authorised")} data-screen="blocked">
        <div className={styles.badge} style={{ background: "rgba(246, 70, 93, 0.14)" }}>
          <GlyphIcon glyph={LOCK} variant="bold" size={38} color={pal.downText} />
        </div>
        <h1 className={styles.title} style={pal.t(22, { w: 700, h: 1.25 })}>
          {tr("App not authorised")}
        </h1>
        {/* Shown as text: a server message has no translation and passes through as it came. */}
        <Tx text={message} className={styles.text} style={pal.t(15, { color: pal.text2, h: 1.5 })} />
        <AppGateButton label="Try again" busy={busy} action={busy ? null : retry} />
      </main>
    </div>
  );
}
