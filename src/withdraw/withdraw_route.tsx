/*
 * Draws the destination part of the withdrawal form: the address field with its tools, the network
 * row, and a note on what the address lookup found. The data lives in the `WithdrawDesk` passed
 * in; the components read it as they render and call its methods on input. Nothing here subscribes
 * to the desk, so a parent has to render again when it changes. The one piece of local state is
 * whether the address field has focus.
 */
import { useState } from "react";
import { Tx, tr, txt } from "../l10n";
import { argbCss, usePal } from "../theme";
import { GlyphIcon, Glyphs } from "../widgets/glyph";
import { Collapse } from "../widgets/motion";
import { Press } from "../widgets/press";
import type { WithdrawDesk } from "./withdraw_desk";
import { WithdrawGlyphs } from "./withdraw_glyphs";
import styles from "./withdraw_page.module.css";
import { FREE_GREEN } from "./withdraw_views";

// Where the withdrawal goes: the address with its tools, the network, and what the server said of it.

/** Sheets open with the keyboard down. */
export function blurInput(): void {
  // `activeElement` may be null or an element that is not HTML; the `instanceof` test covers both
  // before `blur` is called.
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/**
 * Clear and Paste share one place: any text brings Clear, an empty field brings Paste. The address
 * book is there in both cases.
 */
function AddressTools({ desk }: { desk: WithdrawDesk }) {
  const pal = usePal();
  return (
    <span className={styles.tools}>
      {desk.address !== "" ? (
        <Press action={() => desk.setAddress("")} label={tr("Clear")} pressedScale={0.9}>
          <span className={styles.toolIcon}>
            <GlyphIcon glyph={Glyphs.close} size={16} color={pal.muted} />
          </span>
        </Press>
      ) : (
        <Press action={() => void desk.paste()} haptic={false} pressedScale={0.94}>
          <span className={styles.pasteChip} style={{ background: pal.accentSoft }}>
            <Tx text="Paste" style={pal.t(12.5, { w: 650, color: pal.accent })} />
          </span>
        </Press>
      )}
      <span className={styles.toolDivider} style={{ background: pal.border }} />
      <Press
        action={() => {
          // Must come before the sheet is asked for, so the keyboard is already on its way down
          // when it opens.
          blurInput();
          void desk.book();
        }}
        label={tr("Saved addresses")}
        pressedScale={0.9}
      >
        <span className={styles.toolIcon}>
          <GlyphIcon glyph={WithdrawGlyphs.addressBook} size={20} color={pal.accent} />
        </span>
      </Press>
    </span>
  );
}

/**
 * The address sits in a textarea, so line breaks are possible and are stripped on every change: a
 * pasted "abc", break, "def" reaches the desk as "abcdef". `focusAmount` comes from the parent
 * because the amount field lies outside this card.
 */
export function RouteCard({ desk, focusAmount }: { desk: WithdrawDesk; focusAmount: () => void }) {
  const pal = usePal();
  // Affects only the border and the `data-route-card` mark.
  const [focused, setFocused] = useState(false);
  // Null until a network is chosen; the row then shows the prompt in place of the id.
  const n = desk.network;
  return (
    <div
      className={styles.route}
      style={{ borderColor: focused ? pal.accent : pal.border, borderWidth: focused ? 1.4 : 1 }}
      data-route-card={focused ? "focused" : ""}
      data-focus-zone=""
    >
      <div className={styles.routeRow}>
        <Tx text="To" style={pal.t(13, { color: pal.muted })} />
        <textarea
          className={styles.address}
          value={desk.address}
          rows={1}
          placeholder={tr("{coin} address", { coin: desk.coin })}
          aria-label={tr("Address")}
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          enterKeyHint="next"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(e) => desk.setAddress(e.target.value.replace(/\n/g, ""))}
          onKeyDown={(e) => {
            // Enter means "next" here: the default line break is suppressed and focus moves to the
            // amount.
            if (e.key !== "Enter") return;
            e.preventDefault();
            focusAmount();
          }}
          style={pal.t(14.5, { w: 500 })}
        />
        <AddressTools desk={desk} />
      </div>
      <div className={styles.hairline} style={{ background: pal.divider }} />
      <Press
        action={() => {
          // Besides lowering the keyboard, this takes the highlight off the card through the
          // textarea's `onBlur`.
          blurInput();
          void desk.pickNetwork();
        }}
        pressedScale={0.985}
      >
        <div className={styles.routeRow} data-network-row="">
          <Tx text="Network" style={pal.t(13, { color: pal.muted })} />
          <span className={styles.networkText}>
            {n === null ? (
              <Tx text="Choose a network" style={pal.t(14.5, { w: 600, color: pal.accent })} />
            ) : (
              <span className={styles.oneLine} data-network={n.id}>
                <span style={pal.t(14.5, { w: 700 })}>{n.id}</span>
                {n.fullName !== null && (
                  <span style={pal.t(13.5, { color: pal.muted })}>{`  ${n.fullName}`}</span>
                )}
              </span>
            )}
          </span>
          <GlyphIcon glyph={Glyphs.back} size={16} color={pal.faint} style={{ transform: "scaleX(-1)" }} />
        </div>
      </Press>
    </div>
  );
}

/** What the server said of the address: own, another user's, or still asking. */
export function addressNote(desk: Pick<WithdrawDesk, "ownAddress" | "internal" | "checking">) {
  // The order sets the priority: an own address wins even if it also counts as internal, and
  // either finding wins over a lookup still running.
  if (desk.ownAddress) return "own" as const;
  if (desk.internal) return "internal" as const;
  if (desk.checking) return "checking" as const;
  // An outside address and a failed lookup both end here, so neither shows a note.
  return null;
}

/**
 * Keyed by the kinds `addressNote` returns; a new kind there needs an entry here. Colours are ARGB
 * numbers, so the 0 background of `checking` is fully transparent while the others are opaque.
 */
const NOTES = {
  own: {
    text: txt("This is your own deposit address. Enter the address you are sending to."),
    fg: 0xffd41931,
    bg: 0xfffbecef,
    glyph: Glyphs.warning,
  },
  internal: {
    text: txt("This address belongs to a Halvora user: it arrives instantly, with no fee."),
    fg: FREE_GREEN,
    bg: 0xffdcf2ef,
    glyph: Glyphs.checkCircle,
  },
  checking: { text: txt("Checking the address…"), fg: 0xff686b71, bg: 0, glyph: Glyphs.search },
} as const;

/**
 * `Collapse` stays mounted with or without a note, and only its `open` flag changes, so it can
 * animate between the two over 200 ms.
 */
export function AddressNote({ desk }: { desk: WithdrawDesk }) {
  const kind = addressNote(desk);
  // `kind` is null exactly when `note` is, so one test on `note` covers both below.
  const note = kind === null ? null : NOTES[kind];
  return (
    <Collapse open={note !== null} ms={200}>
      {note !== null && (
        <div className={styles.noteBox} data-address-note={kind}>
          <div className={styles.note} style={{ background: argbCss(note.bg) }}>
            <GlyphIcon glyph={note.glyph} size={15} color={argbCss(note.fg)} />
            <Tx text={note.text} style={{ fontSize: 12.5, lineHeight: 1.4, color: argbCss(note.fg) }} />
          </div>
        </div>
      )}
    </Collapse>
  );
}
