/** `MgAdvancedSheet`: time in force, reduce-only and TP/SL of the order form, each change handed back at once. */
import { useState } from "react";
import { host } from "../host/index";
import { Tx, txt } from "../l10n";
import { tt } from "../theme";
import { GlyphIcon, Glyphs } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { sheetTitle } from "../widgets/sheet_kit";
import styles from "./margin_sheets.module.css";
import { MgInk } from "./margin_ui";

export type MgTif = "GTC" | "IOC" | "FOK";

/** The time-in-force codes (sent as they are) and their descriptions, in their order. */
export const MG_TIFS: ReadonlyArray<readonly [MgTif, string]> = [
  ["GTC", txt("Good till cancelled")],
  ["IOC", txt("Immediate or cancel")],
  ["FOK", txt("Fill or kill")],
];

export interface MgAdvancedProps {
  /** Limit and stop-limit orders only. */
  showTif: boolean;
  tif: MgTif;
  reduceOnly: boolean;
  tpsl: boolean;
  onChange: (tif: MgTif, reduceOnly: boolean, tpsl: boolean) => void;
}

export function MgAdvancedSheet(props: MgAdvancedProps) {
  // Taken from the form once; reopening the sheet starts again from the form's values.
  const [state, setState] = useState({ tif: props.tif, reduce: props.reduceOnly, tpsl: props.tpsl });

  const set = (change: Partial<typeof state>) => {
    host.haptics.selectionClick();
    const next = { ...state, ...change };
    setState(next);
    props.onChange(next.tif, next.reduce, next.tpsl);
  };

  return (
    <div className={styles.body}>
      {sheetTitle(txt("Settings"))}
      {props.showTif && (
        <>
          <Tx text="Time in force" style={tt(13, { color: MgInk.label })} />
          <div className={styles.tiles}>
            {MG_TIFS.map(([code, words]) => (
              <Press
                key={code}
                action={() => set({ tif: code })}
                haptic={false}
                role="checkbox"
                checked={state.tif === code}
              >
                <div className={styles.tile} data-on={state.tif === code ? "" : undefined}>
                  <span style={tt(14, { w: 700 })}>{code}</span>
                  <Tx text={words} maxLines={2} align="center" style={tt(11, { color: MgInk.label })} />
                </div>
              </Press>
            ))}
          </div>
        </>
      )}
      <Check label={txt("Reduce only")} on={state.reduce} onTap={() => set({ reduce: !state.reduce })} />
      <Check
        label={txt("Take profit / Stop loss")}
        on={state.tpsl}
        onTap={() => set({ tpsl: !state.tpsl })}
      />
      <Tx
        text="TP / SL attach to orders that fill now. For a resting order, set them on the position once it opens."
        style={tt(12, { color: MgInk.label, h: 1.4 })}
      />
    </div>
  );
}

/** A full-width row with its label and a check box at the end. */
function Check({ label, on, onTap }: { label: string; on: boolean; onTap: () => void }) {
  return (
    <Press action={onTap} haptic={false} role="checkbox" checked={on}>
      <div className={styles.check}>
        <Tx text={label} style={tt(14.5, { w: 550 })} />
        <span className={styles.box} data-on={on ? "" : undefined}>
          {on && <GlyphIcon glyph={Glyphs.check} variant="bold" size={12} color="#ffffff" />}
        </span>
      </div>
    </Press>
  );
}
