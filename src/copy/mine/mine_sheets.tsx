/*
 * Shows the three sheets that change a running copy: its funds, its settings, and stopping it. The
 * funds and settings sheets keep the typed text in local state, turn it into a body with the
 * shared rules and hand that to the caller's save, closing with true once it is accepted. The stop
 * sheet calls the API itself and closes with the number of positions being closed. In all three a
 * busy flag is raised before the request and drives both the sheet hold and the buttons, and the
 * mounted check comes before any state change or close that follows the wait.
 */
import { useState } from "react";
import { SlideSegments } from "../../earn_kit/slide_segments";
import type { JsonObject } from "../../json/read";
import { Tx, tr, txt } from "../../l10n";
import { t } from "../../theme";
import { useMounted } from "../../ui/mounted";
import { CtaButton } from "../../widgets/cta_button";
import { TextLink } from "../../widgets/outline_cta";
import { Press } from "../../widgets/press";
import { showSheet, useCloseSheet, useSheetHold } from "../../widgets/sheet";
import { Spinner } from "../../widgets/spinner";
import { showToast, ToastKind } from "../../widgets/toast";
import { CopyApi } from "../copy_api";
import { actionMessage } from "../copy_failure";
import type { MyCopy } from "../copy_records";
import { CopyError, CopyInk, CopyNumField, CopySheet, copyHeld, copyRead, copyUsd } from "../copy_ui";
import styles from "./mine.module.css";
import {
  fundsProblem,
  maxText,
  newAllocation,
  settingsBody,
  settingsOf,
  stoppedToast,
  stopText,
} from "./mine_rules";

/** The view's save: sends the body, toasts, refreshes; true when the server took it. */
export type Save = (copy: MyCopy, body: JsonObject, message: string) => Promise<boolean>;

/**
 * Takes the focus off the field, which also puts away the on-screen keyboard on touch devices. The
 * type check covers a null active element and one that is not an HTML element.
 */
const blur = () => {
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
};

/**
 * Adds to or takes from the copy's allocation. Limit, message and amount are worked out again on
 * each render from the tab and the text, so they can't drift apart. With 300 allocated and 80
 * free, taking out 80 passes and 80.01 shows the message.
 */
function FundsSheet({ copy, futuresFree, save }: { copy: MyCopy; futuresFree: number; save: Save }) {
  const close = useCloseSheet<boolean>();
  const mounted = useMounted();
  const [adding, setAdding] = useState(true);
  const [text, setText] = useState("");
  const [busy, setBusy] = useState(false);
  // Tied to the same flag as the button, so the hold lasts as long as the save is pending.
  useSheetHold(busy);
  const limit = adding ? futuresFree : copy.free;
  const problem = fundsProblem(adding, text, limit, copy.allocated);
  // Text that is no number gives NaN here, and NaN > 0 is false, so Confirm stays disabled even
  // though there is no message for it.
  const amount = copyRead(text);
  const confirm = async () => {
    blur();
    setBusy(true);
    // The toast names the typed amount, while the body below carries the resulting total. Adding
    // 10 to 100 says 10.00 and sends 110.
    const shown = { amount: copyUsd(amount) };
    const message = adding ? tr("Added {amount} USDT", shown) : tr("Took out {amount} USDT", shown);
    const ok = await save(copy, { allocated_amount: newAllocation(copy.allocated, amount, adding) }, message);
    // The sheet may have gone during the wait; there is then no state to reset and nothing to
    // close.
    if (!mounted.current) return;
    setBusy(false);
    // A false result leaves the sheet open with the typed amount still in place, ready for another
    // try.
    if (ok) close(true);
  };
  return (
    <CopySheet plain title={tr("Adjust funds: {name}", { name: copy.leader })}>
      <div className={styles.sheet}>
        <SlideSegments
          labels={[txt("Add funds"), txt("Take out")]}
          index={adding ? 0 : 1}
          height={44}
          onChanged={(i) => {
            setAdding(i === 0);
            // The two tabs have different limits, so an amount typed for one is not carried over
            // to the other.
            setText("");
          }}
        />
        <div className={styles.line}>
          <Tx text="Amount" style={t(13.5, { color: CopyInk.body, w: 700 })} />
          <span style={t(12.5, { color: CopyInk.muted, tabular: true })}>
            {tr(adding ? "Futures available: {amount} USDT" : "Free in this copy: {amount} USDT", {
              amount: copyHeld(limit),
            })}
          </span>
        </div>
        <CopyNumField
          value={text}
          onChange={setText}
          suffix={txt("USDT")}
          hint="0.00"
          error={problem !== null}
          decimals={2}
          autofocus
          label={tr("Amount")}
          trailing={<TextLink text={txt("Max")} size={13.5} action={() => setText(maxText(limit))} />}
        />
        <CopyError message={problem} />
        {!adding && (
          <Tx
            text="Funds held by open copy positions stay until those positions close."
            style={t(12.5, { color: CopyInk.muted, h: 1.4 })}
          />
        )}
        <CtaButton
          label="Confirm"
          busy={busy}
          enabled={amount > 0 && problem === null && !busy}
          reason={problem !== null ? txt("Check the amount") : txt("Enter an amount")}
          action={() => void confirm()}
        />
      </div>
    </CopySheet>
  );
}

