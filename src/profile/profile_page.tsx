/*
 * Draws the profile tab and decides when its data is loaded again. `useProfileFollow` supplies
 * `info` and `user`, which flow down into the identity block, the security card and the row
 * builders. Loads go through `ProfileStore` and start when the tab becomes active, when a page
 * above it closes, or on a pull. The page owns one scroll ref, which `PullToRefresh` and
 * `FrostStrip` share, so the strip can follow scrolling without React state. Taps start openers
 * whose promises are deliberately not awaited.
 */
import { type RefObject, useEffect, useRef } from "react";
import { openAirdrop } from "../airdrop";
import { openInApp } from "../info";
import { tr, txt } from "../l10n";
import { Tx } from "../l10n/tx";
import { openNotifications } from "../notifications";
import { openReferral } from "../referral";
import { ProfileStore } from "../session/profile_store";
import { Session } from "../session/session";
import type { SocialLink } from "../session/social_links";
import { useBarIcons } from "../shell/app_gate_bars";
import { argbCss, LightZone, t } from "../theme";
import { useRouteOnTop } from "../ui/nav";
import { PullToRefresh } from "../ui/pull_refresh";
import { type Glyph, GlyphIcon } from "../widgets/glyph";
import { openLazily } from "../widgets/lazy_open";
import { NoticeBadge } from "../widgets/notice_badge";
import { openSite } from "../widgets/open_site";
import { Press } from "../widgets/press";
import { securityChecks } from "./profile_checks";
import { ProfileGlyphs as G } from "./profile_glyphs";
import { Identity } from "./profile_identity";
import { confirmLogout, toggleBiometric, useProfileFollow } from "./profile_kit";
import styles from "./profile_page.module.css";
import { Shortcut } from "./profile_parts";
import { aboutItems, accountItems, SetGroup, securityItems } from "./profile_rows";
import { SecurityCard } from "./profile_security";

// Support opens by import(): its pages link back into the app's features.
const openSupport = () =>
  openLazily(
    () => import("../support"),
    (m) => m.openSupport(),
  );

export { securityChecks, turnOnLabel } from "./profile_checks";
export type { SetItem } from "./profile_kit";
export { confirmLogout, kycBadge, openProfile, toggleBiometric } from "./profile_kit";

/** The fixed version line; not read from the installed package. */
export const VERSION_LINE = "Halvora 1.0.0";
/**
 * Colours are ARGB numbers whose leading ff means full opacity. `t` takes the number as it is,
 * while `GlyphIcon` is given the CSS string from `argbCss`.
 */
const DANGER = 0xffd41931;

/** The frosted strip's strength at a scroll offset: 0 at the top, full from 24 px. */
export function frostOf(scrollTop: number): number {
  // Clamped at both ends: a rubber-band overscroll can report a negative offset, which gives 0,
  // and 12 px gives 0.5, while 24 px and beyond stay at 1.
  return Math.min(1, Math.max(0, scrollTop / 24));
}

/** Blurs what scrolls under the status bar; follows the scroll without a render, lets touches through. */
function FrostStrip({ scroller }: { scroller: RefObject<HTMLDivElement | null> }) {
  const strip = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The strip comes before the scrolling element in the tree, but React attaches refs during the
    // commit, before this effect runs, so the element can be read here. The ref object keeps its
    // identity, so a re-render of the page does not attach the listener again.
    const el = scroller.current;
    if (!el) return;
    const follow = () => {
      const s = strip.current;
      if (!s) return;
      const f = frostOf(el.scrollTop);
      // Cleared rather than "visible", which would show through a hidden tab slot.
      s.style.visibility = f > 0 ? "" : "hidden";
      // Blur and whiteness grow together: at 12 px `f` is 0.5, giving an 8 px blur under white at
      // 0.45 opacity. Past 24 px they stay at 16 px and 0.9.
      s.style.backdropFilter = `blur(${16 * f}px)`;
      s.style.background = `rgba(255, 255, 255, ${0.9 * f})`;
    };
    // Run once by hand, since no scroll event announces the starting offset; without it the strip
    // would keep its stylesheet look until the first scroll.
    follow();
    // Passive, because the handler does not cancel the scroll and the browser need not wait for
    // it.
    el.addEventListener("scroll", follow, { passive: true });
    return () => el.removeEventListener("scroll", follow);
  }, [scroller]);
  return <div ref={strip} className={styles.frost} aria-hidden="true" data-frost="" />;
}

/** Started without waiting; the store never rejects. */
function loadProfile(): Promise<void> {
  return ProfileStore.i.load();
}

/**
 * A component of its own so that a hook can be switched with the tab: hooks may not be called
 * conditionally, but the page can mount this element while `active` and unmount it afterwards.
 */
function BarIcons() {
  useBarIcons(false);
  return null;
}

/**
 * `label` is expected to be translated already, as both callers do with `tr`; it goes to `Press`
 * unchanged.
 */
function _HeadIcon({ glyph, label, onTap }: { glyph: Glyph; label: string; onTap: () => void }) {
  return (
    <Press action={onTap} pressedScale={0.9} label={label} className={styles.headIcon}>
      <GlyphIcon glyph={glyph} size={20} color={argbCss(0xff121317)} />
    </Press>
  );
}

