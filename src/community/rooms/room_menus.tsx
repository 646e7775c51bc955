/** The member menu behind every seat, the host's menu, the pin sheet and the banned-people sheet. */
import { useState } from "react";
import { txt } from "../../l10n/tr";
import { Tx } from "../../l10n/tx";
import { tt } from "../../theme";
import { useListen } from "../../ui/observable";
import { confirmSheet } from "../../widgets/confirm_sheet";
import type { Glyph } from "../../widgets/glyph";
import { GlyphIcon } from "../../widgets/glyph";
import { Press } from "../../widgets/press";
import { PrimaryButton } from "../../widgets/primary_button";
import { showSheet, useCloseSheet } from "../../widgets/sheet";
import { CAvatar } from "../community_parts";
import { PersonRow } from "../community_people";
import { openProfile } from "../open_profiles";
import menuStyles from "../post_menu.module.css";
import { PinFields } from "./create_room";
import type { RoomDesk } from "./room_desk";
import { RoomGlyphs } from "./room_glyphs";
import styles from "./room_page.module.css";
import type { CRoomDetail, CRoomMember } from "./room_records";

/**
 * One line of a menu. The sheet closes with `value`, and some values go to the server as they are,
 * "speaker" as a role and "kick" as an action, so renaming one changes the request.
 */
export interface RoomRow {
  value: string;
  icon: Glyph;
  /** English, shown translated. */
  label: string;
  /**
   * Only colours the row red; whether a choice is confirmed first is decided in `memberMenu` and
   * `hostMenu`.
   */
  danger?: boolean;
}

/**
 * An ARGB number, opaque alpha first, for the label. The icon takes the same red as the CSS string
 * "#d41931", so the two have to change together.
 */
const DANGER = 0xffd41931;

/** What the viewer may do to a member: host rows by the member's role, moderator rows never on the host. */
export function memberRows(d: CRoomDetail, m: CRoomMember): RoomRow[] {
  const rows: RoomRow[] = [{ value: "profile", icon: RoomGlyphs.profile, label: txt("View profile") }];
  // The role rows depend on `isHost` alone and the removal rows on `canModerate` alone. A host
  // without `canModerate` gets profile, listener and moderator for a speaker, but neither kick nor
  // ban.
  if (d.isHost) {
    if (m.role === "listener")
      rows.push({ value: "speaker", icon: RoomGlyphs.mic, label: txt("Invite to speak") });
    // Written as exclusions, so a member with a role unknown here can still be moved to the
    // listeners.
    if (m.role !== "listener" && m.role !== "host")
      rows.push({ value: "listener", icon: RoomGlyphs.listener, label: txt("Move to listeners") });
    if (m.role === "speaker")
      rows.push({ value: "moderator", icon: RoomGlyphs.moderator, label: txt("Make moderator") });
    // Shares the value "speaker" with the invitation above; a member has one role, so the two
    // never meet in one menu.
    if (m.role === "moderator")
      rows.push({ value: "speaker", icon: RoomGlyphs.mic, label: txt("Make speaker") });
  }
  // One's own seat is not excluded here; `memberMenu` returns before it asks for rows.
  if (d.canModerate && m.role !== "host") {
    rows.push({ value: "kick", icon: RoomGlyphs.kick, label: txt("Remove from the room"), danger: true });
    rows.push({ value: "ban", icon: RoomGlyphs.ban, label: txt("Ban from the room"), danger: true });
  }
  return rows;
}

/** The host's tools for the room as it is. */
export function hostRows(d: CRoomDetail): RoomRow[] {
  const r = d.room;
  // The chat row keeps the value "chat" in both states, and `hostMenu` works out from the detail
  // whether that means on or off.
  const rows: RoomRow[] = [
    r.chatEnabled
      ? { value: "chat", icon: RoomGlyphs.chatOff, label: txt("Close the chat") }
      : { value: "chat", icon: RoomGlyphs.chat, label: txt("Open the chat") },
    { value: "pin", icon: RoomGlyphs.pin, label: txt("Pin a note or link") },
  ];
  // Stands beside "pin" and does not replace it: that row opens the sheet filled with the current
  // pin, this one clears it.
  if (r.pinned) rows.push({ value: "unpin", icon: RoomGlyphs.pin, label: txt("Take the pin down") });
  if (d.bans.length > 0) rows.push({ value: "bans", icon: RoomGlyphs.people, label: txt("Banned people") });
  rows.push({ value: "end", icon: RoomGlyphs.end, label: txt("End the room"), danger: true });
  return rows;
}

/**
 * Draws the rows and closes the sheet with the value of the one pressed. `head` puts the member's
 * name on top; the host's menu passes none.
 */
function Rows({ rows, head }: { rows: RoomRow[]; head?: CRoomMember }) {
  const close = useCloseSheet<string>();
  return (
    <div className={menuStyles.menu} data-room-menu="">
      {head ? (
        <div className={styles.menuHead}>
          <CAvatar name={head.name} seed={head.handle} picture={head.avatarUrl} size={40} />
          <div className={styles.who}>
            <div style={tt(15, { w: 700 })}>{head.name}</div>
            <div style={tt(13, { color: 0xff686b71 })}>{`@${head.handle}`}</div>
          </div>
        </div>
      ) : null}
      {rows.map((r) => (
        <Press
          key={`${r.value}:${r.label}`}
          action={() => close(r.value)}
          pressedScale={0.98}
          className={menuStyles.row}
        >
          <span className={styles.menuRow} data-menu-row={r.value}>
            <GlyphIcon glyph={r.icon} size={21} color={r.danger ? "#d41931" : "#121317"} />
            <Tx text={r.label} style={tt(15, { w: 600, color: r.danger ? DANGER : 0xff121317 })} />
          </span>
        </Press>
      ))}
    </div>
  );
}

