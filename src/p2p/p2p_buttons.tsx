import type { ReactNode } from "react";
import { Tx } from "../l10n/tx";
import { Pal, t } from "../theme";
import { type Glyph, GlyphIcon } from "../widgets/glyph";
import { NoRecordsArt } from "../widgets/no_records";
import { Press } from "../widgets/press";
import { showSheet, useCloseSheet } from "../widgets/sheet";
import { showToast, ToastKind } from "../widgets/toast";
import { P2P } from "./p2p_ui";
import styles from "./p2p_ui.module.css";

export interface BrandButtonProps {
  label: string;
  /** Null or absent: shown at 45 % and inert. */
  onTap?: (() => void) | null;
  height: number;
  icon?: Glyph | null;
  expand?: boolean;
}

/** The main action: the palette's brand gradient; without `onTap` at 45 % and inert. */
export function BrandButton({ label, onTap, height, icon, expand = false }: BrandButtonProps) {
  const pal = Pal.of();
  const on = !!onTap;
  return (
    <Press action={onTap ?? null} pressedScale={0.97} style={{ width: expand ? "100%" : undefined }}>
      <span
        className={styles.button}
        style={{
          height,
          width: expand ? "100%" : undefined,
          background: pal.brandGradientCss,
          boxShadow: on ? `0 6px 16px ${pal.brandGlow}` : "none",
          opacity: on ? 1 : 0.45,
          color: pal.onBrand,
        }}
        data-brand-button=""
      >
        {icon ? <GlyphIcon glyph={icon} size={18} color={pal.onBrand} /> : null}
        <Tx text={label} softWrap={false} style={t(15, { w: 650, color: pal.onBrand })} />
      </span>
    </Press>
  );
}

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

function ConfirmBody({
  action,
  message,
  title,
  danger,
}: {
  action: string;
  message: string;
  title: string;
  danger: boolean;
}) {
  const pal = Pal.of();
  const close = useCloseSheet<boolean>();
  return (
    <div
      style={{ padding: "8px 20px 24px", display: "flex", flexDirection: "column", gap: 10 }}
      data-confirm=""
    >
      <Tx text={title} style={pal.t(18, { w: 700 })} />
      <Tx text={message} style={t(14, { color: pal.text2, h: 1.45 })} />
      <div style={{ display: "flex", gap: 12, marginTop: 12 }}>
        <Press action={() => close(false)} style={{ flex: 1 }}>
          <span className={styles.button} style={{ height: 48, border: `1px solid ${pal.border}` }}>
            <Tx text="Not now" style={pal.t(15, { w: 600 })} />
          </span>
        </Press>
        <span style={{ flex: 1, display: "flex" }}>
          {danger ? (
            <Press action={() => close(true)} style={{ width: "100%" }}>
              <span className={styles.button} style={{ height: 48, background: pal.downFill }} data-danger="">
                <Tx text={action} softWrap={false} style={t(15, { w: 650, color: pal.onBrand })} />
              </span>
            </Press>
          ) : (
            <BrandButton label={action} onTap={() => close(true)} height={48} expand />
          )}
        </span>
      </div>
    </div>
  );
}

/**
 * Asks the user to confirm one step: true for the action button, false for "Not now" or any other
 * close. `zone` is `LightZone.of()` read in the calling view (P2P pages are light; fiat, support and
 * community may call it from dark pages). Texts are English.
 */
export async function confirmSheet(
  action: string,
  message: string,
  title: string,
  options: { danger?: boolean; zone?: boolean } = {},
): Promise<boolean> {
  const got = await showSheet<boolean>(
    () => <ConfirmBody action={action} message={message} title={title} danger={options.danger ?? false} />,
    { zone: options.zone ?? false, name: "confirm" },
  );
  return got === true;
}
