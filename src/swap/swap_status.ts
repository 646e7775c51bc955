import { statusSense, statusWords } from "../data/server_status";
import { txt } from "../l10n";
import type { Argb } from "../theme";

/** A status pill: the label and its two colours. */
export interface SwapStatusStyle {
  /** English and shown through `tr`, unless `asSent`. */
  readonly label: string;
  /** The label is the server's own text, shown as it is. */
  readonly asSent: boolean;
  readonly background: Argb;
  readonly color: Argb;
}

const T = {
  completed: txt("Completed"),
  filled: txt("Filled"),
  pending: txt("Pending"),
  open: txt("Open"),
  failed: txt("Failed"),
  cancelled: txt("Cancelled"),
  unknown: txt("Unknown"),
} as const;

const DONE = { asSent: false, background: 0xffdcf2ef, color: 0xff007864 } as const;
const WAITING = { asSent: false, background: 0xfffff6e5, color: 0xff98651a } as const;
const FAILED = { asSent: false, background: 0xfffbecef, color: 0xffd41931 } as const;
const CANCELLED = { asSent: false, background: 0xfff6f7fb, color: 0xff5b5e66 } as const;
const OTHER = { asSent: false, background: 0xffeaf0ff, color: 0xff1f52e6 } as const;

/**
 * The pill of a conversion's or limit order's status, matched in any case. Only the exact lower-case
 * "filled" and "open" take the order words ("FILLED" is "Completed"); an unknown status is shown as
 * its words ("partially_filled" reads "Partially filled"), which the language file may name.
 */
export function swapStatus(status: string): SwapStatusStyle {
  const look = swapLook(status);
  return look.asSent ? look : { ...look, label: statusSense(look.label, "trade") };
}

function swapLook(status: string): SwapStatusStyle {
  switch (status.toLowerCase()) {
    case "completed":
    case "filled":
      return { label: status === "filled" ? T.filled : T.completed, ...DONE };
    case "pending":
    case "open":
      return { label: status === "open" ? T.open : T.pending, ...WAITING };
    case "failed":
    case "rejected":
      return { label: T.failed, ...FAILED };
    case "cancelled":
      return { label: T.cancelled, ...CANCELLED };
    case "":
      return { label: T.unknown, ...OTHER };
    default:
      return { ...OTHER, label: statusWords(status, "trade"), asSent: true };
  }
}