/**
 * Resolves to the chosen value, or to null when the sheet goes away without a choice, which both
 * callers test for.
 */
const pick = (rows: RoomRow[], head?: CRoomMember) =>
  showSheet<string>(() => <Rows rows={rows} head={head} />, { light: true, name: "room-menu" });

/** The menu of a tapped seat; one's own seat opens nothing. */
export async function memberMenu(desk: RoomDesk, m: CRoomMember): Promise<void> {
  // Taken once: a read while the menu is open replaces `desk.detail`, but this menu goes on with
  // the detail its rows were built from.
  const d = desk.detail;
  if (m.isSelf || d === null) return;
  const choice = await pick(memberRows(d, m), m);
  // The page may be disposed while a sheet is open, so `alive` is checked after each wait before
  // anything is posted.
  if (choice === null || !desk.alive) return;
  if (choice === "profile") {
    void openProfile(m.handle);
    return;
  }
  if (choice === "speaker" || choice === "listener" || choice === "moderator") {
    await desk.act("role", { target: m.id, role: choice });
    return;
  }
  // What is left is "kick" or "ban". A new value in `memberRows` has to be handled above this
  // line, or it would be confirmed with the "Remove" texts and sent as an action.
  const ban = choice === "ban";
  const sure = await confirmSheet(
    ban ? txt("Ban") : txt("Remove"),
    ban ? txt("They cannot come back into this room.") : txt("They are taken out of the room for now."),
    ban ? txt("Ban from this room?") : txt("Remove from this room?"),
    { danger: true, zone: true },
  );
  if (sure && desk.alive) await desk.act(choice, { target: m.id });
}

/** The host's menu behind the header button. */
export async function hostMenu(desk: RoomDesk): Promise<void> {
  const d = desk.detail;
  if (d === null) return;
  const choice = await pick(hostRows(d));
  if (choice === null || !desk.alive) return;
  switch (choice) {
    case "chat":
      // Negates the same detail that chose the label, so "Close the chat" sends `on: false` even
      // if the chat was switched while the menu was open.
      await desk.act("chat", { on: !d.room.chatEnabled });
      return;
    case "unpin":
      // A pin action without text or link takes the pin down.
      await desk.act("pin");
      return;
    case "pin": {
      const pin = await showSheet<{ text: string; url: string }>(
        () => <PinSheet text={d.room.pinText ?? ""} url={d.room.pinUrl ?? ""} />,
        { light: true, name: "room-pin" },
      );
      // The sheet returns the fields as typed and they are trimmed here; an emptied field goes out
      // as "" and is not left out.
      if (pin !== null && desk.alive) await desk.act("pin", { text: pin.text.trim(), url: pin.url.trim() });
      return;
    }
    case "bans":
      // Given the desk and not the list, so that the sheet can follow the bans as they change.
      await showSheet(() => <BansSheet desk={desk} />, { light: true, full: true, name: "room-bans" });
      return;
    case "end": {
      const sure = await confirmSheet(
        txt("End room"),
        txt("Everyone in it is told the room is over."),
        txt("End this room?"),
        { danger: true, zone: true },
      );
      if (sure && desk.alive) await desk.act("end");
    }
  }
}

function PinSheet({ text, url }: { text: string; url: string }) {
  const close = useCloseSheet<{ text: string; url: string }>();
  // The props only seed the two fields, so a later change of the props would not overwrite what is
  // being typed.
  const [note, setNote] = useState(text);
  const [link, setLink] = useState(url);
  return (
    <div className={menuStyles.sheet} data-pin-sheet="">
      <Tx text={txt("Pin to the room")} style={tt(19, { w: 700 })} />
      <PinFields
        note={{ name: "pin-note", value: note, onChange: setNote, hint: txt("A note") }}
        link={{ name: "pin-link", value: link, onChange: setLink, hint: txt("A link (optional)") }}
      />
      <div className={menuStyles.button}>
        <PrimaryButton label={txt("Pin")} action={() => close({ text: note, url: link })} />
      </div>
    </div>
  );
}

function BansSheet({ desk }: { desk: RoomDesk }) {
  // Draws again whenever the desk notifies. An accepted unban brings a new detail without that
  // person, so the row goes; a refused one changes nothing here and shows a toast.
  useListen(desk);
  const bans = desk.detail?.bans ?? [];
  return (
    <div className={styles.bans} data-bans-sheet="">
      <Tx text={txt("Banned people")} style={{ ...tt(19, { w: 700 }), padding: "4px 20px 8px" }} />
      <div className={styles.bansList}>
        {bans.map((p) => (
          <PersonRow
            key={p.id}
            person={p}
            subtitle={p.bio}
            onTap={() => {}}
            trailing={
              <Press action={() => void desk.act("unban", { target: p.id })} pressedScale={0.95}>
                <span className={styles.unban} data-unban={p.id}>
                  <Tx text={txt("Unban")} style={tt(13, { w: 650, color: 0xff2b61ff })} />
                </span>
              </Press>
            }
          />
        ))}
      </div>
    </div>
  );
}
