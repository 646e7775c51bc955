import { type ReactNode, useState } from "react";
import { Portfolio } from "../data/portfolio";
import { host } from "../host/index";
import { LangScope, tr, txt } from "../l10n";
import { Tx } from "../l10n/tx";
import type { AppUser } from "../session/app_user";
import { BioLock } from "../session/bio_lock";
import type { ProfileInfo } from "../session/profile_info";
import { ProfileStore } from "../session/profile_store";
import { Session } from "../session/session";
import { appTab, ShellPage } from "../shell/nav";
import { argbCss, PalVar, t } from "../theme";
import { useMounted } from "../ui/mounted";
import { rootNavigator } from "../ui/nav/root_navigator";
import { useListen, useValue } from "../ui/observable";
import { useTimers } from "../ui/timers";
import { DangerButtons } from "../widgets/danger_buttons";
import type { Glyph } from "../widgets/glyph";
import { GlyphIcon } from "../widgets/glyph";
import { PrimaryButton } from "../widgets/primary_button";
import { showSheet, useCloseSheet, useSheetHold } from "../widgets/sheet";
import { KYC_TONE, kycLabel } from "./profile_checks";
import { ProfileGlyphs as G } from "./profile_glyphs";
import styles from "./profile_kit.module.css";

/** One settings row of the profile screens. Texts are English, shown translated. */
export interface SetItem {
  readonly icon: Glyph;
  readonly label: string;
  readonly value?: string | null;
  /** 0xAARRGGBB; grey when absent. */
  readonly valueColor?: number | null;
  /** Shown before the value (the verification badge). */
  readonly badge?: ReactNode;
  /** Takes the place of the chevron. */
  readonly toggle?: ReactNode;
  /** A placeholder instead of the badge and the value. */
  readonly loading?: boolean;
  readonly danger?: boolean;
  /** Absent: the row is inert. */
  readonly onTap?: (() => void) | null;
}

/** The verification label with its level filled in, translated. */
export function kycText(info: ProfileInfo): string {
  return tr(kycLabel(info), { n: info.kycLevel });
}

/** The small verification pill, or nothing before a load. */
export function kycBadge(info: ProfileInfo | null): ReactNode {
  if (info === null) return null;
  const tone = KYC_TONE[info.kyc];
  return (
    <span
      className={styles.badge}
      data-kyc-badge={info.kyc}
      style={{ ...t(11.5, { w: 650, color: tone.color }), background: argbCss(tone.tint) }}
    >
      {kycText(info)}
    </span>
  );
}

function BiometricSheet({ reason }: { reason: string }) {
  const close = useCloseSheet();
  return (
    <div className={styles.sheet} data-biometric-sheet="">
      <span className={styles.tile} style={{ background: argbCss(0xffeaf0ff) }}>
        <GlyphIcon glyph={G.biometric} size={30} color={argbCss(0xff2b61ff)} />
      </span>
      <Tx text={txt("Biometric unlock")} align="center" style={t(18, { w: 700, color: PalVar.text })} />
      <Tx text={reason} align="center" style={t(14, { h: 1.45, color: PalVar.text2 })} />
      <PrimaryButton label={txt("Got it")} action={() => close()} />
    </div>
  );
}

/**
 * Asks the lock for the wanted state. A reason it cannot go on opens a sheet while the caller is still
 * shown (`alive`); a declined prompt changes nothing, so the switch keeps showing the lock's flag.
 */
export async function toggleBiometric(on: boolean, alive: () => boolean = () => true): Promise<void> {
  const reason = await BioLock.i.set(on);
  if (reason === null || !alive()) return;
  await showSheet(() => <BiometricSheet reason={reason} />, { zone: true, name: "biometric" });
}

function LogoutSheet() {
  const close = useCloseSheet();
  const [busy, setBusy] = useState(false);
  useSheetHold(busy);
  // The sheet stays: signing out makes the app gate pop every route and show the sign-in screen.
  const go = () => {
    setBusy(true);
    void Session.i.signOut();
  };
  return (
    <div className={styles.sheet} data-logout-sheet="" data-busy={busy}>
      <span className={styles.tile} style={{ background: PalVar.downBg }}>
        <GlyphIcon glyph={G.logOut} size={28} color={PalVar.danger} />
      </span>
      <Tx text={txt("Log out of Halvora?")} align="center" style={t(18, { w: 700, color: PalVar.text })} />
      <Tx
        text={txt("You will need your email and password to log in again on this phone.")}
        align="center"
        style={t(14, { h: 1.45, color: PalVar.text2 })}
      />
      <DangerButtons
        label={txt("Log out")}
        busy={busy}
        onCancel={() => close()}
        onConfirm={go}
        mark={{ "data-logout-confirm": "" }}
        background={PalVar.danger}
      />
    </div>
  );
}

/** Asks before signing out. */
export function confirmLogout(): Promise<unknown> {
  return showSheet(() => <LogoutSheet />, { zone: true, name: "logout" });
}

/** Shows the profile tab from anywhere: every route above the shell goes, the drawer too. */
export function openProfile(): void {
  rootNavigator.popToFirst();
  appTab.value = ShellPage.profile;
}

/** How long "UID copied" shows after a copy. */
export const UID_COPIED_MS = 1600;

/**
 * The UID chip's copy: the decimal uid (0 too) goes on the clipboard, then "UID copied" shows for
 * 1600 ms. Nothing changes once the chip is gone; a refused clipboard shows no mark.
 */
export function useUidCopy(uid: number): [boolean, () => void] {
  const [copied, setCopied] = useState(false);
  const mounted = useMounted();
  const timers = useTimers();
  const copy = () => {
    void host.clipboard.writeText(String(uid)).then(
      () => {
        if (!mounted.current) return;
        setCopied(true);
        timers.after(UID_COPIED_MS, () => setCopied(false));
      },
      () => console.debug("[profile] the clipboard refused the uid"),
    );
  };
  return [copied, copy];
}

/**
 * What both profile screens follow: the language, the session's user, the cached profile, the
 * biometric flag and the display unit. `alive` tells whether the calling view is still shown.
 */
export function useProfileFollow(): { info: ProfileInfo | null; user: AppUser | null; alive: () => boolean } {
  LangScope.watch();
  useListen(Session.i);
  const info = useValue(ProfileStore.i.info);
  useValue(BioLock.i.enabled);
  useValue(Portfolio.i.unit);
  const mounted = useMounted();
  return { info, user: Session.i.user, alive: () => mounted.current };
}
