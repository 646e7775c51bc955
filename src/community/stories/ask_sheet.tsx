/** The one-line input sheet of the mention and place tools. */
import { useEffect, useRef, useState } from "react";
import { tr } from "../../l10n/tr";
import { t } from "../../theme";
import { PrimaryButton } from "../../widgets/primary_button";
import { showSheet, useCloseSheet } from "../../widgets/sheet";

/**
 * `title` and `hint` go through `tr` when shown. `prefix` is only drawn before the field and is
 * not part of the answer, so a caller that wants it in the result must add it.
 */
export interface AskOptions {
  title: string;
  hint: string;
  maxLength: number;
  prefix?: string;
  /** Lets through one character at a time. */
  filter?: RegExp;
}

/** What a typed or pasted text keeps under the filter and the length. */
export function filtered(text: string, o: Pick<AskOptions, "filter" | "maxLength">): string {
  // Spreading splits by code point, so an emoji made of a surrogate pair is tested as one
  // character. The pattern must not carry the g or y flag: `test` would then remember its position
  // from one character to the next.
  const kept = o.filter ? [...text].filter((c) => o.filter!.test(c)).join("") : text;
  // The cut comes after the filter, so dropped characters use up no length: with /[a-z]/ and a
  // limit of 3, "a1b2cd" becomes "abcd" and then "abc".
  return [...kept].slice(0, o.maxLength).join("");
}

const ADD = "Add";

function AskSheet({ o }: { o: AskOptions }) {
  const close = useCloseSheet<string>();
  const [text, setText] = useState("");
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => field.current?.focus(), []);
  // Trimming waits until the end, so a space can still be typed between two words.
  const done = () => close(text.trim());
  return (
    <div
      style={{ padding: "4px 20px 20px", display: "flex", flexDirection: "column", gap: 14 }}
      data-ask-sheet=""
    >
      <div style={t(18, { w: 700 })}>{tr(o.title)}</div>
      <div
        style={{
          height: 50,
          borderRadius: 14,
          border: "1px solid #ffffff26",
          background: "#ffffff0d",
          display: "flex",
          alignItems: "center",
          padding: "0 14px",
          gap: 2,
        }}
      >
        {o.prefix ? <span style={t(15, { color: 0xff80808a })}>{o.prefix}</span> : null}
        <input
          ref={field}
          value={text}
          placeholder={tr(o.hint)}
          enterKeyHint="done"
          onChange={(e) => setText(filtered(e.target.value, o))}
          onKeyDown={(e) => {
            if (e.key === "Enter") done();
          }}
          style={{ ...t(15), flex: 1, border: 0, outline: "none", background: "transparent" }}
        />
      </div>
      <PrimaryButton label={ADD} action={done} />
    </div>
  );
}

/** The trimmed text (maybe empty) on "Add", null when dismissed. */
export function ask(o: AskOptions): Promise<string | null> {
  return showSheet<string>(() => <AskSheet o={o} />, { name: "story-ask" });
}
