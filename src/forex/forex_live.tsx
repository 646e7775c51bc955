import { type ReactNode, useLayoutEffect, useReducer, useRef } from "react";
import { batchedSubscribe, useValue, type Value } from "../ui/observable";
import { useShownFact } from "../ui/shown";

/**
 * Renders `children()` again at each turn of `lane`, on its own: the part around it renders with the
 * desk and the user's input, so a tick renders the live figures and not the forms and buttons beside
 * them. `children` reads the desk when it runs.
 */
export function Live({ lane, children }: { lane: Value<number>; children: () => ReactNode }) {
  useValue(lane);
  return children();
}

/**
 * Renders the caller again at a turn of `lane` only when `shape()` differs from what it last drew: the
 * facts of a tick that change more than its `Live` parts (whether it can trade, a market's phase).
 */
export function useShape(lane: Value<number>, shape: () => string): void {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const onScreen = useShownFact();
  const read = useRef(shape);
  read.current = shape;
  const drawn = shape();
  const committed = useRef(drawn);
  useLayoutEffect(() => {
    committed.current = drawn;
  });
  useLayoutEffect(() => {
    const update = () => {
      if (read.current() !== committed.current) bump();
    };
    const stop = batchedSubscribe(lane, update, onScreen);
    // A change between the render and this subscription.
    update();
    return stop;
  }, [lane, onScreen]);
}
