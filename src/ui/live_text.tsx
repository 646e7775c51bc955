import { type CSSProperties, useLayoutEffect, useRef } from "react";
import { batchedSubscribe, type Value } from "./observable";
import { useShownFact } from "./shown";

/**
 * Sets `el`'s text to `text`, writing nothing when it is already shown. A lone text node changes in
 * place (React's own text child stays the one React knows), so the write costs only that text's layout.
 */
export function writeText(el: HTMLElement | null, text: string): void {
  if (el === null) return;
  const node = el.firstChild;
  if (node !== null && node.nodeType === Node.TEXT_NODE && node.nextSibling === null) {
    if ((node as Text).data !== text) (node as Text).data = text;
  } else if (el.textContent !== text) el.textContent = text;
}

export interface LiveTextProps<T> {
  value: Value<T>;
  /** The text of a value; read afresh at each write, so it may change between renders. */
  text: (value: T) => string;
  className?: string;
  style?: CSSProperties;
}

/**
 * A span that shows `text(value.value)`. It renders when its parent does; a change of `value` is
 * written straight into its text in the next animation frame (once however often it changes before
 * then), with no React render: a board of live prices costs the frame its changed texts alone. Off
 * screen it writes nothing and asks for no frame; the latest text is written when it is shown again.
 */
export function LiveText<T>({ value, text, className, style }: LiveTextProps<T>) {
  const el = useRef<HTMLSpanElement>(null);
  const format = useRef(text);
  format.current = text;
  const onScreen = useShownFact();
  const shown = text(value.value);
  // A render is always the latest text, whatever a frame wrote before it.
  useLayoutEffect(() => writeText(el.current, shown));
  useLayoutEffect(() => {
    const write = () => writeText(el.current, format.current(value.value));
    const stop = batchedSubscribe(value, write, onScreen);
    // A change between the render and this subscription.
    write();
    return stop;
  }, [value, onScreen]);
  return (
    <span ref={el} className={className} style={style}>
      {shown}
    </span>
  );
}
