/*
 * Lets the user pick cross or isolated margin for the desk's selected contract and saves the
 * choice through the desk. A tap on a row changes only the sheet's own draft; Confirm compares
 * that draft with the desk's mode and sends a request when they differ. The sheet closes with the
 * new mode after the request succeeds, and stays open with the draft kept when it fails. While the
 * request runs, one busy flag drives both the sheet's hold and the Confirm button.
 */
import { CheckCircleIcon } from "@phosphor-icons/react/CheckCircle";
import { CircleIcon } from "@phosphor-icons/react/Circle";
import { useEffect, useRef, useState } from "react";
import { answerError } from "../api/api_error";
import { host } from "../host/index";
import { LangScope, Tx, tr, txt } from "../l10n";
import { t } from "../theme";
import type { MarginMode } from "../trade_kit/futures_records";
import { Press } from "../widgets/press";
import { showSheet, useCloseSheet, useSheetHold } from "../widgets/sheet";
import { sheetActions, sheetTitle } from "../widgets/sheet_kit";
import { showToast, ToastKind } from "../widgets/toast";
import type { FuturesDesk } from "./futures_desk";
import styles from "./futures_sheets.module.css";

const OPTIONS: ReadonlyArray<{ mode: MarginMode; name: string; text: string }> = [
  {
    mode: "cross",
    name: txt("Cross"),
    text: txt(
      "Your whole Futures balance backs your positions, so losses can draw on all of it before a liquidation.",
    ),
  },
  {
    mode: "isolated",
    name: txt("Isolated"),
    text: txt(
      "Each position is backed only by the margin you put in. If it is liquidated, only that margin is lost.",
    ),
  },
];

/** Opens the margin-mode sheet; resolves with a changed mode, null when unchanged or left. */
export function showMarginModeSheet(
  desk: FuturesDesk,
  options: { zone?: boolean } = {},
): Promise<MarginMode | null> {
  // The type argument matches the one given to `useCloseSheet` in the sheet, so the value passed
  // to `close` is what this promise resolves with.
  return showSheet<MarginMode>(() => <MarginModeSheet desk={desk} />, {
    zone: options.zone,
    name: "futures-mode",
  });
}

/** Cross or isolated margin for the selected contract; the mode already set closes without a request. */
export function MarginModeSheet({ desk }: { desk: FuturesDesk }) {
  LangScope.watch();
  const close = useCloseSheet<MarginMode>();
  // Read from the desk on the first render only: a later change of the desk's mode does not move
  // the selection.
  const [mode, setMode] = useState(desk.mode);
  const [busy, setBusy] = useState(false);
  // A ref and not state, so that a `save` still waiting for its answer reads the current value and
  // not the one from the render that started it.
  const shown = useRef(true);
  useSheetHold(busy);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const save = async () => {
    // Compared with the desk's mode at the time of the tap. Closing without a value tells the
    // opener that nothing changed.
    if (mode === desk.mode) {
      close();
      return;
    }
    setBusy(true);
    try {
      // `mode` is fixed for this call by the closure, so the mode sent and the mode the sheet
      // closes with are the same even if another row is tapped meanwhile.
      await desk.setMode(mode);
      if (shown.current) close(mode);
    } catch (caught) {
      const e = answerError(caught, "futures");
      // An answer that arrives after the sheet has gone shows no toast here and touches no state.
      if (shown.current)
        showToast(txt("Failed to change margin mode"), { body: e.message, kind: ToastKind.error });
    } finally {
      // Runs after success too; after a failure it releases the hold and lets Confirm be tapped
      // again.
      if (shown.current) setBusy(false);
    }
  };

  return (
    <div data-mode-sheet="">
      {sheetTitle(txt("Margin mode"), { sub: tr("{symbol} Perp", { symbol: desk.market?.symbol ?? "" }) })}
      <div className={styles.body}>
        {OPTIONS.map((o) => {
          const on = o.mode === mode;
          return (
            <Press
              key={o.mode}
              role="checkbox"
              checked={on}
              haptic={false}
              action={() => {
                // The press's own haptic is turned off above so that the tick comes only when the
                // selection moves, not on a tap of the row already chosen.
                if (!on) host.haptics.selectionClick();
                setMode(o.mode);
              }}
            >
              <div className={styles.option} data-on={on ? "" : undefined}>
                <div className={styles.optionText}>
                  <Tx text={o.name} style={t(15, { w: 700, color: on ? 0xff2b61ff : 0xff121317 })} />
                  <Tx
                    text={o.text}
                    style={{ ...t(12.5, { color: 0xff686b71, h: 1.4 }), display: "block", marginTop: 4 }}
                  />
                </div>
                {on ? (
                  <CheckCircleIcon size={22} weight="fill" color="#2b61ff" />
                ) : (
                  <CircleIcon size={22} color="#c4c6cc" />
                )}
              </div>
            </Press>
          );
        })}
        <Tx
          text="The mode cannot change while you hold an open position on this contract."
          style={{ ...t(12, { color: 0xff686b71, h: 1.4 }), display: "block", margin: "2px 0 4px" }}
        />
      </div>
      {sheetActions(txt("Confirm"), () => void save(), { busy })}
    </div>
  );
}
