/*
 * Renders the account drawer as one column, from the close and support buttons down to log out and
 * the version line. Session, profile, biometric, language and unit state all arrive through one
 * hook, and the render derives a list of security checks that feeds both the score and the
 * suggestion banner. The profile may still be null while the session's user is known, so name and
 * subtitle fall back to the user and the profile-only parts get a skeleton, a null value or
 * nothing. Taps hand over to other features' open functions, whose results are dropped.
 */
import { openAirdrop } from "../airdrop";
import { openInApp } from "../info";
import { openVerify } from "../kyc";
import { tr, txt } from "../l10n";
import { Tx } from "../l10n/tx";
import { openNotifications } from "../notifications";
import { openReferral } from "../referral";
import { Kyc, type ProfileInfo } from "../session/profile_info";
import { openDevices } from "../settings";
import { useBarIcons } from "../shell/app_gate_bars";
import { openStaking } from "../staking";
import { argbCss, t } from "../theme";
import { rootNavigator } from "../ui/nav/root_navigator";
import { Avatar } from "../widgets/avatar";
import { GlyphIcon } from "../widgets/glyph";
import { openLazily } from "../widgets/lazy_open";
import { NoticeBadge } from "../widgets/notice_badge";
import { Press } from "../widgets/press";
import { Skeleton } from "../widgets/skeleton";
import { openEditProfile } from "./open_edit_profile";
import { GREEN, KYC_TONE, scoreOf, securityBand, securityChecks, tierName } from "./profile_checks";
import styles from "./profile_drawer.module.css";
import { ProfileGlyphs as G } from "./profile_glyphs";
import {
  confirmLogout,
  kycText,
  openProfile,
  type SetItem,
  toggleBiometric,
  useProfileFollow,
} from "./profile_kit";
import { CommunityPills, VERSION_LINE } from "./profile_page";
import { Chip, Group, NameLine, Round, Shortcut, Stat, UidChip } from "./profile_parts";
import { activeText, Rows } from "./profile_rows";
import { SuggestBanner } from "./profile_security";

// Support opens by import(): its pages link back into the app's features.
const openSupport = () =>
  openLazily(
    () => import("../support"),
    (m) => m.openSupport(),
  );

/**
 * Keyed by the values of info.kyc, so the chip can index it without a default; a new verification
 * state needs an entry here as well as in KYC_TONE. The review state borrows the signIns glyph and
 * the rejected state borrows risk, so swapping either of those icons in ProfileGlyphs changes this
 * chip too.
 */
const KYC_GLYPH = { verified: G.verified, review: G.signIns, rejected: G.risk, none: G.shield } as const;

/**
 * Builds [title, rows] pairs in display order, afresh on each render, so rows that take no
 * profile, such as the unit and language ones, are rebuilt when the followed state changes. The
 * titles also serve as React keys in the drawer and must therefore stay distinct. A null profile
 * is passed straight to the row builders, and alive goes to the biometric row, whose work can
 * outlast the drawer.
 */
function groupsOf(info: ProfileInfo | null, alive: () => boolean): [string, SetItem[]][] {
  return [
    [
      txt("Account"),
      [
        Rows.verification(info),
        {
          icon: G.user,
          label: txt("Personal info"),
          value: info?.username ? `@${info.username}` : null,
          onTap: () => void openEditProfile(),
        },
        Rows.country(info),
      ],
    ],
    [txt("Security"), [Rows.twoFactor(info, GREEN), Rows.biometric(alive), Rows.devices(info)]],
    [
      txt("Preferences"),
      [Rows.unit(), Rows.language(), { icon: G.settings, label: txt("All settings"), onTap: openProfile }],
    ],
  ];
}

/**
 * A component with no output: it exists so that the hook runs for as long as the drawer's tree is
 * mounted.
 */
function BarIcons() {
  useBarIcons(false);
  return null;
}