/**
 * The first item of each pair is the mode value that goes into the body as copy_mode, so it has to
 * match the names the rules compare against. The order here is the order on screen.
 */
const MODE_TILES: ReadonlyArray<readonly [string, string]> = [
  ["fixed_amount", txt("Fixed amount")],
  ["proportional", txt("Proportional")],
  ["fixed_ratio", txt("Multiplier")],
];

/**
 * The caption is not tied to the input in the markup, which is why callers pass the same words
 * again as the field's own label.
 */
function Labelled({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div className={styles.field}>
      <Tx text={label} style={t(12.5, { color: CopyInk.secondary, w: 600 })} />
      {children}
    </div>
  );
}

/**
 * Edits the mode, its number and the two limits. The numbers of all modes stay in state while the
 * tiles are switched, so going to another mode and back keeps what was typed; the body then takes
 * just the chosen mode's number.
 */
function SettingsSheet({ copy, save }: { copy: MyCopy; save: Save }) {
  const close = useCloseSheet<boolean>();
  const mounted = useMounted();
  // The initializer runs on the first render only, so a later render with a newer copy does not
  // overwrite what the user is typing.
  const [s, setS] = useState(() => settingsOf(copy));
  const [busy, setBusy] = useState(false);
  useSheetHold(busy);
  // Merges into the latest state, not the one this render saw, so two quick changes to different
  // fields both survive.
  const set = (change: Partial<typeof s>) => setS((was) => ({ ...was, ...change }));
  const submit = async () => {
    blur();
    setBusy(true);
    const ok = await save(copy, settingsBody(s), tr("Copy settings saved"));
    if (!mounted.current) return;
    setBusy(false);
    if (ok) close(true);
  };
  return (
    <CopySheet plain title={tr("Settings: {name}", { name: copy.leader })}>
      <div className={styles.sheet}>
        <div className={styles.tiles}>
          {MODE_TILES.map(([mode, label]) => {
            // State holds one mode, so at most one tile is on, and tapping the lit tile sets the
            // same mode again. A copy whose mode is not in the list lights no tile and keeps that
            // mode in the body until a tile is tapped.
            const on = s.mode === mode;
            return (
              <Press key={mode} pressedScale={0.96} role="checkbox" checked={on} action={() => set({ mode })}>
                <span className={on ? `${styles.tile} ${styles.tileOn}` : styles.tile}>
                  <Tx
                    text={label}
                    style={t(12.5, { color: on ? CopyInk.brandOnSoft : CopyInk.body, w: 650 })}
                  />
                </span>
              </Press>
            );
          })}
        </div>
        {s.mode === "fixed_amount" && (
          <Labelled label={txt("Margin per trade")}>
            <CopyNumField
              value={s.perTrade}
              onChange={(perTrade) => set({ perTrade })}
              suffix={txt("USDT")}
              label={tr("Margin per trade")}
            />
          </Labelled>
        )}
        {s.mode === "fixed_ratio" && (
          <Labelled label={txt("Ratio")}>
            <CopyNumField
              value={s.ratio}
              onChange={(ratio) => set({ ratio })}
              suffix={txt("x the lead size")}
              label={tr("Ratio")}
            />
          </Labelled>
        )}
        <div className={styles.pair}>
          <Labelled label={txt("Daily loss limit")}>
            <CopyNumField
              value={s.daily}
              onChange={(daily) => set({ daily })}
              suffix="%"
              label={tr("Daily loss limit")}
            />
          </Labelled>
          <Labelled label={txt("Max position")}>
            <CopyNumField
              value={s.maxPos}
              onChange={(maxPos) => set({ maxPos })}
              suffix="%"
              label={tr("Max position")}
            />
          </Labelled>
        </div>
        <Tx
          text="New settings apply to trades copied from now on. Open copy positions are not changed."
          style={t(12.5, { color: CopyInk.muted, h: 1.4 })}
        />
        <CtaButton label="Save" busy={busy} enabled={!busy} action={() => void submit()} />
      </div>
    </CopySheet>
  );
}

