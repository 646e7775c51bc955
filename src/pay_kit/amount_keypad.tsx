/*
 * Draws a twelve-key amount pad and reports each press as a string, keeping no amount itself: the
 * caller decides what a key does to its text. The pad builds the handlers, each giving haptic
 * feedback before it calls `onKey`, and hands them to `Key`, which holds only its own pressed
 * state.
 */
import { type ReactNode, useState } from "react";
import { host } from "../host/index";
import { LangScope } from "../l10n/lang_scope";
import { tr } from "../l10n/tr";
import { PalVar, t } from "../theme";
import { useLongPress } from "../ui/gesture";
import { GlyphIcon } from "../widgets/glyph";
import styles from "./amount_keypad.module.css";
import { FiatGlyphs } from "./fiat_glyphs";

interface KeyProps {
  face: ReactNode;
  /** Accessible name, translated. */
  label: string;
  /**
   * Null disables the button and keeps it from being painted as pressed.
   */
  onTap: (() => void) | null;
  onLongPress?: (() => void) | null;
}

function Key({ face, label, onTap, onLongPress = null }: KeyProps) {
  const [pressed, setPressed] = useState(false);
  // Called for every key because hooks must run in the same order on each render; the handlers are
  // attached only where `onLongPress` is given.
  const long = useLongPress(() => onLongPress?.());
  // Checks `onTap` again, so a key disabled while held down loses its pressed look at once.
  const down = onTap !== null && pressed;
  const up = () => setPressed(false);
  return (
    <button
      type="button"
      className={styles.key}
      aria-label={label}
      disabled={onTap === null}
      {...(onLongPress !== null ? long : {})}
      onPointerDown={(e) => {
        if (onTap !== null) setPressed(true);
        // This handler comes after the spread and replaces the one of the same name from `long`,
        // so it has to forward the event, or a long press would never start. Pointer up and cancel
        // forward for the same reason.
        if (onLongPress !== null) long.onPointerDown(e);
      }}
      onPointerUp={() => {
        up();
        if (onLongPress !== null) long.onPointerUp();
      }}
      onPointerCancel={() => {
        up();
        if (onLongPress !== null) long.onPointerCancel();
      }}
      onPointerLeave={up}
      onClick={() => onTap?.()}
    >
      <span
        className={styles.face}
        data-pressed={down || undefined}
        style={{ background: down ? PalVar.field : "transparent" }}
      >
        {face}
      </span>
    </button>
  );
}

const ROWS = [
  ["1", "2", "3"],
  ["4", "5", "6"],
  ["7", "8", "9"],
  [".", "0", "del"],
] as const;

export interface AmountKeypadProps {
  /** Called with "0"…"9", ".", "del", or "clear" (a long press of "del"). */
  onKey: (key: string) => void;
  /** With it on, "." is a key. */
  decimals?: boolean;
}

/** The amount keypad: three columns of digits, the point and delete; a long press of delete clears. */
export function AmountKeypad({ onKey, decimals = true }: AmountKeypadProps) {
  LangScope.watch();
  const tap = (key: string) => () => {
    host.haptics.selectionClick();
    onKey(key);
  };
  const digit = t(26, { w: 500, tabular: true, color: PalVar.text });
  return (
    <div className={styles.pad}>
      {ROWS.flat().map((key) => {
        if (key === "del") {
          return (
            <Key
              key={key}
              label={tr("Delete")}
              face={<GlyphIcon glyph={FiatGlyphs.backspace} size={26} color={PalVar.text} />}
              onTap={tap("del")}
              onLongPress={() => {
                host.haptics.mediumImpact();
                onKey("clear");
              }}
            />
          );
        }
        // With decimals off, "." stays in place as a disabled, invisible key. Leaving it out would
        // move "0" and delete one place forward in the row.
        const active = key !== "." || decimals;
        return (
          <Key
            key={key}
            label={key}
            face={<span style={{ ...digit, opacity: active ? 1 : 0 }}>{key}</span>}
            onTap={active ? tap(key) : null}
          />
        );
      })}
    </div>
  );
}
