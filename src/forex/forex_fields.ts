import { useEffect, useState } from "react";
import { useValue, Value } from "../ui/observable";

/**
 * The text fields of one forex form, made once with the view, each re-rendering it on change, and
 * released when the view goes.
 */
export function useFields<K extends string>(init: () => Record<K, string>): Record<K, Value<string>> {
  const [fields] = useState(() => {
    const start = init();
    const made = {} as Record<K, Value<string>>;
    for (const k of Object.keys(start) as K[]) made[k] = new Value(start[k]);
    return made;
  });
  for (const k of Object.keys(fields) as K[]) {
    // The key set never changes, so the hooks run in the same order every render.
    // biome-ignore lint/correctness/useHookAtTopLevel: a fixed list
    useValue(fields[k]);
  }
  useEffect(
    () => () => {
      for (const v of Object.values(fields) as Value<string>[]) v.dispose();
    },
    [fields],
  );
  return fields;
}

/** round2 of the lot steppers: hundredths, half up. */
export const round2 = (x: number) => Math.floor(x * 100 + 0.5) / 100;

/** A stop or price as the field starts it: fixed decimals, or empty when not set. */
export const fixedOr = (v: number | null, d: number) => (v === null ? "" : v.toFixed(d));
