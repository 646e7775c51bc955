import { useEffect, useRef, useState } from "react";
import { host } from "../host/index";
import { tr } from "../l10n/tr";
import { usePal } from "../theme";
import { useTimers } from "../ui/timers";
import styles from "./copy_button.module.css";
import { GlyphIcon, Glyphs } from "./glyph";
import { Press } from "./press";

/** How long the check mark stays after a copy. */
export const COPIED_MS = 1600;

export interface CopyButtonProps {
  /** What goes on the clipboard. */
  text: string;
  /** Side in px; callers use 28 to 40. */
  size: number;
  /** On a dark or coloured background: a white glyph on a white wash. */
  onDark?: boolean;
}

/**
 * Copies a text with a short check mark. Every tap starts its own timer and the first to end clears the
 * mark; timers die with the view, so a late one never touches a gone button. A refused clipboard write
 * reaches nobody's screen as success: the mark simply does not show.
 */
export function CopyButton({ text, size, onDark = false }: CopyButtonProps) {
  const pal = usePal();
  const timers = useTimers();
  const [copied, setCopied] = useState(false);
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const copy = () => {
    host.clipboard.writeText(text).then(
      () => {
        host.haptics.selectionClick();
        if (!shown.current) return;
        setCopied(true);
        timers.after(COPIED_MS, () => setCopied(false));
      },
      (e: unknown) => console.debug("[deposit] copy refused", e instanceof Error ? e.name : ""),
    );
  };

  const glyphSize = size * 0.48;
  const copyColour = onDark ? "#ffffff" : pal.accent;
  const doneColour = onDark ? "#ffffff" : pal.upText;
  return (
    <Press action={copy} pressedScale={0.9} label={copied ? tr("Copied") : tr("Copy")}>
      <span
        className={styles.square}
        style={{
          width: size,
          height: size,
          borderRadius: size * 0.32,
          background: onDark ? "rgba(255, 255, 255, 0.14)" : pal.accentFaint,
        }}
        data-copied={copied ? "" : undefined}
      >
        <span className={styles.face} data-off={copied ? "" : undefined}>
          <GlyphIcon glyph={Glyphs.copy} size={glyphSize} color={copyColour} />
        </span>
        <span className={styles.face} data-off={copied ? undefined : ""}>
          <GlyphIcon glyph={Glyphs.checkCircle} variant="bold" size={glyphSize} color={doneColour} />
        </span>
      </span>
    </Press>
  );
}
