// The market's narrowing sheets: the filters (sort and makers) and the amount with its unit.
import { useEffect, useRef, useState } from "react";
import { coinOf } from "../data/coins";
import { Portfolio } from "../data/portfolio";
import { tr, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { t } from "../theme";
import { useListen, useValue } from "../ui/observable";
import { BrandButton } from "../widgets/brand_button";
import { CoinLogo } from "../widgets/coin_logo";
import { GlyphIcon, Glyphs } from "../widgets/glyph";
import { NumberField } from "../widgets/number_field";
import { Press } from "../widgets/press";
import { showSheet, useCloseSheet } from "../widgets/sheet";
import type { MarketDesk } from "./market_desk";
import { P2PApi } from "./p2p_api";
import { numberFieldStyle, TickBox } from "./p2p_frame";
import { Side } from "./p2p_offers";
import { pickFiat, pickP2PCoin } from "./p2p_pick";
import { heldText } from "./p2p_text";
import { FiatMark, P2P } from "./p2p_ui";

/**
 * The filter sheet's draft and its answer. The field names match the desk's, so openFilters can
 * hand the whole object to desk.set.
 */
export interface Filters {
  /**
   * False stands for the other sort, "Best price"; there is no third state.
   */
  latest: boolean;
  /**
   * Its row is drawn only when signed in. Signed out, the starting value passes through the sheet
   * unchanged.
   */
  traded: boolean;
  verified: boolean;
}

/**
 * The labels double as values: FilterSheet compares them with "Latest" to set the flag, so
 * changing that text here means changing it there too.
 */
const SORTS = [txt("Best price"), txt("Latest")] as const;

/**
 * Keeps no state of its own. The tick shows `on`, and a tap asks the sheet to flip its draft.
 */
function CheckRow({ label, on, flip }: { label: string; on: boolean; flip: () => void }) {
  return (
    <Press action={flip} role="checkbox" checked={on} pressedScale={0.98}>
      <span
        style={{ display: "flex", alignItems: "center", gap: 10, padding: "8px 0" }}
        data-check-row={label}
      >
        <TickBox on={on} ms={160} />
        <Tx text={label} style={t(14.5, { color: P2P.ink })} />
      </span>
    </Press>
  );
}

/**
 * Edits a draft, not the desk, so several changes cost one reload at the end and a dismissal has
 * nothing to undo.
 */
function FilterSheet({ start, signedIn }: { start: Filters; signedIn: boolean }) {
  const close = useCloseSheet<Filters>();
  // `start` is read only when the sheet opens; a change on the desk after that doesn't reach the
  // draft.
  const [f, setF] = useState(start);
  return (
    <div
      style={{ padding: "4px 20px 20px", display: "flex", flexDirection: "column", gap: 12 }}
      data-filters=""
    >
      <Tx text="Filters" style={t(20, { w: 700, color: P2P.ink })} />
      <Tx text="Sort by" style={t(13, { color: P2P.grey })} />
      <div style={{ display: "flex", gap: 10 }}>
        {SORTS.map((label) => {
          // Comparing two booleans covers both buttons. With latest false, "Best price" gives
          // false === false and is on, while "Latest" gives true === false and is off.
          const on = (label === "Latest") === f.latest;
          return (
            <Press key={label} action={() => setF({ ...f, latest: label === "Latest" })} style={{ flex: 1 }}>
              <span
                style={{
                  height: 42,
                  borderRadius: 10,
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                  background: on ? P2P.brandSoft : "#fff",
                  border: `1px solid ${on ? P2P.brand : P2P.line}`,
                  transition: "background 160ms ease-out, border 160ms ease-out",
                }}
                data-sort={label}
                data-selected={on ? "" : undefined}
              >
                <Tx text={label} style={t(14, { w: 600, color: on ? P2P.brandText : P2P.ink })} />
              </span>
            </Press>
          );
        })}
      </div>
      {signedIn ? (
        <CheckRow
          label={txt("Makers you have traded with")}
          on={f.traded}
          flip={() => setF({ ...f, traded: !f.traded })}
        />
      ) : null}
      <CheckRow
        label={txt("Makers with verified identity")}
        on={f.verified}
        flip={() => setF({ ...f, verified: !f.verified })}
      />
      <BrandButton label={txt("Done")} onTap={() => close(f)} height={50} expand />
    </div>
  );
}

/** The filter sheet: "Done" reloads even without a change; a dismissal changes nothing. */
export async function openFilters(desk: MarketDesk, signedIn: boolean): Promise<void> {
  // The promise stays open as long as the sheet does, and resolves with the draft that Done passes
  // to `close`, or with null after a dismissal.
  const got = await showSheet<Filters>(
    () => (
      <FilterSheet
        start={{ latest: desk.latest, traded: desk.traded, verified: desk.verified }}
        signedIn={signedIn}
      />
    ),
    { zone: true, name: "market-filters" },
  );
  if (got !== null) desk.set(got);
}

/**
 * Shared by the page's header and the amount sheet. The desk is set only when the pick differs
 * from its current fiat, so choosing the same one again causes no reload.
 */
export async function pickMarketFiat(desk: MarketDesk): Promise<void> {
  const got = await pickFiat(desk.fiat);
  if (got !== null && got !== desk.fiat) desk.set({ fiat: got });
}

export async function pickMarketCoin(desk: MarketDesk): Promise<void> {
  // Reached from the amount sheet while the amount is in coin. The pick changes the market's coin
  // itself, so the tabs and the offers on the page behind follow it.
  const got = await pickP2PCoin(desk.coin);
  if (got !== null && got !== desk.coin) desk.set({ coin: got });
}

/**
 * Takes an equal share of its row: Confirm fills the whole width when it is alone and half of it
 * once Reset appears.
 */
function SheetButton({ label, onTap, primary }: { label: string; onTap: () => void; primary: boolean }) {
  return (
    <Press action={onTap} style={{ flex: 1 }} pressedScale={0.97}>
      <span
        style={{
          height: 48,
          borderRadius: 12,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          background: primary ? P2P.brand : "#f2f3f5",
        }}
        data-sheet-button={label}
      >
        <Tx text={label} style={t(15, { w: 650, color: primary ? "#fff" : P2P.ink })} />
      </span>
    </Press>
  );
}

/** The free balance as the entry writes it: the coin's decimals, no commas. */
export function maxText(coin: string, balance: number): string {
  // heldText groups thousands, and the amount field takes a typed comma as a decimal mark, so the
  // commas have to go: "12,345.67" becomes "12345.67".
  return heldText(coin, balance).replaceAll(",", "");
}

/**
 * Works on the desk directly, without a draft, unlike the filter sheet. That is why Confirm only
 * closes, and why a swipe loses nothing.
 */
function AmountSheet({ desk }: { desk: MarketDesk }) {
  // The field's text, the unit and the Reset button are all read from the desk, so without this
  // subscription the sheet wouldn't follow its own typing.
  useListen(desk);
  // The balance line and MAX follow the holdings while the sheet is open, as the list head does.
  useValue(Portfolio.i.version);
  const close = useCloseSheet();
  const field = useRef<HTMLInputElement>(null);
  // Focuses once on opening. The empty dependency list matters, because the sheet renders on each
  // edit and shouldn't pull the focus back every time.
  useEffect(() => field.current?.focus(), []);
  // Always in the coin, also while the amount is typed in fiat. It is read again at each render,
  // so it follows a change of coin or of the holdings.
  const balance = P2PApi.p2pBalance(desk.coin);
  const unit = desk.unit;
  const max = () => {
    // Written as a negation so that NaN is refused along with zero and negative balances.
    if (!(balance > 0)) return;
    // The text is a coin amount, so the desk also leaves fiat: with 12,345.678 USDT held and the
    // unit at USD, the field becomes 12345.67 and the unit USDT.
    desk.max(maxText(desk.coin, balance));
  };
  // MAX is offered only to a seller with something to sell, since a buyer's limit isn't the coin
  // balance. Two controls change the unit: the button in the field picks another coin or another
  // fiat, whichever is in use, and the link below it switches between coin and fiat.
  return (
    <div
      style={{ padding: "4px 20px 20px", display: "flex", flexDirection: "column", gap: 12 }}
      data-amount-sheet=""
    >
      <Tx text="Amount" style={t(20, { w: 700, color: P2P.ink })} />
      <div
        style={{
          display: "flex",
          alignItems: "center",
          gap: 10,
          background: "#f5f6f8",
          borderRadius: 14,
          padding: "0 12px",
          height: 54,
        }}
      >
        <NumberField
          ref={field}
          style={numberFieldStyle(17)}
          text={desk.amount}
          decimals={desk.amountDecimals}
          placeholder={tr("Enter {unit} amount", { unit })}
          aria-label={tr("Enter {unit} amount", { unit })}
          data-market-amount=""
          onText={(text) => desk.setAmount(text)}
        />
        {desk.side === Side.sell && balance > 0 ? (
          <Press action={max}>
            <span data-max="" style={t(13, { w: 700, color: P2P.brand })}>
              {tr("MAX")}
            </span>
          </Press>
        ) : null}
        <span style={{ width: 1, height: 22, background: P2P.line }} />
        <Press action={() => void (desk.inCoin ? pickMarketCoin(desk) : pickMarketFiat(desk))}>
          <span style={{ display: "inline-flex", alignItems: "center", gap: 6 }} data-unit-button={unit}>
            {desk.inCoin ? (
              <CoinLogo coin={coinOf(desk.coin)} size={22} />
            ) : (
              <FiatMark code={desk.fiat} size={22} />
            )}
            <span style={t(14, { w: 650, color: P2P.ink })}>{unit}</span>
            <GlyphIcon glyph={Glyphs.caretDown} size={12} color={P2P.grey} />
          </span>
        </Press>
      </div>
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <span style={{ ...t(12.5, { color: P2P.grey }), flex: 1 }}>
          {tr("Balance: {amount} {coin}", { amount: heldText(desk.coin, balance), coin: desk.coin })}
        </span>
        <Press action={() => desk.switchUnit()}>
          <span style={{ display: "inline-flex", alignItems: "center", gap: 4 }} data-switch-unit="">
            <GlyphIcon glyph={Glyphs.txSwap} size={13} color={P2P.brand} />
            <Tx
              text={desk.inCoin ? txt("Switch to fiat amount") : txt("Switch to coin amount")}
              style={t(12.5, { w: 600, color: P2P.brand })}
            />
          </span>
        </Press>
      </div>
      <div style={{ display: "flex", gap: 10 }}>
        {desk.amount !== "" ? (
          <SheetButton
            label={txt("Reset")}
            primary={false}
            onTap={() => {
              // Clears the page's own amount and then closes, so Reset needs no Confirm. The
              // button exists only while there is text, so it can't be tapped over an empty field.
              desk.setAmount("");
              close();
            }}
          />
        ) : null}
        <SheetButton label={txt("Confirm")} primary onTap={() => close()} />
      </div>
    </div>
  );
}

/** Edits the page's own amount: a swipe keeps what was typed; every edit reloads after 450 ms. */
export function openAmountSheet(desk: MarketDesk): Promise<unknown> {
  // The result carries nothing a caller needs, because the edits are already on the desk when the
  // sheet closes.
  return showSheet(() => <AmountSheet desk={desk} />, { zone: true, name: "market-amount" });
}
