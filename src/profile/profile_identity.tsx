/*
 * Draws the identity card at the top of the profile tab from two sources: the session's user,
 * which must exist, and the profile, which may still be loading. Until the profile arrives, name
 * and handle come from the user, the verification and tier chips are left out, and the facts show
 * skeletons. Once it is there, the same layout fills in place.
 */
import { tr, txt } from "../l10n";
import { Tx } from "../l10n/tx";
import { fmtDate } from "../l10n/when";
import type { AppUser } from "../session/app_user";
import { Kyc, type ProfileInfo } from "../session/profile_info";
import { t } from "../theme";
import { Avatar } from "../widgets/avatar";
import { GlyphIcon } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { Skeleton } from "../widgets/skeleton";
import { openEditProfile } from "./open_edit_profile";
import { tierName } from "./profile_checks";
import { ProfileGlyphs as G } from "./profile_glyphs";
import styles from "./profile_page.module.css";
import { Chip, NameLine, UidChip } from "./profile_parts";
import { activeText } from "./profile_rows";

/** "Mar 2024" in local time, or "Unknown". */
export function memberSince(at: Date | null): string {
  // Null here means a loaded profile without a creation date; the card handles a profile that
  // hasn't loaded before it calls this.
  return at === null ? txt("Unknown") : fmtDate(at, "MMM yyyy");
}

// The tab's own verification wording, longer than the badge's.
const CHIP: Readonly<Record<Kyc, { text: string; color: number; fill: number }>> = {
  verified: { text: txt("Level {n} verified"), color: 0xff007864, fill: 0xffdcf2ef },
  review: { text: txt("Verification in review"), color: 0xff98651a, fill: 0xfffff6e5 },
  rejected: { text: txt("Verification rejected"), color: 0xffd41931, fill: 0xfffbecef },
  none: { text: txt("Not verified"), color: 0xff1f52e6, fill: 0xffeaf0ff },
};

/**
 * Null means "still loading" and draws a skeleton. A value that is known to be missing must come
 * in as a word such as "Not set", or the placeholder would never go away.
 */
function _Fact({ label, value }: { label: string; value: string | null }) {
  return (
    <div className={styles.fact}>
      <Tx text={label} style={t(11.5, { color: 0xff686b71 })} />
      {value === null ? (
        <Skeleton width={54} height={13} radius={6} />
      ) : (
        <Tx text={value} maxLines={1} overflow="ellipsis" style={t(13.5, { w: 650, color: 0xff121317 })} />
      )}
    </div>
  );
}

/** The identity card: avatar, name, handle, chips and the facts strip. */
export function Identity({ user, info }: { user: AppUser; info: ProfileInfo | null }) {
  // Only null or undefined falls back to the session's name; an empty profile name is kept.
  const name = info?.name ?? user.name;
  const handle = info?.username ? `@${info.username}` : user.email;
  // The text is still a template at this point. The level goes in at render, so a verified profile
  // with kycLevel 2 reads "Level 2 verified"; the other three wordings have no {n} to fill.
  const chip = info === null ? null : CHIP[info.kyc];
  // The UID chip needs only the user, so it is the one chip shown before the load. Each fact first
  // maps a null profile to null for the skeleton, then a null field to its word. Because ??
  // replaces only null and undefined, a session count of 0 still reads "0 active" and not
  // "Unknown".
  return (
    <div className={styles.identity} data-identity="">
      <div className={styles.avatarRing}>
        <span className={styles.avatarGap}>
          <Avatar size={84} />
        </span>
        <Press action={() => void openEditProfile()} pressedScale={0.9} label={tr("Edit profile")}>
          <span className={styles.editBadge}>
            <GlyphIcon glyph={G.edit} size={14} color="#ffffff" />
          </span>
        </Press>
      </div>
      <NameLine name={name} verified={info?.kyc === Kyc.verified} size={20} />
      <span className={styles.handle} style={t(13.5, { color: 0xff686b71 })}>
        {handle}
      </span>
      <div className={styles.chips}>
        {chip && info ? (
          <span data-kyc-chip={info.kyc}>
            <Chip
              label={tr(chip.text, { n: info.kycLevel })}
              glyph={info.kyc === Kyc.verified ? G.tick : undefined}
              color={chip.color}
              fill={chip.fill}
            />
          </span>
        ) : null}
        {info?.accountTier ? (
          <span data-tier-chip="">
            <Chip
              label={tr(/* ctx: {tier} is the account tier's name */ "{tier} member", {
                tier: tierName(info.accountTier),
              })}
              glyph={G.tier}
              color={0xff1f52e6}
              fill={0xffeaf0ff}
            />
          </span>
        ) : null}
        <UidChip uid={user.uid} />
      </div>
      <div className={styles.facts}>
        <_Fact label={txt("Member since")} value={info === null ? null : memberSince(info.createdAt)} />
        <_Fact
          label={txt("Devices")}
          value={info === null ? null : (activeText(info.sessionCount) ?? txt("Unknown"))}
        />
        <_Fact label={txt("Country")} value={info === null ? null : (info.country ?? txt("Not set"))} />
      </div>
    </div>
  );
}
