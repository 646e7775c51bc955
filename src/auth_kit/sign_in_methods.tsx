/*
 * Shows the sign-in choices as a column of pressable cards with a row of protection notes below
 * them. The parent passes in the handlers and flags, and no state is kept here. One flag,
 * googleBusy, drives both cards: it turns the Google icon into a spinner and takes the handler
 * away from both, so no second sign-in can be started from here while Google runs.
 */
import type { ReactNode } from "react";
import googleUrl from "../../assets/brand/google.png?no-inline";
import { txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { PalVar, t } from "../theme";
import { GlyphIcon, Glyphs } from "../widgets/glyph";
import { InlineFade } from "../widgets/motion";
import { Press } from "../widgets/press";
import { Spinner } from "../widgets/spinner";
import { KitGlyphs } from "./kit_glyphs";
import styles from "./sign_in_methods.module.css";

export const MethodText = {
  google: txt("Continue with Google"),
  email: txt("Continue with Email"),
} as const;

export interface MethodButtonProps {
  /** English; shown translated. */
  label: string;
  icon: ReactNode;
  /**
   * Null leaves the card without a press handler but at full opacity; only `enabled` dims it.
   */
  action: (() => void) | null;
  /**
   * Takes precedence over `enabled` for the look: a busy card stays at full opacity even when it
   * is disabled.
   */
  busy?: boolean;
  enabled?: boolean;
}

/** One sign-in method: a card with its icon (a spinner while busy) and label. */
export function MethodButton({ label, icon, action, busy = false, enabled = true }: MethodButtonProps) {
  // Idle and enabled gives opacity 1 and the handler, busy gives opacity 1 and no handler, idle
  // and disabled gives 0.6 and no handler. `busy || undefined` leaves aria-busy out of the markup
  // when idle, where a plain false would be written as "false".
  return (
    <Press action={enabled && !busy ? action : null} pressedScale={0.98}>
      <div
        className={styles.method}
        style={{ opacity: enabled || busy ? 1 : 0.6 }}
        aria-busy={busy || undefined}
        data-method=""
      >
        <InlineFade id={busy ? "busy" : "icon"} ms={180} className={styles.iconSlot}>
          {busy ? <Spinner size={18} stroke={2} color={PalVar.accent} /> : icon}
        </InlineFade>
        <Tx text={label} className={styles.label} style={t(15.5, { w: 600, color: PalVar.text })} />
      </div>
    </Press>
  );
}

/** The provider's mark, 20 by 20. */
export function GoogleMark() {
  // The empty alt marks the image as decoration, since the card's label already names the method.
  return <img src={googleUrl} width={20} height={20} alt="" draggable={false} data-google-mark="" />;
}

export interface SignInMethodsProps {
  /**
   * False removes the card together with the 16 px gap below it, so e-mail moves to the top.
   */
  googleOffered: boolean;
  onGoogle: (() => void) | null;
  onEmail: (() => void) | null;
  /**
   * Disables e-mail even when googleOffered is false, because the two flags are not checked
   * together.
   */
  googleBusy: boolean;
}

/** The sign-in methods: Google when offered, e-mail always (dimmed while Google runs), then the protections. */
export function SignInMethods({ googleOffered, onGoogle, onEmail, googleBusy }: SignInMethodsProps) {
  return (
    <div className={styles.methods}>
      {googleOffered ? (
        <>
          <MethodButton label={MethodText.google} icon={<GoogleMark />} action={onGoogle} busy={googleBusy} />
          <div style={{ height: 16 }} />
        </>
      ) : null}
      <MethodButton
        label={MethodText.email}
        icon={<GlyphIcon glyph={Glyphs.mail} size={20} color={PalVar.muted} />}
        action={onEmail}
        enabled={!googleBusy}
      />
      <div style={{ height: 32 }} />
      <ProtectionStrip />
    </div>
  );
}

/**
 * Each label is also the React key of its tile, so two entries must not share a text.
 */
const PROTECTIONS = [
  { glyph: KitGlyphs.twoFactor, label: txt("Two-factor sign-in") },
  { glyph: KitGlyphs.antiPhishing, label: txt("Anti-phishing code") },
  { glyph: KitGlyphs.alerts, label: txt("Sign-in alerts") },
] as const;

/** What protects the account, shown under the methods; nothing in it is tappable. */
export function ProtectionStrip() {
  return (
    <div className={styles.strip} data-protection-strip="">
      {PROTECTIONS.map((p) => (
        <div key={p.label} className={styles.protection}>
          <div className={styles.tile}>
            <GlyphIcon glyph={p.glyph} size={17} color={PalVar.brandStrong} />
          </div>
          <Tx
            text={p.label}
            className={styles.protectionLabel}
            style={t(11.5, { color: PalVar.muted, h: 1.3 })}
          />
        </div>
      ))}
    </div>
  );
}
