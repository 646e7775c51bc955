/*
 * Lets a member change a post's text in a sheet and hands the result to the caller. showEditSheet
 * opens EditSheet with the current text, and the field's state then decides on each keystroke
 * whether Save has an action. Saving closes the sheet with the trimmed text, which settles the
 * promise. Nothing is sent from here; that is up to the caller.
 */
import { useState } from "react";
import { Tx } from "../l10n";
import { txt } from "../l10n/tr";
import { tt } from "../theme";
import { useKeyboardInset } from "../ui/display";
import { PrimaryButton } from "../widgets/primary_button";
import { showSheet, useCloseSheet } from "../widgets/sheet";
import styles from "./post_menu.module.css";

/**
 * Shared by the save check and the counter, so both show the same limit.
 */
export const POST_LIMIT = 500;

/** Whether an edited text may be saved: 1 to 500 characters once trimmed. */
export function editSavable(text: string): boolean {
  // Three spaces trim to 0 and cannot be saved; 498 letters plus five trailing spaces count as 498
  // and can. Length is in UTF-16 units, so many emoji count as two or more.
  const n = text.trim().length;
  return n >= 1 && n <= POST_LIMIT;
}

/** The edit sheet; resolves with the trimmed new text, or null when dismissed. */
export function showEditSheet(start: string): Promise<string | null> {
  return showSheet<string>(() => <EditSheet start={start} />, { light: true, name: "post-edit" });
}

function EditSheet({ start }: { start: string }) {
  // The start text seeds the state once; typing does not touch the caller's string.
  const [text, setText] = useState(start);
  const close = useCloseSheet<string>();
  const keyboard = useKeyboardInset();
  const ok = editSavable(text);
  const over = text.length > POST_LIMIT;
  return (
    <div className={styles.sheet} style={{ paddingBottom: keyboard + 16 }} data-edit-sheet="">
      <Tx text={txt("Edit post")} style={tt(19, { w: 700 })} />
      <Tx
        text={txt("Readers see that it was edited.")}
        style={{ ...tt(13.5, { color: 0xff686b71 }), marginTop: 4 }}
      />
      <div className={styles.box}>
        <textarea
          className={styles.field}
          style={{ ...tt(15.5), lineHeight: 1.5 }}
          rows={4}
          // biome-ignore lint/a11y/noAutofocus: the sheet exists to edit this text
          autoFocus
          value={text}
          onChange={(e) => setText(e.target.value)}
          data-edit-field=""
        />
        <div
          className={styles.counter}
          style={tt(11.5, { tabular: true, color: over ? 0xffd41931 : 0xff686b71 })}
          data-counter={over ? "over" : "ok"}
        >
          {`${text.length}/${POST_LIMIT}`}
        </div>
      </div>
      <div className={`${styles.button} ${ok ? "" : styles.off}`} data-save={ok ? "on" : "off"}>
        <PrimaryButton label={txt("Save")} action={ok ? () => close(text.trim()) : null} />
      </div>
    </div>
  );
}
