/** The margin dock's small parts: the confirmation sheet, the empty state, the mode picker and the head action. */
import { CaretDownIcon } from "@phosphor-icons/react/CaretDown";
import { useRef } from "react";
import { host } from "../host/index";
import { Tx, tr } from "../l10n";
import { tt } from "../theme";
import { menuRoute, useRoute } from "../ui/nav";
import { rootNavigator } from "../ui/nav/root_navigator";
import { Press } from "../widgets/press";
import { showSheet } from "../widgets/sheet";
import { sheetActions, sheetTitle } from "../widgets/sheet_kit";
import { Spinner } from "../widgets/spinner";
import styles from "./margin_dock.module.css";
import { MG_MODE_FILTERS, type MgModeFilter } from "./margin_dock_lists";
import { MgBadge, MgInk } from "./margin_ui";

/**
 * Given to the confirm button as its colour, so the action reads as destructive.
 */
const RED = 0xfff6465d;

/** A list-wide action asks first; only "confirmed" counts. */
export async function confirm(title: string, text: string, action: string): Promise<boolean> {
  // The type argument matches the `useRoute<boolean>` in `ConfirmBody`; the two must agree, since
  // the value popped there is what this await receives.
  const ok = await showSheet<boolean>(() => <ConfirmBody title={title} text={text} action={action} />, {
    light: true,
    name: "mg-confirm",
  });
  // The strict comparison folds whatever a dismissed sheet yields into false, so callers get a
  // plain boolean and can simply stop on it.
  return ok === true;
}

/**
 * Pops only true. Refusing has no button handler of its own here, which is why `confirm` treats
 * every other ending as a no.
 */
function ConfirmBody({ title, text, action }: { title: string; text: string; action: string }) {
  const route = useRoute<boolean>();
  return (
    <div className={styles.sheet}>
      {sheetTitle(title, { sub: text })}
      {sheetActions(action, () => route.pop(true), { color: RED })}
    </div>
  );
}

export function Empty({ text }: { text: string }) {
  return (
    <div className={styles.empty} data-empty={text}>
      <MgBadge size={64} />
      <Tx text={text} align="center" style={tt(13, { color: MgInk.label })} />
    </div>
  );
}

/**
 * Each row pops its own mode, the current one included, so tapping the bold blue row is a choice
 * and not a dismissal.
 */
function ModeMenu({ value }: { value: MgModeFilter }) {
  const route = useRoute<MgModeFilter>();
  return (
    <div className={styles.menu} title={tr("Margin mode")}>
      {MG_MODE_FILTERS.map(([mode, label]) => (
        <Press key={mode} action={() => route.pop(mode)} haptic={false}>
          <Tx
            text={label}
            className={styles.menuItem}
            style={tt(13, { w: mode === value ? 700 : 500, color: mode === value ? 0xff2b61ff : MgInk.ink })}
          />
        </Press>
      ))}
    </div>
  );
}

export function ModePicker({
  value,
  onChange,
}: {
  value: MgModeFilter;
  onChange: (m: MgModeFilter) => void;
}) {
  // Sits on the inner span because the menu needs a real DOM element to measure.
  const box = useRef<HTMLSpanElement>(null);
  const open = async () => {
    if (!box.current) return;
    // The rectangle is measured at the tap and not at render, so the menu opens where the picker
    // stands after any scrolling.
    const picked = await rootNavigator.push(
      menuRoute<MgModeFilter>({
        name: "mg-mode-filter",
        anchor: box.current.getBoundingClientRect(),
        build: () => <ModeMenu value={value} />,
      }),
    );
    // Null means the menu closed without a choice, so there is no haptic and no callback. Picking
    // the current mode again does get through, and `onChange` then receives an unchanged value.
    if (picked === null) return;
    host.haptics.selectionClick();
    onChange(picked);
  };
  // The result is indexed without a check, so each `MgModeFilter` value needs its entry in
  // `MG_MODE_FILTERS`; a mode missing there would throw while rendering.
  const label = MG_MODE_FILTERS.find(([m]) => m === value)![1];
  return (
    <Press action={() => void open()} haptic={false} label={tr("Margin mode")}>
      <span ref={box} className={styles.picker}>
        <Tx text={label} style={tt(12.5, { w: 600 })} />
        <CaretDownIcon size={11} color="#686b71" />
      </span>
    </Press>
  );
}

/**
 * While `busy` is true the press gets null in place of the action, so a second tap can't start the
 * same work again, and the spinner appears before the label.
 */
export function HeadAction({ label, busy, action }: { label: string; busy: boolean; action: () => void }) {
  return (
    <Press action={busy ? null : action} haptic={false}>
      <span className={styles.head} data-head={label}>
        {busy && <Spinner size={13} color="#f6465d" />}
        <Tx text={label} style={tt(12.5, { w: 700, color: MgInk.down })} />
      </span>
    </Press>
  );
}
