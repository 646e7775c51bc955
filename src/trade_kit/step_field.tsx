import { MinusIcon } from "@phosphor-icons/react/Minus";
import { PlusIcon } from "@phosphor-icons/react/Plus";
import {
  type CSSProperties,
  type ReactNode,
  type RefObject,
  useLayoutEffect,
  useReducer,
  useRef,
} from "react";
import { LangScope, tr } from "../l10n";
import { PalVar, t } from "../theme";
import { FitText } from "../ui/fit_text";
import type { Value } from "../ui/observable";
import { NumberField } from "../widgets/number_field";
import { Press } from "../widgets/press";
import styles from "./step_field.module.css";

export interface StepTag {
  /** English, translated ("Last"). */
  text: string;
  action: () => void;
}

export interface StepFieldProps {
  /** English, translated ("Price (USDT)"). */
  label: string;
  /** Holds the text; owned by the caller, who listens to it. Text set here is not filtered. */
  controller: Value<string>;
  /** The caller's handle on the input; the field keeps its own when none is given. */
  focusNode?: RefObject<HTMLInputElement | null> | null;
  /** −1 from the minus button, +1 from the plus button. */
  onStep: (delta: -1 | 1) => void;
  editable: boolean;
  /** English. See the two layouts for where it shows. */
  placeholder?: string | null;
  /** Every edit by the user, after the filter; never for text set through the controller. */
  onChanged?: ((text: string) => void) | null;
  tag?: StepTag | null;
  compact?: boolean;
  /** The most decimals the money takes: a typed one past it is refused, a longer paste cut. */
  decimals: number;
  /** The largest value the field takes; more is refused with the reason. */
  max?: number | null;
}

/** A number field between a minus and a plus step button; the owner decides what a step is. */
export function StepField(props: StepFieldProps) {
  const { label, controller, onStep, editable, placeholder = null, onChanged = null, tag = null } = props;
  const compact = props.compact ?? false;
  LangScope.watch();
  const ownRef = useRef<HTMLInputElement | null>(null);
  const input = props.focusNode ?? ownRef;
  // Text the app sets while the field is not in use (a price following the market, many times a second)
  // is written into the input with no render; in use, or for a change of emptiness, the field renders.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const text = controller.value;
  const drawn = useRef(text);
  const editing = useRef(false);
  useLayoutEffect(() => {
    drawn.current = text;
  });
  useLayoutEffect(() => {
    const follow = () => {
      const now = controller.value;
      if (now === drawn.current) return;
      const el = input.current;
      // React puts a controlled input back to its rendered text after the user's edit: that one renders.
      const own = editing.current;
      editing.current = false;
      if (own || el === null || document.activeElement === el || (now === "") !== (drawn.current === "")) {
        rerender();
        return;
      }
      if (el.value !== now) el.value = now;
    };
    follow();
    return controller.listen(follow);
  }, [controller, input]);
  // An edit starts from the text shown: a written one is rendered first.
  const onFocus = () => {
    if (controller.value !== drawn.current) rerender();
  };

  const onText = (kept: string) => {
    editing.current = true;
    controller.value = kept;
    editing.current = false;
    onChanged?.(kept);
  };
  const focus = () => {
    if (editable) input.current?.focus();
  };

  const labelText = tr(label);
  const tagView =
    tag === null ? null : (
      <Press action={tag.action} pressedScale={0.94} className={compact ? styles.tagCompact : styles.tag}>
        <span style={t(compact ? 11.5 : 10.5, { w: 700, color: PalVar.accentText })}>{tr(tag.text)}</span>
      </Press>
    );

  let middle: ReactNode;
  if (editable) {
    const hint = compact ? labelText : placeholder === null ? undefined : tr(placeholder);
    middle = (
      <NumberField
        ref={input}
        className={styles.input}
        style={
          {
            ...t(14.5, {
              w: compact ? 600 : 650,
              tabular: true,
              h: compact ? 1.2 : 1.15,
              color: PalVar.text,
            }),
            caretColor: PalVar.accent,
            "--hint-size": `calc(${compact ? 14 : 14.5}px * var(--hv-text-scale, 1))`,
          } as CSSProperties
        }
        text={text}
        shownText={() => controller.value}
        onFocus={onFocus}
        onText={onText}
        decimals={props.decimals}
        max={props.max}
        placeholder={hint}
        aria-label={labelText}
      />
    );
  } else {
    const shown = compact ? tr(placeholder ?? label) : placeholder === null ? "" : tr(placeholder);
    middle = (
      <FitText
        text={shown}
        className={styles.fixed}
        style={t(14, { w: compact ? 500 : 600, color: PalVar.text2 })}
      />
    );
  }

  const iconColour = !editable ? PalVar.faint : compact ? PalVar.muted : PalVar.text2;
  const step = (delta: -1 | 1) => (
    <Press
      action={editable ? () => onStep(delta) : null}
      pressedScale={0.9}
      label={delta < 0 ? tr("Decrease") : tr("Increase")}
      className={styles.step}
    >
      <span className={styles.stepBox}>
        {delta < 0 ? (
          <MinusIcon size={18} weight="bold" color={iconColour} aria-hidden="true" />
        ) : (
          <PlusIcon size={18} weight="bold" color={iconColour} aria-hidden="true" />
        )}
      </span>
    </Press>
  );

  return (
    <div className={compact ? styles.compact : styles.regular} data-editable={editable ? "" : undefined}>
      {step(-1)}
      <div className={styles.middle} onClick={focus} data-middle="">
        {compact ? (
          middle
        ) : (
          <>
            <div className={styles.labelLine}>
              <span className={styles.labelText} style={t(10.5, { color: PalVar.muted })}>
                {labelText}
              </span>
              {tagView}
            </div>
            <div className={styles.gap} />
            {middle}
          </>
        )}
      </div>
      {compact ? tagView : null}
      {step(1)}
    </div>
  );
}

/** The price of an order the market fills: shown, never typed; says where the price will come from. */
export function MarketPriceField(props: { controller: Value<string>; decimals: number; market: boolean }) {
  return (
    <StepField
      label="Price (USDT)"
      controller={props.controller}
      onStep={() => {}}
      editable={false}
      decimals={props.decimals}
      placeholder={props.market ? "Best market price" : "Market price at trigger"}
      compact
    />
  );
}
