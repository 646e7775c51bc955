/*
 * Lets the user pick a fiat currency, a coin or a payment method from a sheet and hands the choice
 * back as a promise. Each exported function gives `showSheet` a builder for its sheet; the sheet
 * gets its closer from `useCloseSheet`, and a tapped row closes it with that row's code, which
 * becomes the promise's value. The three sheets share `PickRow` for their rows. Nothing is
 * remembered here: `current` only marks a row, and storing the pick is up to the caller.
 */
import type { ReactNode } from "react";
import { coinOf } from "../data/coins";
import { tr, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { argbCss, t } from "../theme";
import { CoinLogo } from "../widgets/coin_logo";
import { GlyphIcon, Glyphs } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { showSheet, useCloseSheet } from "../widgets/sheet";
import { P2PApi } from "./p2p_api";
import { PAY_METHODS } from "./p2p_payments";
import { heldText } from "./p2p_text";
import { FiatMark, P2P } from "./p2p_ui";

/** The four fiat currencies of the P2P market, with their English names. */
export const P2P_FIATS: readonly (readonly [string, string])[] = [
  ["USD", txt("US Dollar")],
  ["EUR", txt("Euro")],
  ["INR", txt("Indian Rupee")],
  ["GBP", txt("British Pound")],
];

/**
 * The order here is the order of the rows. Each symbol is also the key for `coinOf` and the P2P
 * balance, and the value returned by the pick.
 */
export const P2P_COINS: readonly string[] = ["BTC", "ETH", "USDT", "BNB", "SOL"];

function SheetTitle({ text }: { text: string }) {
  return (
    <Tx
      text={text}
      style={{ ...t(20, { w: 700, color: P2P.ink }), display: "block", padding: "4px 20px 12px" }}
    />
  );
}

interface PickRowProps {
  leading: ReactNode;
  /**
   * Changes the look only: a selected row can still be tapped and closes the sheet with the same
   * value again.
   */
  selected: boolean;
  onTap: () => void;
  sub?: string | null;
  trail?: ReactNode;
}

/** A row titled by an English text to translate, or by a code or symbol shown as it is. */
type PickTitle = { title: string; code?: undefined } | { code: string; title?: undefined };

/**
 * `PickTitle` lets a caller pass either `title` or `code`, so testing `code` also tells TypeScript
 * that `title` is a string in the other branch. The check mark is laid out on unselected rows too,
 * at opacity 0, so the text and the trailing figure keep the same width whether or not the row is
 * selected.
 */
function PickRow({ leading, selected, onTap, title, sub, trail, code }: PickRowProps & PickTitle) {
  return (
    <Press action={onTap} pressedScale={0.98}>
      <div
        style={{
          display: "flex",
          alignItems: "center",
          gap: 12,
          padding: "10px 20px",
          background: selected ? "#f2f6ff" : "transparent",
        }}
        data-pick-row={code ?? title}
        data-selected={selected ? "" : undefined}
      >
        {leading}
        <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
          {code !== undefined ? (
            <span style={t(15, { w: 650, color: P2P.ink })}>{code}</span>
          ) : (
            <Tx text={title} style={t(15, { w: 650, color: P2P.ink })} />
          )}
          {sub ? <Tx text={sub} style={t(12.5, { color: P2P.grey })} /> : null}
        </span>
        {trail ?? null}
        <span style={{ opacity: selected ? 1 : 0, transition: "opacity 160ms ease-out", display: "flex" }}>
          <GlyphIcon glyph={Glyphs.checkCircle} variant="bold" size={20} color={P2P.brand} />
        </span>
      </div>
    </Press>
  );
}

function Column({ children }: { children: ReactNode }) {
  return <div style={{ display: "flex", flexDirection: "column", paddingBottom: 16 }}>{children}</div>;
}

/**
 * The comparison with `current` is exact: "usd" or a currency outside the list marks no row.
 */
function FiatSheet({ current }: { current: string }) {
  const close = useCloseSheet<string>();
  return (
    <Column>
      <SheetTitle text="Choose a currency" />
      {P2P_FIATS.map(([code, name]) => (
        <PickRow
          key={code}
          leading={<FiatMark code={code} size={34} />}
          selected={code === current}
          onTap={() => close(code)}
          code={code}
          sub={name}
        />
      ))}
    </Column>
  );
}

/**
 * Balances are read while rendering and nothing here subscribes to them, so a change shows only
 * when the sheet renders again.
 */
function CoinSheet({ current }: { current: string }) {
  const close = useCloseSheet<string>();
  return (
    <Column>
      <SheetTitle text="Choose a coin" />
      {P2P_COINS.map((symbol) => {
        const coin = coinOf(symbol);
        return (
          <PickRow
            key={symbol}
            leading={<CoinLogo coin={coin} size={34} />}
            selected={symbol === current}
            onTap={() => close(symbol)}
            code={symbol}
            sub={coin.name}
            trail={
              <span style={t(13, { color: P2P.grey, tabular: true })} data-balance={symbol}>
                {heldText(symbol, P2PApi.p2pBalance(symbol))}
              </span>
            }
          />
        );
      })}
    </Column>
  );
}

/**
 * Two different values stand for all payments: null marks the first row as selected, while tapping
 * that row closes with "", because null already means closed without a pick. An empty string
 * passed as `current` marks no row, so a caller turns "" into null before passing it back in.
 */
function MethodSheet({ current }: { current: string | null }) {
  const close = useCloseSheet<string>();
  // Each method's disc is its own colour at about 10% opacity: the mask drops the alpha byte and
  // 0x1a (26 of 255) replaces it, so UPI's 0xfff37022 becomes 0x1af37022. The bar inside keeps the
  // full colour.
  return (
    <Column>
      <SheetTitle text="Payment method" />
      <PickRow
        leading={
          <span style={{ ...circle, background: P2P.brandSoft }}>
            <GlyphIcon glyph={Glyphs.allMethods} size={18} color={P2P.brand} />
          </span>
        }
        selected={current === null}
        onTap={() => close("")}
        title="All payments"
        sub={tr("{n} methods", { n: PAY_METHODS.length })}
      />
      {PAY_METHODS.map((m) => (
        <PickRow
          key={m.code}
          leading={
            <span style={{ ...circle, background: argbCss((m.color & 0x00ffffff) | 0x1a000000) }}>
              <span style={{ width: 4, height: 14, borderRadius: 2, background: argbCss(m.color) }} />
            </span>
          }
          selected={current === m.code}
          onTap={() => close(m.code)}
          title={m.label}
        />
      ))}
    </Column>
  );
}

/**
 * The same 34 pixels as the currency marks and coin logos, so titles start at the same place in
 * all three sheets. `flex: "none"` stops a long title from squeezing the disc into an oval.
 */
const circle = {
  width: 34,
  height: 34,
  borderRadius: "50%",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  flex: "none",
} as const;

/** Where the pick sheets open: P2P pages are light unless the caller says otherwise. */
interface PickOptions {
  /**
   * Left out, it counts as true; an explicit false is kept, since `??` replaces only null and
   * undefined.
   */
  zone?: boolean;
}

/** The fiat currency picked, or null when the sheet is closed without a pick. */
export function pickFiat(current: string, o: PickOptions = {}): Promise<string | null> {
  // The sheet is passed as a function that builds it, and `useCloseSheet` is called inside that
  // component because a hook needs a rendering component.
  return showSheet<string>(() => <FiatSheet current={current} />, {
    zone: o.zone ?? true,
    name: "pick-fiat",
  });
}

/** The coin picked, with each coin's free P2P balance as `Portfolio.i` holds it now; null without a pick. */
export function pickP2PCoin(current: string, o: PickOptions = {}): Promise<string | null> {
  return showSheet<string>(() => <CoinSheet current={current} />, {
    zone: o.zone ?? true,
    name: "pick-coin",
  });
}

/** The method code picked, "" for "All payments", null without a pick. Null as `current` is all. */
export function pickMethod(current: string | null, o: PickOptions = {}): Promise<string | null> {
  // Compare the result with null, not by truthiness: "" is a real pick that clears the filter, and
  // a plain `if (code)` would treat it as a dismissed sheet.
  return showSheet<string>(() => <MethodSheet current={current} />, {
    zone: o.zone ?? true,
    full: true,
    name: "pick-method",
  });
}
