/** The sheet that opens a room of the member's own. */
import { useRef, useState } from "react";
import { tr, txt } from "../../l10n/tr";
import { Tx } from "../../l10n/tx";
import { tt } from "../../theme";
import { useKeyboardInset } from "../../ui/display";
import { useMounted } from "../../ui/mounted";
import { MoneyDraft } from "../../widgets/money_action";
import { PrimaryButton } from "../../widgets/primary_button";
import { showSheet, useCloseSheet, useSheetHold } from "../../widgets/sheet";
import { showCommunityError } from "../community_parts";
import { SettingSwitch } from "../community_settings";
import sheetStyles from "../post_menu.module.css";
import { RoomsApi } from "./rooms_api";
import styles from "./rooms_page.module.css";

export interface RoomFieldProps {
  value: string;
  onChange: (text: string) => void;
  /** English, shown translated. */
  hint: string;
  limit: number;
  /** 1 for one line; more makes a box of that many lines growing to 4. */
  lines?: number;
  type?: "url" | "text";
  name: string;
}

/** One text field of the room sheets: a white box with a light border; characters past the limit are refused. */
export function RoomField({ value, onChange, hint, limit, lines = 1, type, name }: RoomFieldProps) {
  const common = {
    className: sheetStyles.field,
    style: tt(15),
    placeholder: tr(hint),
    "aria-label": tr(hint),
    maxLength: limit,
    value,
    "data-field": name,
  };
  return (
    <div className={sheetStyles.box}>
      {lines === 1 ? (
        <input
          {...common}
          type={type === "url" ? "url" : "text"}
          inputMode={type === "url" ? "url" : "text"}
          onChange={(e) => onChange(e.target.value.slice(0, limit))}
        />
      ) : (
        <textarea
          {...common}
          className={`${sheetStyles.field} ${styles.grow}`}
          rows={lines}
          // From `lines` lines, growing with the text to 4, then scrolling.
          style={{ ...tt(15), lineHeight: 1.45, minHeight: `${lines * 1.45}em`, maxHeight: "5.8em" }}
          onChange={(e) => onChange(e.target.value.slice(0, limit))}
        />
      )}
    </div>
  );
}

export type PinField = Pick<RoomFieldProps, "name" | "value" | "onChange" | "hint">;

/** A pin's note and link, as a room keeps them: 400 characters each, the link on the address keyboard. */
export function PinFields({ note, link }: { note: PinField; link: PinField }) {
  return (
    <>
      <RoomField {...note} limit={400} />
      <RoomField {...link} limit={400} type="url" />
    </>
  );
}

/** The new room's id, or null when the sheet is dismissed. */
export function showCreateRoom(): Promise<string | null> {
  return showSheet<string>(() => <CreateRoom />, { light: true, full: true, name: "create-room" });
}

function CreateRoom() {
  const mounted = useMounted();
  const close = useCloseSheet<string>();
  const keyboard = useKeyboardInset();
  const [title, setTitle] = useState("");
  const [topic, setTopic] = useState("");
  const [pinText, setPinText] = useState("");
  const [pinUrl, setPinUrl] = useState("");
  // Unset until the member touches the switch: the server then picks.
  const [chat, setChat] = useState<boolean | null>(null);
  const [busy, setBusy] = useState(false);
  // The room's "Idempotency-Key": a retry after a lost answer opens one room.
  const roomDraft = useRef(new MoneyDraft()).current;
  useSheetHold(busy);
  const ready = title.trim() !== "";

  const open = async () => {
    if (!ready || busy) return;
    setBusy(true);
    const room = {
      title: title.trim(),
      topic: topic.trim(),
      ...(chat === null ? {} : { chatEnabled: chat }),
      pinText: pinText.trim(),
      pinUrl: pinUrl.trim(),
    };
    try {
      const id = await RoomsApi.openRoom(room, roomDraft.keyFor(room));
      roomDraft.settle(null);
      if (mounted.current) close(id);
    } catch (e) {
      roomDraft.settle(e);
      if (!mounted.current) return;
      setBusy(false);
      showCommunityError(mounted, e);
    }
  };

  return (
    <div className={sheetStyles.sheet} style={{ paddingBottom: keyboard + 16 }} data-create-room="">
      <Tx text={txt("Open a room")} style={tt(19, { w: 700 })} />
      <Tx
        text={txt("People who follow you hear that it started.")}
        style={{ ...tt(13.5, { color: 0xff686b71 }), marginTop: 4 }}
      />
      <RoomField name="title" value={title} onChange={setTitle} hint={txt("What is it about?")} limit={120} />
      <RoomField
        name="topic"
        value={topic}
        onChange={setTopic}
        hint={txt("A line more (optional)")}
        limit={300}
        lines={2}
      />
      <PinFields
        note={{ name: "pin-text", value: pinText, onChange: setPinText, hint: txt("Pin a note (optional)") }}
        link={{ name: "pin-url", value: pinUrl, onChange: setPinUrl, hint: txt("Pin a link (optional)") }}
      />
      <div className={styles.switch}>
        <SettingSwitch
          title={txt("Chat in the room")}
          subtitle={txt("Listeners can write while you talk.")}
          value={chat ?? true}
          onChanged={setChat}
        />
      </div>
      <div className={ready ? styles.go : `${styles.go} ${sheetStyles.off}`} data-go={ready ? "on" : "off"}>
        <PrimaryButton
          label={busy ? txt("Opening...") : txt("Go live")}
          action={ready && !busy ? () => void open() : null}
        />
      </div>
    </div>
  );
}
