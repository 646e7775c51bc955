import { statusSense, statusWords } from "../data/server_status";
import { tr, trKnown, txt } from "../l10n";
import { argbCss, tt } from "../theme";
import styles from "./status_pill.module.css";

export interface PillLook {
  /** English when from the table (translated when shown); the server's own text otherwise. */
  readonly label: string;
  readonly translated: boolean;
  readonly background: number;
  readonly color: number;
}

const GREY = { background: 0xfff6f7fb, color: 0xff5b5e66 } as const;
const RED = { background: 0xfffbecef, color: 0xffd41931 } as const;
const PILLS: Readonly<Record<string, Omit<PillLook, "translated">>> = {
  FILLED: { label: txt("Filled"), background: 0xffdcf2ef, color: 0xff007864 },
  CLOSED: { label: txt("Filled"), background: 0xffdcf2ef, color: 0xff007864 },
  PARTIALLY_FILLED: { label: txt("Partially filled"), background: 0xfffff6e5, color: 0xff98651a },
  CANCELED: { label: txt("Cancelled"), ...RED },
  CANCELLED: { label: txt("Cancelled"), ...RED },
  REJECTED: { label: txt("Rejected"), ...RED },
  EXPIRED: { label: txt("Expired"), background: 0xfff6f7fb, color: 0xff686b71 },
  NEW: { label: txt("Open"), background: 0xffeaf0ff, color: 0xff1f52e6 },
  OPEN: { label: txt("Open"), background: 0xffeaf0ff, color: 0xff1f52e6 },
};

/** The look of an order status: the known ones from the table, any other neutral, as words ("Pending cancel"). */
export function pillLook(status: string): PillLook {
  const up = status.toUpperCase();
  const known = Object.hasOwn(PILLS, up) ? PILLS[up] : undefined;
  if (known) return { ...known, label: statusSense(known.label, "order"), translated: true };
  if (up === "") return { label: "--", translated: false, ...GREY };
  return { label: statusWords(up, "order"), translated: false, ...GREY };
}

/** The order-status pill of the spot and futures docks. */
export function statusPill(status: string) {
  const look = pillLook(status);
  return (
    <span
      className={styles.pill}
      style={{ background: argbCss(look.background), ...tt(11, { w: 650, h: 1.2, color: look.color }) }}
      data-status={status.toUpperCase()}
    >
      {look.translated ? tr(look.label) : trKnown(look.label)}
    </span>
  );
}