/**
 * Confirms the stop and carries it out. The text counts the open positions known to the copy,
 * while the toast uses the count the server returns, so the two can differ.
 */
function StopSheet({ copy }: { copy: MyCopy }) {
  const close = useCloseSheet<number>();
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  useSheetHold(busy);
  const stop = async () => {
    setBusy(true);
    try {
      const closed = await CopyApi.stop(copy.id);
      if (!mounted.current) return;
      showToast(stoppedToast(closed));
      // The busy flag stays up on success: the sheet is closing, and a second tap must not send
      // another stop.
      close(closed);
    } catch (e) {
      if (!mounted.current) return;
      showToast(actionMessage(e, txt("Could not stop the copy")), { kind: ToastKind.error });
      // Only the failure path frees the buttons, so the user can try again or cancel.
      setBusy(false);
    }
  };
  return (
    <CopySheet plain title={tr("Stop copying {name}?", { name: copy.leader })}>
      <div className={styles.sheet}>
        <span style={t(13.5, { color: CopyInk.secondary, h: 1.45 })}>{stopText(copy.openCount)}</span>
        <div className={styles.buttons}>
          <Press pressedScale={0.97} action={busy ? null : () => close()}>
            <span className={styles.button} style={{ background: CopyInk.soft }}>
              <Tx text="Cancel" style={t(15, { color: CopyInk.body, w: 700 })} />
            </span>
          </Press>
          <Press pressedScale={0.97} action={busy ? null : () => void stop()} label={tr("Stop copying")}>
            <span className={styles.button} style={{ background: CopyInk.downFill }} data-stop-button="">
              {busy ? (
                <Spinner size={18} color="#ffffff" />
              ) : (
                <Tx text="Stop copying" style={t(15, { color: "#ffffff", w: 700 })} />
              )}
            </span>
          </Press>
        </div>
      </div>
    </CopySheet>
  );
}

/**
 * Shared by the three openers, each of which adds its own sheet name.
 */
const OPTIONS = { light: true } as const;

/**
 * Resolves with true after an accepted save. The free balance is the one passed in at opening and
 * stays the limit for as long as the sheet is up.
 */
export function showFunds(copy: MyCopy, futuresFree: number, save: Save): Promise<boolean | null> {
  return showSheet<boolean>(() => <FundsSheet copy={copy} futuresFree={futuresFree} save={save} />, {
    ...OPTIONS,
    name: "copy-funds",
  });
}

export function showCopySettings(copy: MyCopy, save: Save): Promise<boolean | null> {
  return showSheet<boolean>(() => <SettingsSheet copy={copy} save={save} />, {
    ...OPTIONS,
    name: "copy-settings",
  });
}

/** The number of copied positions the stop closes, or null when the sheet was left. */
export function showStop(copy: MyCopy): Promise<number | null> {
  // A stop with no open positions resolves with 0, so callers must compare with null and not test
  // for a falsy value.
  return showSheet<number>(() => <StopSheet copy={copy} />, { ...OPTIONS, name: "copy-stop" });
}
