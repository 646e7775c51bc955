import { Tx } from "../l10n/tx";
import { Pal, t } from "../theme";
import { BrandButton } from "./brand_button";
import styles from "./brand_button.module.css";
import { Press } from "./press";
import { showSheet, useCloseSheet } from "./sheet";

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
