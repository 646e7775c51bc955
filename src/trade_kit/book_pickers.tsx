/*
 * Draws the two boxes that choose the book's grouping step and which sides it shows. A tap builds
 * the menu's items, pushes a menu route anchored to the box, and waits; the tapped item pops the
 * route with its position, which the picker hands to its caller as a step index or a mode. The
 * pickers store no choice themselves: the current one comes in as a prop, so the caller must pass
 * the new value back for the box to change.
 */
import { CaretDownIcon } from "@phosphor-icons/react/CaretDown";
import { CheckIcon } from "@phosphor-icons/react/Check";
import { type ReactNode, useRef } from "react";
import { LangScope, tr, txt } from "../l10n";
import { LightZone, type Pal, PalVar, t, usePal } from "../theme";
import { menuRoute, useRoute } from "../ui/nav";
import { rootNavigator } from "../ui/nav/root_navigator";
import { PaintView } from "../ui/paint";
import { Press } from "../widgets/press";
import { BOOK_MODES, type BookMode } from "./book_math";
import styles from "./book_pickers.module.css";
import { plainNum } from "./trade_format";

/**
 * Kept untranslated at module level; each render passes an entry through tr, so the label is
 * looked up at the time it is shown.
 */
const MODE_LABELS: Record<BookMode, string> = {
  both: txt("Bids and asks"),
  bids: txt("Bids only"),
  asks: txt("Asks only"),
};

/** Opens a menu under `el`; resolves with the chosen index, null when closed without a choice. */
function openMenu(
  el: HTMLElement,
  light: boolean,
  name: string,
  align: "start" | "end",
  build: () => ReactNode,
) {
  // The box is measured at the moment of opening, so it has to be mounted by then; both callers
  // check their ref first.
  return rootNavigator.push(
    menuRoute<number>({
      name,
      anchor: el.getBoundingClientRect(),
      align,
      build,
      // Menus render outside the caller's tree, so the light page's zone is handed on.
      wrap: light ? (content) => <LightZone>{content}</LightZone> : undefined,
    }),
  );
}

interface MenuItem {
  key: string;
  label: ReactNode;
  selected: boolean;
}

/**
 * An item answers with its position in the list, not its key, so items must stay in the same order
 * as the array the caller indexes with the result.
 */
function PickerMenu({ items, label }: { items: readonly MenuItem[]; label: string }) {
  const route = useRoute<number>();
  return (
    <div className={styles.menu} data-menu={label} style={{ background: PalVar.surface }}>
      {items.map((item, i) => (
        <Press
          key={item.key}
          action={() => route.pop(i)}
          pressedScale={0.98}
          role="checkbox"
          checked={item.selected}
          className={styles.item}
        >
          <span
            className={styles.itemRow}
            style={t(13.5, {
              w: item.selected ? 700 : 500,
              tabular: true,
              color: item.selected ? PalVar.brand : PalVar.text,
            })}
          >
            {item.label}
            {item.selected ? (
              <CheckIcon
                size={16}
                weight="bold"
                color={PalVar.brand}
                className={styles.check}
                aria-hidden="true"
              />
            ) : null}
          </span>
        </Press>
      ))}
    </div>
  );
}

export interface GroupPickerProps {
  steps: readonly number[];
  dp: number;
  /**
   * Position in steps; a value outside 0..3 is clamped for display and for the tick, without
   * calling onPick.
   */
  index: number;
  onPick: (index: number) => void;
}

