import { type CSSProperties, useLayoutEffect, useRef, useState } from "react";
import { usePal } from "../theme";
import { useTextScale } from "../ui/display";

/** Head, middle and tail of an address: from 17 characters the first and last 6 stand out. */
export function addressRuns(text: string): readonly [string, string, string] {
  const chars = Array.from(text);
  if (chars.length < 17) return ["", text, ""];
  return [chars.slice(0, 6).join(""), chars.slice(6, -6).join(""), chars.slice(-6).join("")];
}

/**
 * The box width that wraps a line `line` px long into lines of about equal length within `room`:
 * null when it fits on one line (or nothing is measured yet).
 */
export function balancedWidth(line: number, room: number, fontSize: number): number | null {
  if (room <= 0 || line <= room) return null;
  const lines = Math.ceil(line / room);
  return Math.min(room, line / lines + fontSize);
}

export interface AddressTextProps {
  text: string;
  fontSize: number;
  centered?: boolean;
  /** With the standard copy menu. */
  selectable?: boolean;
}

/**
 * A long address with its ends stressed, wrapped into balanced lines instead of a full line and a short
 * rest. The one-line width comes from a hidden probe of the same runs, measured again when the text, the
 * text scale or the room changes.
 */
export function AddressText({ text, fontSize, centered = false, selectable = false }: AddressTextProps) {
  const pal = usePal();
  const scale = useTextScale();
  const roomRef = useRef<HTMLDivElement>(null);
  const probeRef = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState({ line: 0, room: 0 });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the text, its size and the text scale are measure triggers
  useLayoutEffect(() => {
    const room = roomRef.current;
    const probe = probeRef.current;
    if (!room || !probe) return;
    const read = () =>
      setSize((was) => {
        const next = { line: probe.getBoundingClientRect().width, room: room.getBoundingClientRect().width };
        return next.line === was.line && next.room === was.room ? was : next;
      });
    read();
    if (typeof ResizeObserver === "undefined") return;
    const ro = new ResizeObserver(read);
    ro.observe(room);
    ro.observe(probe);
    return () => ro.disconnect();
  }, [text, fontSize, scale]);

  const [head, middle, tail] = addressRuns(text);
  const base: CSSProperties = { ...pal.t(fontSize, { h: 1.45, ls: 0.3 }) };
  const strong = { ...pal.t(fontSize, { w: 700, h: 1.45, ls: 0.3, color: pal.text }) };
  const soft = { ...pal.t(fontSize, { w: 500, h: 1.45, ls: 0.3, color: pal.text2 }) };
  const runs = (
    <>
      {head && <span style={strong}>{head}</span>}
      <span style={soft}>{middle}</span>
      {tail && <span style={strong}>{tail}</span>}
    </>
  );
  const width = balancedWidth(size.line, size.room, fontSize);
  return (
    <div
      ref={roomRef}
      style={{
        position: "relative",
        display: "flex",
        alignItems: "center",
        justifyContent: centered ? "center" : "flex-start",
        width: "100%",
        minWidth: 0,
      }}
      data-address-room=""
    >
      <span ref={probeRef} style={{ ...base, ...PROBE }} aria-hidden="true" data-probe="">
        {runs}
      </span>
      <span
        style={{
          ...base,
          width: width ?? undefined,
          maxWidth: "100%",
          textAlign: centered ? "center" : "start",
          overflowWrap: "anywhere",
          wordBreak: "break-all",
          userSelect: selectable ? "text" : "none",
          WebkitUserSelect: selectable ? "text" : "none",
        }}
        data-address=""
        data-width={width ?? undefined}
      >
        {runs}
      </span>
    </div>
  );
}

const PROBE: CSSProperties = {
  position: "absolute",
  left: 0,
  top: 0,
  whiteSpace: "nowrap",
  visibility: "hidden",
  pointerEvents: "none",
};
