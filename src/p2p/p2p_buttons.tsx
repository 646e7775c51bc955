import type { ReactNode } from "react";
import { Tx } from "../l10n/tx";
import { t } from "../theme";
import type { BrandButtonProps } from "../widgets/brand_button";
import { GlyphIcon } from "../widgets/glyph";
import { NoRecordsArt } from "../widgets/no_records";
import { Press } from "../widgets/press";
import { showToast, ToastKind } from "../widgets/toast";
import { P2P } from "./p2p_ui";
import styles from "./p2p_ui.module.css";

/** The second action: white with a brand-blue border; without `onTap` it keeps its look and is inert. */
export function BrandOutline({ label, onTap, height, icon, expand = false }: BrandButtonProps) {
  return (
    <Press action={onTap ?? null} pressedScale={0.97} style={{ width: expand ? "100%" : undefined }}>
      <span
        className={styles.button}
        style={{
          height,
          width: expand ? "100%" : undefined,
          background: "#fff",
          border: `1px solid ${P2P.brand}`,
        }}
        data-brand-outline=""
      >
        {icon ? <GlyphIcon glyph={icon} size={18} color={P2P.brand} /> : null}
        <Tx text={label} softWrap={false} style={t(15, { w: 650, color: P2P.brand })} />
      </span>
    </Press>
  );
}

/** A P2P list's empty state: the drawing, the title, then the subtitle and the action when given. */
export function P2PEmpty({
  title,
  subtitle,
  action,
}: {
  title: string;
  subtitle?: string | null;
  action?: ReactNode;
}) {
  return (
    <div className={styles.empty} data-p2p-empty="">
      <NoRecordsArt width={96} />
      <Tx text={title} style={t(15, { w: 650, color: P2P.ink })} />
      {subtitle ? <Tx text={subtitle} style={t(13, { color: P2P.grey, h: 1.4 })} /> : null}
      {action ?? null}
    </div>
  );
}

/** The P2P screens' toast: `showToast` with the same title, body and kind. */
export function toast(title: string, options: { body?: string | null; kind?: ToastKind } = {}): void {
  showToast(title, { body: options.body ?? null, kind: options.kind ?? ToastKind.success });
}
