/*
 * Builds the row of buttons under a profile, along with the follow calls and the pill button it is
 * made from. The profile's `isSelf` decides which pair of buttons is drawn. The mounted flag is
 * handed to whatever finishes later, so an answer can be matched against a page that has since
 * closed. `followCalls` is shared with the follow lists, so both go through the same gate and
 * request.
 */
import type { ReactNode } from "react";
import { txt } from "../../l10n/tr";
import { Tx } from "../../l10n/tx";
import { tt } from "../../theme";
import { useMounted } from "../../ui/mounted";
import { type Glyph, GlyphIcon } from "../../widgets/glyph";
import { Press } from "../../widgets/press";
import { CommunityApi } from "../community_api";
import { type FollowCalls, FollowToggle } from "../community_people";
import { CAuthor } from "../community_records_post";
import { type Alive, Community } from "../community_store";
import { messageMember } from "../open_chats";
import { openCommunitySettings, openProfileEditor } from "../open_profiles";
import { ProfileGlyphs } from "./profile_glyphs";
import styles from "./profile_page.module.css";
import type { CProfile } from "./profile_records";

/** A follow button's calls: the community gate without writes, then the one follow request. */
export function followCalls(alive: Alive): FollowCalls {
  return {
    // `Community.i` is looked up at the tap, not when this object is built.
    ready: () => Community.i.ready(alive, { writes: false }),
    toggleFollow: (id) => CommunityApi.toggleFollow(id),
  };
}

/** The profile's pale pill button. */
export function Outline({ label, glyph, action }: { label: string; glyph?: Glyph; action: () => void }) {
  // The glyph is optional: without one the label stands alone, as on "Edit profile".
  return (
    <Press action={action} pressedScale={0.97} haptic className={styles.outline}>
      <span className={styles.outlineInner}>
        {glyph ? <GlyphIcon glyph={glyph} size={17} color="#121317" /> : null}
        <Tx text={label} style={tt(14, { w: 650 })} />
      </span>
    </Press>
  );
}

/** Edit and settings on the member's own profile; follow and message on another's. */
export function ProfileActions({ profile: p, onChanged }: { profile: CProfile; onChanged: () => void }) {
  const mounted = useMounted();
  let row: ReactNode;
  // `isSelf` comes with the profile record; nothing here compares ids.
  if (p.isSelf) {
    row = (
      <>
        <div className={styles.grow}>
          <Outline
            label={txt("Edit profile")}
            action={() =>
              void openProfileEditor().then(() => {
                // The page may have closed while the editor was open. The editor's result isn't
                // read, so the profile is reloaded even if nothing was edited.
                if (mounted.current) onChanged();
              })
            }
          />
        </div>
        <Outline
          label={txt("Settings")}
          glyph={ProfileGlyphs.settings}
          action={() => void openCommunitySettings()}
        />
      </>
    );
  } else {
    // A profile without a follow state starts the button at "none". The message call gets the
    // member as a CAuthor built from id, name, handle and avatar, in that order, so the chat has
    // its peer without another profile request.
    row = (
      <>
        <div className={styles.grow}>
          <FollowToggle
            memberId={p.id}
            state={p.followState ?? "none"}
            calls={followCalls(mounted)}
            onChanged={onChanged}
            wide
          />
        </div>
        <Outline
          label={txt("Message")}
          glyph={ProfileGlyphs.message}
          action={() => void messageMember(p.id, new CAuthor(p.id, p.name, p.handle, p.avatarUrl), mounted)}
        />
      </>
    );
  }
  return <div className={styles.actions}>{row}</div>;
}
