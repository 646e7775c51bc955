/*
 * Renders the view shown once a registration waits for its e-mail to be verified. It keeps no
 * state: the resend's progress and the error are read from the desk, and both buttons call back
 * into it. The resend button works only while the desk is "idle", so it cannot be pressed during a
 * request or the rest that follows a sent link.
 */
import { AuthTitle } from "../../auth_kit";
import { LangScope } from "../../l10n/lang_scope";
import { Tx } from "../../l10n/tx";
import { PalVar, t } from "../../theme";
import { CtaButton } from "../../widgets/cta_button";
import { Glyphs } from "../../widgets/glyph";
import { ErrorSlot } from "../../widgets/notice";
import { OutlineCta } from "../../widgets/outline_cta";
import { RingMark } from "../../widgets/ring_mark";
import { addressSpan } from "./register_common";
import type { RegisterDesk, Resend } from "./register_desk";
import styles from "./register_screen.module.css";
import { RegText } from "./register_texts";

/**
 * Keyed by the `Resend` type, so a state added there fails to compile until it has a label here.
 * The table is filled once, when the module loads.
 */
const RESEND_LABEL: Record<Resend, string> = {
  idle: RegText.resend,
  sending: RegText.resending,
  sent: RegText.resent,
};

/** The mark's colours on the check-e-mail and reset views. */
export const MAIL_MARK = { ring: 0xff2a62ff, fill: 0xffeaf0ff, back: 0xffc3cbd6 } as const;

/** After a registration that must be verified: where the link went, the way to log in and a resend. */
export function RegisterCheckEmail({ desk, address }: { desk: RegisterDesk; address: string }) {
  // Built again on each render: it follows the interface language.
  LangScope.watch();
  const span = addressSpan(RegText.sent, address);
  return (
    <div className={`${styles.column} ${styles.sentView}`} data-check-email="">
      <RingMark icon={Glyphs.mail.bold} {...MAIL_MARK} />
      <AuthTitle title={RegText.checkTitle} />
      <Tx span={span} align="center" className={styles.lead} />
      <ErrorSlot message={desk.error} gap={16} />
      <div className={styles.buttons}>
        <CtaButton label={RegText.continueLogin} action={() => desk.continueToLogin()} />
        <OutlineCta
          label={RESEND_LABEL[desk.resend]}
          action={() => void desk.resendLink()}
          enabled={desk.resend === "idle"}
          icon={desk.resend === "sent" ? Glyphs.checkCircle : null}
        />
      </div>
      <Tx
        text={RegText.spamNote}
        align="center"
        className={styles.note}
        style={t(12.5, { h: 1.45, color: PalVar.muted })}
      />
    </div>
  );
}