/** The grouping step box; its menu lists the four steps. */
export function GroupPicker({ steps, dp, index, onPick }: GroupPickerProps) {
  LangScope.watch();
  const box = useRef<HTMLDivElement>(null);
  // Read during render and kept for the tap handler, which passes it to the menu.
  const light = LightZone.of();
  // The bounds assume the four steps that bookSteps returns: an index of 7 shows the last step, -1
  // the first.
  const current = Math.min(3, Math.max(0, index));
  const open = async () => {
    if (!box.current) return;
    // Built on each tap, so the menu shows the steps and the selection as they were when it
    // opened.
    const items = steps.map((s, i) => ({ key: String(i), label: plainNum(s, dp), selected: i === current }));
    const chosen = await openMenu(box.current, light, "book-group", "start", () => (
      <PickerMenu items={items} label={tr("Grouping")} />
    ));
    // Compare with null, not truthiness: the first step is index 0 and must still be reported.
    if (chosen !== null) onPick(chosen);
  };
  return (
    <div ref={box} className={styles.grow}>
      <Press action={open} pressedScale={0.97} label={tr("Grouping")} className={styles.box}>
        <span className={styles.boxRow}>
          <span
            className={styles.step}
            style={t(12, { w: 600, tabular: true, color: PalVar.text })}
            data-step=""
          >
            {plainNum(steps[current], dp)}
          </span>
          <CaretDownIcon size={16} weight="bold" color={PalVar.muted} aria-hidden="true" />
        </span>
      </Press>
    </div>
  );
}

/** The display mode box; its menu lists both sides, bids only and asks only. */
export function ModePicker({ mode, onPick }: { mode: BookMode; onPick: (mode: BookMode) => void }) {
  LangScope.watch();
  const box = useRef<HTMLDivElement>(null);
  const light = LightZone.of();
  const open = async () => {
    if (!box.current) return;
    // Mapped straight from BOOK_MODES, so a menu position is also a valid index into that array
    // when the choice comes back.
    const items = BOOK_MODES.map((m) => ({
      key: m,
      label: (
        <>
          <ModeIcon mode={m} size={16} />
          <span className={styles.modeLabel}>{tr(MODE_LABELS[m])}</span>
        </>
      ),
      selected: m === mode,
    }));
    const chosen = await openMenu(box.current, light, "book-mode", "end", () => (
      <PickerMenu items={items} label={tr("Book view")} />
    ));
    if (chosen !== null) onPick(BOOK_MODES[chosen]);
  };
  return (
    <div ref={box}>
      <Press
        action={open}
        pressedScale={0.95}
        label={tr(MODE_LABELS[mode])}
        className={`${styles.box} ${styles.square}`}
      >
        <ModeIcon mode={mode} size={16} />
      </Press>
    </div>
  );
}

/**
 * Tops of the 1.5-high lines on a 14-unit grid: the first two lie beside the ask block (1.5 to 6),
 * the last two beside the bid block (8 to 12.5).
 */
const LINE_TOPS = [2.0, 4.5, 8.5, 11.0];

/** The mode's little picture: an ask block, a bid block (greyed when hidden) and four lines. */
export function paintModeIcon(ctx: CanvasRenderingContext2D, s: number, mode: BookMode, pal: Pal): void {
  // One grid unit in drawing pixels: at size 16 it is about 1.14, so the 4-wide blocks come out
  // about 4.57 wide. It also serves as the corner radius.
  const u = s / 14;
  const block = (x: number, y: number, w: number, h: number, colour: string) => {
    ctx.fillStyle = colour;
    ctx.beginPath();
    ctx.roundRect(x * u, y * u, w * u, h * u, u);
    ctx.fill();
  };
  // A hidden side keeps its block in the border colour, so the icon's shape is the same in all
  // three modes.
  block(1, 1.5, 4, 4.5, mode === "bids" ? pal.border : pal.downLine);
  block(1, 8, 4, 4.5, mode === "asks" ? pal.border : pal.upLine);
  for (const y of LINE_TOPS) block(7, y, 6, 1.5, pal.faint);
}

/**
 * The deps name both inputs of the picture, mode and palette; a new input to paintModeIcon has to
 * be added there too. The smaller side of the box sets the scale, which keeps the grid square.
 */
function ModeIcon({ mode, size }: { mode: BookMode; size: number }) {
  const pal = usePal();
  return (
    <PaintView
      className={styles.icon}
      style={{ width: size, height: size }}
      deps={[mode, pal]}
      paint={(ctx, box) => paintModeIcon(ctx, Math.min(box.width, box.height), mode, pal)}
    />
  );
}
