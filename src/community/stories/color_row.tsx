/** The row of pen and text colours the drawing bar and the text editor share. */
import { Press } from "../../widgets/press";

/**
 * The chosen colour is found by exact string comparison, so the spelling matters: the desk's first
 * pen colour "#FFFFFF" matches the first entry, while "#ffffff" would mark none.
 */
export const STORY_COLORS = [
  "#FFFFFF",
  "#000000",
  "#FF3B30",
  "#FF9500",
  "#FFCC00",
  "#34C759",
  "#30B0C7",
  "#007AFF",
  "#AF52DE",
] as const;

export function ColorRow({ selected, onPick }: { selected: string; onPick: (color: string) => void }) {
  // Stopping the pointer here keeps a press on the row from reaching the pointer handlers of the
  // elements around it. The chosen dot has a thicker border, and border-box sizing keeps it at 30
  // px.
  return (
    <div
      style={{
        display: "flex",
        gap: 10,
        height: 34,
        alignItems: "center",
        overflowX: "auto",
        scrollbarWidth: "none",
      }}
      onPointerDown={(e) => e.stopPropagation()}
    >
      {STORY_COLORS.map((c) => (
        <Press key={c} action={() => onPick(c)} pressedScale={0.9} label={c} style={{ flex: "none" }}>
          <span
            data-color={c}
            data-selected={c === selected ? "" : undefined}
            style={{
              display: "block",
              boxSizing: "border-box",
              width: 30,
              height: 30,
              borderRadius: "50%",
              background: c,
              border: `${c === selected ? 3 : 1.5}px solid #ffffff`,
            }}
          />
        </Press>
      ))}
    </div>
  );
}