/** The exchange's community links as pills; each opens through `openSite`, which refuses non-http links. */
export function CommunityPills({
  socials,
  className,
}: {
  socials: readonly SocialLink[];
  /**
   * Replaces the default pill layout instead of being added to it.
   */
  className?: string;
}) {
  // The link address is the React key, so the list needs distinct `href` values. A refused or
  // failed open is swallowed, otherwise it would surface as an unhandled rejection.
  return (
    <div className={className ?? styles.pills}>
      {socials.map((s) => (
        <Press key={s.href} action={() => void openSite(s.href).catch(() => {})} pressedScale={0.96}>
          <span className={styles.pill} data-social={s.label}>
            <Tx text={s.label} style={t(13, { w: 600, color: 0xff121317 })} />
          </span>
        </Press>
      ))}
    </div>
  );
}

/** The profile tab (page 4 of the shell); `active` while it is on screen. */
export function ProfilePage({ active }: { active: boolean }) {
  // `alive` is passed on as a function and not called here, so the biometric switch and the
  // sign-in history can ask at the time they need the answer.
  const { info, user, alive } = useProfileFollow();
  const scroller = useRef<HTMLDivElement>(null);

  // Every activation starts a load; one that finds a load running joins it.
  useEffect(() => {
    // Also covers a mount that is already active. Going inactive runs the effect too, but loads
    // nothing.
    if (active) void loadProfile();
  }, [active]);

  // The security pages open above the tab: when one closes, what it changed (an anti-phishing code,
  // devices signed out by a new password) shows at once, not at the next activation.
  const onTop = useRouteOnTop();
  // Starts equal to the present value, so the first run of the effect below sees no change and
  // leaves the initial load to the activation effect.
  const wasOnTop = useRef(onTop);
  useEffect(() => {
    const before = wasOnTop.current;
    // Recorded before the `active` test, so changes made while the tab is hidden count as seen.
    // Opening a page stores false; closing it turns false into true, and that step alone loads.
    wasOnTop.current = onTop;
    if (active && onTop && !before) void loadProfile();
  }, [active, onTop]);

  // Both requests start together, and the pull ends when both have settled. The recheck's failure
  // is swallowed so that it cannot reject the whole refresh.
  const refresh = () => Promise.all([loadProfile(), Session.i._recheck().catch(() => {})]);
  // One list feeds the score, the tiles and the suggestion, so they agree within a render. The
  // action passes a fixed `true`: from here biometric unlock can be turned on, not off.
  const checks = securityChecks(info, () => void toggleBiometric(true, alive));
  const fees = () => void openInApp("/fees").catch(() => {});

  // Without `user` the identity block is left out. A null `info` still goes to the card and the
  // rows, which show placeholders, while the community section waits for at least one link.
  return (
    <LightZone>
      <div className={styles.page} data-profile-page="">
        {active ? <BarIcons /> : null}
        <FrostStrip scroller={scroller} />
        <PullToRefresh
          onRefresh={refresh}
          color={argbCss(0xff2b61ff)}
          className={styles.body}
          scrollRef={scroller}
          edgeOffset={0}
        >
          <div className={styles.list}>
            <header className={styles.header}>
              <Tx
                text={txt("Profile")}
                className={styles.title}
                style={t(17, { w: 700, color: 0xff121317 })}
              />
              <div className={styles.headIcons}>
                <_HeadIcon glyph={G.help} label={tr("Support")} onTap={() => void openSupport()} />
                <NoticeBadge top={3} right={3}>
                  <_HeadIcon
                    glyph={G.bell}
                    label={tr("Notifications")}
                    onTap={() => void openNotifications()}
                  />
                </NoticeBadge>
              </div>
            </header>
            {user ? <Identity user={user} info={info} /> : null}
            <SecurityCard info={info} checks={checks} />
            <div className={styles.shortcuts}>
              <Shortcut
                glyph={G.invite}
                label={txt("Invite friends")}
                tint={0xff2b61ff}
                onTap={() => void openReferral()}
              />
              <Shortcut
                glyph={G.airdrop}
                label={txt("Airdrop")}
                tint={0xff2b61ff}
                onTap={() => void openAirdrop()}
              />
              <Shortcut
                glyph={G.help}
                label={txt("Help center")}
                tint={0xff2b61ff}
                onTap={() => void openSupport()}
              />
              <Shortcut glyph={G.fees} label={txt("Fees")} tint={0xff2b61ff} onTap={fees} />
            </div>
            <SetGroup title={txt("Account")} items={accountItems(info)} />
            <SetGroup title={txt("Security")} items={securityItems(info, alive)} />
            <SetGroup title={txt("About")} items={aboutItems()} />
            {info && info.socials.length > 0 ? (
              <section className={styles.community} data-community="">
                <Tx text={txt("Community")} style={t(15, { w: 700, color: 0xff121317 })} />
                <CommunityPills socials={info.socials} />
              </section>
            ) : null}
            <Press action={() => void confirmLogout()} pressedScale={0.98}>
              <span className={styles.logOut} data-log-out="">
                <GlyphIcon glyph={G.logOut} size={19} color={argbCss(DANGER)} />
                <Tx text={txt("Log out")} style={t(15, { w: 650, color: DANGER })} />
              </span>
            </Press>
            <span className={styles.version} style={t(12, { color: 0xffa7a8ad })}>
              {VERSION_LINE}
            </span>
          </div>
        </PullToRefresh>
      </div>
    </LightZone>
  );
}
