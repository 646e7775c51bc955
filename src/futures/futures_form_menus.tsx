/*
 * Pickers of the futures order form, and the card that takes the form's place. A tap on the
 * time-in-force chip pushes a menu route on the root navigator; the code tapped there comes back
 * as the route's result and goes to the parent through `onChange`. The order type is chosen in a
 * sheet instead, whose result goes straight to the caller of `showTypeSheet`. No choice is stored
 * here: the current value comes in as an argument and serves to mark its row.
 */
import { CaretDownIcon } from "@phosphor-icons/react/CaretDown";
import { CheckCircleIcon } from "@phosphor-icons/react/CheckCircle";
import { CircleIcon } from "@phosphor-icons/react/Circle";
import { useRef } from "react";
import { feePct } from "../data/futures_format";
import { host } from "../host/index";
import { openVerify } from "../kyc";
import { LangScope, Tx, tr, txt } from "../l10n";
import { t } from "../theme";
import {
  F_ORDER_TYPES,
  F_ORDER_WIRE,
  type FMarket,
  type FOrderType,
  typeLabel,
} from "../trade_kit/futures_records";
import { VerifyCard } from "../trade_kit/order_parts";
import { menuRoute, useRoute } from "../ui/nav";
import { rootNavigator } from "../ui/nav/root_navigator";
import { Press } from "../widgets/press";
import { showSheet, useCloseSheet } from "../widgets/sheet";
import styles from "./futures_form.module.css";
import { TIFS, type Tif } from "./futures_form_math";

/**
 * Keyed by `Record<Tif, …>`, so a new code in `Tif` does not compile until it has a text here.
 */
const TIF_TEXT: Record<Tif, string> = {
  GTC: txt("Good till cancelled"),
  IOC: txt("Immediate or cancel"),
  FOK: txt("Fill or kill"),
};

function TifMenu({ value }: { value: Tif }) {
  // The route this menu was pushed as: popping it with a code settles the `push` that `TifPicker`
  // awaits.
  const route = useRoute<Tif>();
  return (
    <div className={styles.menu} data-menu="tif">
      {TIFS.map((code) => (
        <Press key={code} action={() => route.pop(code)} haptic={false}>
          <span className={styles.menuItem}>
            <span
              style={{
                width: 38,
                ...t(13, { w: code === value ? 750 : 600, color: code === value ? 0xff2b61ff : 0xff121317 }),
              }}
            >
              {code}
            </span>
            <Tx text={TIF_TEXT[code]} style={t(12.5, { color: 0xff686b71 })} />
          </span>
        </Press>
      ))}
    </div>
  );
}

/** The time-in-force chip; its menu opens under it. */
export function TifPicker({ value, onChange }: { value: Tif; onChange: (v: Tif) => void }) {
  LangScope.watch();
  const box = useRef<HTMLSpanElement>(null);
  const open = async () => {
    // Without a mounted chip there is no rectangle to anchor the menu to, so nothing opens.
    if (!box.current) return;
    const picked = await rootNavigator.push(
      menuRoute<Tif>({
        name: "futures-tif",
        anchor: box.current.getBoundingClientRect(),
        align: "end",
        // The builder holds the `value` of the render in which the chip was tapped, so that code
        // is the one marked.
        build: () => <TifMenu value={value} />,
      }),
    );
    // Null means no code was picked: no haptic and no `onChange`. Picking the current code again
    // is not filtered out, so `onChange` can receive the value it already has.
    if (picked === null) return;
    host.haptics.selectionClick();
    onChange(picked);
  };
  return (
    <Press action={() => void open()} label={tr("Time in force")} haptic={false}>
      <span ref={box} className={styles.tif} title={tr("Time in force")}>
        <span style={t(12, { w: 650, color: 0xff121317 })}>{value}</span>
        <CaretDownIcon size={12} color="#686b71" />
      </span>
    </Press>
  );
}

const TYPE_TEXT: Record<FOrderType, string> = {
  limit: txt("Opens at the price you set. It waits in the book until the market reaches it."),
  market: txt("Opens now, at the best price in the book."),
  stopLimit: txt("When the mark price reaches the trigger, a limit order at your price is placed."),
  stopMarket: txt("When the mark price reaches the trigger, a market order is placed."),
};

/**
 * Offers the types in the order of `F_ORDER_TYPES`. The fee line takes both rates from the market,
 * so it reads the same whichever type is marked.
 */
function TypeSheet({ current, m }: { current: FOrderType; m: FMarket }) {
  LangScope.watch();
  const close = useCloseSheet<FOrderType>();
  return (
    <div className={styles.typeSheet}>
      <Tx text="Order type" style={t(18, { w: 750, color: 0xff121317 })} />
      {F_ORDER_TYPES.map((type) => {
        // Decides both the card's `data-on` attribute and its icon, so exactly the current type
        // shows the filled check.
        const on = type === current;
        return (
          <Press key={type} action={() => close(type)}>
            <span className={styles.typeCard} data-on={on ? "" : undefined}>
              <span className={styles.typeText}>
                <Tx text={typeLabel(F_ORDER_WIRE[type])} style={t(15.5, { w: 700, color: 0xff121317 })} />
                <Tx
                  text={TYPE_TEXT[type]}
                  style={{ ...t(12.5, { color: 0xff686b71, h: 1.4 }), display: "block" }}
                />
              </span>
              {on ? (
                <CheckCircleIcon size={20} weight="fill" color="#2b61ff" />
              ) : (
                <CircleIcon size={20} color="#c4c6cc" />
              )}
            </span>
          </Press>
        );
      })}
      <span style={t(12, { color: 0xff686b71 })}>
        {tr("Fee {maker}% maker, {taker}% taker.", { maker: feePct(m.makerFee), taker: feePct(m.takerFee) })}
      </span>
    </div>
  );
}

/**
 * Tapping the type that is already current closes the sheet with it too, so a caller may get back
 * what it passed in.
 */
export const showTypeSheet = (current: FOrderType, m: FMarket) =>
  showSheet<FOrderType>(() => <TypeSheet current={current} m={m} />, { zone: true, name: "futures-type" });

/** In place of the form while the identity check does not allow futures. */
export function VerifyBlock({ level }: { level: number | null }) {
  // A null level gives the message without a number. The test is for null alone, so 0 would still
  // be written out; 2 gives "Futures trading needs verification level 2."
  LangScope.watch();
  return (
    <VerifyCard
      title="Verify your identity to trade futures"
      message={
        level === null
          ? tr("Futures trading needs a higher verification level.")
          : tr("Futures trading needs verification level {level}.", { level: String(level) })
      }
      onVerify={() => void openVerify()}
    />
  );
}