/** The side drawer's column: the account in short, its shortcuts and settings, log out and the links. */
export function ProfileDrawer() {
  // This subscription is what re-renders the drawer. Besides the values it returns, it watches the
  // language, the biometric flag and the display unit, which the rows below depend on without
  // receiving them as arguments.
  const { info, user, alive } = useProfileFollow();
  // The callback asks the lock to turn on, never off. Passing alive matters because the lock
  // answers asynchronously: if the drawer has gone by then, toggleBiometric returns without
  // opening its reason sheet.
  const checks = securityChecks(info, () => void toggleBiometric(true, alive));
  // Score, total and banner must come from this same array. With a score of 3 and five checks the
  // security stat reads "3/5" after the band's word, the total being checks.length rather than a
  // constant.
  const n = scoreOf(checks);
  // Computed before the profile loads too, but the stat passes null while info is null, so a score
  // taken from missing data isn't shown.
  const band = securityBand(n);
  // Null exactly when info is null. The JSX still tests both, because TypeScript doesn't carry the
  // narrowing of one variable over to the other.
  const tone = info === null ? null : KYC_TONE[info.kyc];
  // Returns a tap handler, so site("/fees") in the JSX opens nothing during render. The catch
  // swallows a failed open: the drawer stays as it is, with no message and no unhandled rejection.
  const site = (path: string) => () => void openInApp(path).catch(() => {});

  // The name uses ??, so an empty profile name is kept, whereas the subtitle tests truthiness and
  // an empty username falls through to the email. In the devices stat a null info makes
  // info?.sessionCount undefined, not null, which is why info is tested separately; a count of 0
  // passes both tests and is shown as a real count.
  return (
    <div className={styles.drawer} data-profile-drawer="">
      <BarIcons />
      <div className={styles.fade} aria-hidden="true" />
      <div className={styles.list}>
        <div className={styles.topBar}>
          <Round glyph={G.close} label={txt("Close")} onTap={() => void rootNavigator.maybePop()} />
          <span className={styles.spacer} />
          <Round glyph={G.help} label={txt("Support")} onTap={() => void openSupport()} />
          <NoticeBadge top={-3} right={-3}>
            <Round glyph={G.bell} label={txt("Notifications")} onTap={() => void openNotifications()} />
          </NoticeBadge>
        </div>
        <Press action={() => void openEditProfile()} pressedScale={0.99} className={styles.member}>
          <span className={styles.memberInner} data-member="">
            <span className={styles.avatarRing}>
              <Avatar size={80} />
              <span className={styles.editBadge}>
                <GlyphIcon glyph={G.edit} size={13} color="#ffffff" />
              </span>
            </span>
            <NameLine name={info?.name ?? user?.name ?? ""} verified={info?.kyc === Kyc.verified} size={21} />
            <span className={styles.subtitle} style={t(13.5, { color: 0xff686b71 })} data-subtitle="">
              {info?.username ? `@${info.username}` : (user?.email ?? "")}
            </span>
          </span>
        </Press>
        <div className={styles.chips}>
          {info === null || tone === null ? (
            <Skeleton width={120} height={26} radius={13} />
          ) : (
            <span data-kyc-chip={info.kyc}>
              <Chip label={kycText(info)} glyph={KYC_GLYPH[info.kyc]} color={tone.color} fill={tone.tint} />
            </span>
          )}
          {info?.accountTier ? (
            <span data-tier-chip="">
              <Chip label={tierName(info.accountTier)} glyph={G.tier} color={0xff5b5e66} fill={0xffeeeff3} />
            </span>
          ) : null}
          {user ? <UidChip uid={user.uid} /> : null}
        </div>
        <div className={styles.status}>
          <Stat
            label={txt("Verification")}
            value={
              info === null || tone === null ? null : (
                <span className={styles.statValue} style={t(14, { w: 700, color: tone.color })}>
                  {kycText(info)}
                </span>
              )
            }
            onTap={() => void openVerify()}
          />
          <Stat
            label={txt("Security")}
            value={
              info === null ? null : (
                <span className={styles.statValue} style={t(14, { w: 700, color: band.color })}>
                  {tr("{band} · {n}/{total}", { band: tr(band.word), n, total: checks.length })}
                </span>
              )
            }
            onTap={site("/security")}
          />
          <Stat
            label={txt("Devices")}
            value={
              info?.sessionCount === null || info === null ? null : (
                <span className={styles.statValue} style={t(14, { w: 700, color: 0xff121317 })}>
                  {activeText(info.sessionCount)}
                </span>
              )
            }
            onTap={() => void openDevices()}
          />
        </div>
        <SuggestBanner info={info} checks={checks} className={styles.banner} />
        <div className={styles.shortcuts}>
          <Shortcut glyph={G.invite} label={txt("Invite")} onTap={() => void openReferral()} />
          <Shortcut glyph={G.airdrop} label={txt("Airdrop")} onTap={() => void openAirdrop()} />
          <Shortcut glyph={G.staking} label={txt("Staking")} onTap={() => void openStaking()} />
          <Shortcut glyph={G.fees} label={txt("Fees")} onTap={site("/fees")} />
        </div>
        {groupsOf(info, alive).map(([title, items]) => (
          <Group key={title} title={title} items={items} />
        ))}
        <Press action={() => void confirmLogout()} pressedScale={0.98} className={styles.logOutPress}>
          <span className={styles.logOut} data-log-out="">
            <GlyphIcon glyph={G.logOut} size={19} color={argbCss(0xfff6465d)} />
            <Tx text={txt("Log out")} style={t(15, { w: 650, color: 0xfff6465d })} />
          </span>
        </Press>
        {info && info.socials.length > 0 ? (
          <div className={styles.community} data-community="">
            <Tx
              text={txt("COMMUNITY")}
              align="center"
              style={t(11.5, { w: 650, ls: 1, color: 0xff686b71 })}
            />
            <CommunityPills socials={info.socials} className={styles.pills} />
          </div>
        ) : null}
        <span className={styles.version} style={t(12, { color: 0xffa7a8ad })}>
          {VERSION_LINE}
        </span>
      </div>
    </div>
  );
}
