import { coinOf } from "../data/coins";
import { Tx } from "../l10n/tx";
import { PalVar, t } from "../theme";
import { CoinLogo } from "../widgets/coin_logo";
import { Press } from "../widgets/press";
import { showSheet, useCloseSheet } from "../widgets/sheet";
import styles from "./add_address_page.module.css";

const GREY = "#686B71";

/** One choice of a picker: the value it gives, its label and the grey text at the right. */
export interface PickItem {
  readonly value: string;
  readonly label: string;
  readonly secondary: string | null;
}

function PickSheet({ title, items, logos }: { title: string; items: readonly PickItem[]; logos: boolean }) {
  const close = useCloseSheet<string>();
  return (
    <div className={styles.sheet} data-pick-sheet={title}>
      <div className={styles.sheetTitle}>
        <Tx text={title} style={t(17, { w: 750, color: PalVar.text })} />
      </div>
      <div className={styles.sheetList}>
        {items.map((it) => (
          <Press key={it.value} action={() => close(it.value)} pressedScale={0.99}>
            <div className={styles.item} data-pick={it.value}>
              {logos && <CoinLogo coin={coinOf(it.value)} size={28} />}
              <span className={styles.itemLabel} style={t(15, { w: 650, color: PalVar.text })}>
                {it.label}
              </span>
              {it.secondary !== null && <span style={t(13, { color: GREY })}>{it.secondary}</span>}
            </div>
          </Press>
        ))}
      </div>
    </div>
  );
}

/** A full-width sheet of choices, at most 75 % of the screen high; the value tapped, or null. */
export function pick(title: string, items: readonly PickItem[], logos = false): Promise<string | null> {
  return showSheet<string>(() => <PickSheet title={title} items={items} logos={logos} />, {
    full: true,
    zone: true,
    name: "pick",
  });
}
