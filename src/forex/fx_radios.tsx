/** A row or grid of exclusive choices read and keyed as a radio group. */
import type { KeyboardEvent, ReactNode } from "react";
import { Press } from "../widgets/press";

const NEXT: Record<string, number> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };

export interface FxRadiosProps<T> {
  items: readonly T[];
  /** The chosen item's index; null while none is. */
  chosen: number | null;
  onChoose: (j: number) => void;
  keyOf: (item: T) => string;
  render: (item: T, on: boolean) => ReactNode;
  className?: string;
  /** The id of the text naming the group, or its name already translated. */
  labelledBy?: string;
  label?: string;
  pressedScale?: number;
}

/**
 * One Tab stop (the chosen item, else the first); the arrows move to the next or previous item round
 * the ends and choose it, as the platform's radio buttons do.
 */
export function FxRadios<T>({
  items,
  chosen,
  onChoose,
  keyOf,
  render,
  className,
  labelledBy,
  label,
  pressedScale,
}: FxRadiosProps<T>) {
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const step = NEXT[e.key];
    if (step === undefined || items.length === 0) return;
    e.preventDefault();
    const radios = [...e.currentTarget.querySelectorAll<HTMLElement>("[role=radio]")];
    const at = radios.findIndex((r) => r.contains(e.target as Node));
    const j = ((at < 0 ? (chosen ?? 0) : at) + step + items.length) % items.length;
    onChoose(j);
    radios[j]?.focus();
  };
  return (
    <div
      role="radiogroup"
      aria-labelledby={labelledBy}
      aria-label={label}
      className={className}
      onKeyDown={onKeyDown}
    >
      {items.map((item, j) => {
        const on = chosen === j;
        return (
          <Press
            key={keyOf(item)}
            pressedScale={pressedScale}
            role="radio"
            checked={on}
            tabStop={chosen === null || chosen < 0 ? j === 0 : on}
            action={() => onChoose(j)}
          >
            {render(item, on)}
          </Press>
        );
      })}
    </div>
  );
}
