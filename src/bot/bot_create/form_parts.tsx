import type { ReactNode } from "react";
import { LangScope, Tx, tr, txt } from "../../l10n";
import { tt } from "../../theme/tokens";
import { BotInk, BotOutline, BotSubmit, BotTabs } from "../bot_ui";
import styles from "./create.module.css";

/** The forms' column: parts one under the other, 16 apart. */
export function FormGap({ children }: { children: ReactNode }) {
  return <div className={styles.gap}>{children}</div>;
}

/** A light grey panel. */
export function FormBox({ children }: { children: ReactNode }) {
  return <div className={styles.box}>{children}</div>;
}

/** "Auto" and "Custom", the chosen one bold over a short brand bar. */
export function ModeTabs({ auto, onAuto }: { auto: boolean; onAuto: (auto: boolean) => void }) {
  LangScope.watch();
  return (
    <div data-grid-mode={auto ? "auto" : "custom"}>
      <BotTabs
        tabs={[
          [true, tr("Auto")],
          [false, tr("Custom")],
        ]}
        value={auto}
        onPick={onAuto}
        bar={{ width: 22, ms: 200, gradient: true }}
        size={14.5}
      />
    </div>
  );
}

/** Under "Create": why it is disabled. */
export function ProblemLine({ text }: { text: string | null }) {
  if (text === null) return null;
  return (
    <div className={styles.problem} style={tt(12, { color: BotInk.down, w: 500 })} role="status">
      {text}
    </div>
  );
}

/** "Back" and "Confirm" of a confirmation view; "Back" is inert while the request runs. */
export function ConfirmRow({
  busy,
  onBack,
  onConfirm,
}: {
  busy: boolean;
  onBack: () => void;
  onConfirm: () => void;
}) {
  return (
    <div className={styles.confirmRow}>
      <BotOutline label={txt("Back")} action={busy ? null : onBack} />
      <BotSubmit label={txt("Confirm")} action={onConfirm} busy={busy} />
    </div>
  );
}

export function FormTitle({ text }: { text: string }) {
  return <Tx text={text} style={tt(17, { w: 700 })} />;
}

export function FormNote({ text }: { text: string }) {
  return (
    <p className={styles.note} style={tt(12.5, { color: BotInk.grey, h: 1.45 })}>
      {text}
    </p>
  );
}
