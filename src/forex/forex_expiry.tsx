import { XIcon } from "@phosphor-icons/react/X";
import { copyWhen } from "../data/copy_format";
import { Tx } from "../l10n";
import { tt } from "../theme";
import { useMounted } from "../ui/mounted";
import { reportError } from "../ui/report";
import { showDateDialog } from "../widgets/date_dialog";
import { Press } from "../widgets/press";
import { showTimeDialog } from "../widgets/time_dialog";
import styles from "./forex_sheets.module.css";

const DAY_MS = 86_400_000;

/** The bounds and start of the expiry's date dialog: today 00:00 to 1 January two years on. */
export function expiryBounds(value: Date | null, now: Date): { first: Date; last: Date; initial: Date } {
  const initial = value ?? new Date(now.getTime() + DAY_MS);
  return {
    first: new Date(now.getFullYear(), now.getMonth(), now.getDate()),
    last: new Date(now.getFullYear() + 2, 0, 1),
    initial: initial < now ? now : initial,
  };
}

/**
 * A pending order's expiry: "GTC" (none) or the local date and time, picked with the date then the
 * time dialog; "×" goes back to none. The pick is not compared with the clock: the server decides.
 */
export function ExpiryField({
  value,
  onChange,
}: {
  value: Date | null;
  onChange: (at: Date | null) => void;
}) {
  const mounted = useMounted();
  const pick = async () => {
    const now = new Date();
    const { first, last, initial } = expiryBounds(value, now);
    const day = await showDateDialog(initial, { first, last });
    if (!day || !mounted.current) return;
    const start = value ?? initial;
    const time = await showTimeDialog({ hour: start.getHours(), minute: start.getMinutes() });
    if (!time || !mounted.current) return;
    onChange(new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute, 0, 0));
  };
  return (
    <Press action={() => void pick().catch(reportError)} pressedScale={0.99}>
      <div className={styles.expiry} data-expiry="">
        <Tx text="Expiry" style={tt(13, { color: 0xff686b71 })} />
        <span className={styles.expiryValue}>
          <span style={tt(13.5, { w: 650, color: 0xff121317, tabular: true })}>
            {value === null ? "GTC" : copyWhen(value)}
          </span>
          {value !== null && (
            <Press action={() => onChange(null)} pressedScale={0.9} label="×">
              <span className={styles.clear}>
                <XIcon size={13} weight="bold" color="#686b71" aria-hidden="true" />
              </span>
            </Press>
          )}
        </span>
      </div>
    </Press>
  );
}
