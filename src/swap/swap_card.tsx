/*
 * Draws the convert card from a `SwapDesk`: amounts, coins, notices, the rate and the button's
 * state are read from the desk during render, and edits go back through its methods such as
 * `setAmount`, `pick` and `flip`. `SwapCard` has no state or subscription of its own, so a change
 * in the desk shows once something above renders the card again. History, chart and preview are
 * handed in as `CardActions`. In limit mode `_LimitEntry` adds the price entry inside the pay box;
 * in market mode a price row stands below the two boxes instead.
 */
import { cutDown } from "../data/cut_down";
import { priceLine, SWAP_HINT, swapAmount } from "../data/swap_format";
import { Tx, tr, txt } from "../l10n";
import { argbCss, tt } from "../theme";
import { CtaButton } from "../widgets/cta_button";
import { GlyphIcon } from "../widgets/glyph";
import { Notice, NoticeKind } from "../widgets/notice";
import { Press } from "../widgets/press";
import { Skeleton } from "../widgets/skeleton";
import type { SwapDesk } from "./swap_desk";
import { SwapGlyphs, SwapInk } from "./swap_ink";
import styles from "./swap_page.module.css";
import { closedText, figureRows, shareOn } from "./swap_page_math";
import {
  BigInput,
  Box,
  CoinChip,
  Details,
  InvertButton,
  ModeSwitch,
  Seam,
  Share,
  Tool,
} from "./swap_page_parts";

/**
 * `payCoin` and `receiveCoin` keep their `{coin}` placeholder here; the card hands them to
 * `CoinChip` together with the coin. Entries that must be plain strings, such as `max` and `flip`,
 * go through `tr` during render.
 */
export const CardText = {
  history: txt("Swap history"),
  slippage: txt("Slippage"),
  chart: txt("Chart"),
  pay: txt("You pay"),
  receive: txt("You receive"),
  withPrice: txt("With price"),
  currentPrice: txt("Current price"),
  notOpen: txt("Orders at your price are not open yet. Swap at the market price for now."),
  previewOrder: txt("Preview order"),
  previewSwap: txt("Preview swap"),
  max: txt("Max"),
  amount: txt("Amount"),
  price: txt("Your price"),
  payCoin: txt("Coin to pay {coin}"),
  receiveCoin: txt("Coin to receive {coin}"),
  flip: txt("Swap the coins"),
} as const;

/**
 * Fractions of the balance, passed as they are to `desk.share` and `shareOn`. The label is derived
 * from them: 0.25 gives "25%", while 1 is written as "Max". Each value is also the React key of
 * its button, so the entries must differ.
 */
const SHARES = [0.25, 0.5, 0.75, 1] as const;

/**
 * The steps the card leaves to its owner. Slippage and the coin choice are not among them, because
 * the card calls the desk directly for those.
 */
export interface CardActions {
  history(): void;
  chart(): void;
  /**
   * Wired to the main button, which is enabled only while `desk.blocker` is null.
   */
  preview(): void;
}

/** The convert card: tools, notices, the two boxes round the flip button, the rate and the preview. */
export function SwapCard({ desk, on }: { desk: SwapDesk; on: CardActions }) {
  // The price line is written in `base` and `quote`, while the boxes use `desk.from` and
  // `desk.to`. Keep the two pairs apart when changing either.
  const { base, quote } = desk.sides;
  // Only null counts as having no rate. While a rate is held, `rateError` is not drawn, so a price
  // already on the card stays instead of giving way to the error.
  const held = desk.rate !== null;
  // The limit entry shows "--" as soon as there is no rate. The market row shows it only once
  // `rateError` is set; until then a skeleton stands in its place.
  const live = held ? priceLine(base, quote, desk.livePrice) : "--";
  // Null means no notice. It is independent of `desk.notice`, so both notices can stand on the
  // card together.
  const closed = closedText(desk.settings);
  // Drawn in the pay box below the shares. It does not disable the button; that depends on `block`
  // alone.
  const fault = desk.amountError;
  // Null enables the button. Any other value disables it and is passed on as the reason.
  const block = desk.blocker;
  // Several parts depend on figures above 0: the shares need a balance, the details need both an
  // amount and an effective rate, and a `receive` of 0 gives way to the hint. The dollar line is
  // also left out when paying in USDT, where it would repeat the amount.
  return (
    <div className={styles.swapCard}>
      <div className={styles.tools}>
        <ModeSwitch limit={desk.limit} onChange={(l) => desk.setMode(l)} />
        <span className={styles.toolSet}>
          <Tool glyph={SwapGlyphs.history} label={CardText.history} action={on.history} />
          <Tool glyph={SwapGlyphs.slippage} label={CardText.slippage} action={() => void desk.slip()} />
          <Tool glyph={SwapGlyphs.chart} label={CardText.chart} action={on.chart} accent />
        </span>
      </div>
      {desk.notice !== null && <Notice kind={NoticeKind.info} message={desk.notice} />}
      {closed !== null && <Notice kind={NoticeKind.info} message={closed} />}
      <Seam
        gap={10}
        top={
          <Box>
            <div className={styles.boxHead}>
              <Tx text={CardText.pay} style={tt(13, { color: SwapInk.secondary })} />
              <span className={styles.balance} style={tt(12.5, { color: SwapInk.secondary, tabular: true })}>
                <GlyphIcon glyph={SwapGlyphs.balance} size={13} color={argbCss(SwapInk.muted)} />
                {`${swapAmount(cutDown(desk.balance, 8))} ${desk.from}`}
              </span>
            </div>
            <div className={styles.entry}>
              <BigInput value={desk.amount} onChange={(t) => desk.setAmount(t)} label={CardText.amount} />
              <CoinChip coin={desk.from} action={() => void desk.pick("from")} label={CardText.payCoin} />
            </div>
            {desk.usd > 0 && desk.from !== "USDT" && (
              <span
                style={tt(12.5, { color: SwapInk.muted, tabular: true })}
              >{`≈ $${swapAmount(desk.usd, 2)}`}</span>
            )}
            {desk.balance > 0 && (
              <div className={styles.shares}>
                {SHARES.map((f) => (
                  <Share
                    key={f}
                    label={f >= 1 ? tr(CardText.max) : `${Math.round(f * 100)}%`}
                    chosen={shareOn(desk.balance, desk.amt, f)}
                    action={() => desk.share(f)}
                  />
                ))}
              </div>
            )}
            {fault !== null && <span style={tt(12.5, { color: SwapInk.down })}>{fault}</span>}
            {desk.limit && <_LimitEntry desk={desk} live={live} />}
          </Box>
        }
        bottom={
          <Box>
            <Tx text={CardText.receive} style={tt(13, { color: SwapInk.secondary })} />
            <div className={styles.entry}>
              {desk.receive > 0 ? (
                <span
                  className={styles.receive}
                  style={tt(30, { w: 600, tabular: true })}
                  data-testid="swap-receive"
                >
                  {swapAmount(desk.receive)}
                </span>
              ) : (
                <span
                  style={tt(30, { w: 600, color: SwapInk.hint, tabular: true })}
                  className={styles.receive}
                >
                  {SWAP_HINT}
                </span>
              )}
              <CoinChip coin={desk.to} action={() => void desk.pick("to")} label={CardText.receiveCoin} />
            </div>
          </Box>
        }
        middle={
          <div className={styles.flipRow}>
            <span className={styles.flipLine} />
            <Press
              action={() => desk.flip()}
              pressedScale={0.9}
              haptic
              label={tr(CardText.flip)}
              className={styles.flip}
            >
              <GlyphIcon glyph={SwapGlyphs.flip} size={20} color="#ffffff" />
            </Press>
          </div>
        }
      />
      {desk.rateError !== null && !held && (
        <span style={tt(13, { color: SwapInk.down })}>{desk.rateError}</span>
      )}
      {!desk.limit && (
        <div className={styles.priceRow}>
          <Tx text={CardText.withPrice} style={tt(13, { color: SwapInk.secondary })} />
          <span className={styles.priceValue}>
            {held || desk.rateError !== null ? (
              <span style={tt(13, { w: 600, tabular: true })} data-testid="swap-price">
                {live}
              </span>
            ) : (
              <Skeleton width={150} height={14} light />
            )}
            <InvertButton action={() => desk.toggleInvert()} />
          </span>
        </div>
      )}
      <CtaButton
        label={desk.limit ? CardText.previewOrder : CardText.previewSwap}
        action={on.preview}
        enabled={block === null}
        busy={desk.busy}
        reason={block}
      />
      {desk.amt > 0 && desk.effRate > 0 && (
        <Details
          rows={figureRows({
            limit: desk.limit,
            amt: desk.amt,
            effRate: desk.effRate,
            fee: desk.fee,
            slippage: desk.slippage,
            to: desk.to,
          })}
        />
      )}
    </div>
  );
}

/**
 * The price entry of limit mode. `live` comes from the card, so the current price here is the same
 * text the market row would show. The entry gives way to the "not open yet" text only when
 * `limitOk` is exactly false; a value that is not yet known leaves the entry usable.
 */
function _LimitEntry({ desk, live }: { desk: SwapDesk; live: string }) {
  // These give the unit beside the input, quote first: base BTC with quote USDT reads "USDT/BTC".
  const { base, quote } = desk.sides;
  return (
    <div className={styles.limit}>
      <Tx text={CardText.withPrice} style={tt(13, { color: SwapInk.secondary })} />
      {desk.held.limitOk === false ? (
        <Tx text={CardText.notOpen} style={tt(13, { color: SwapInk.secondary, h: 1.4 })} />
      ) : (
        <>
          <div className={styles.entry}>
            <BigInput value={desk.price} onChange={(t) => desk.setPrice(t)} bold label={CardText.price} />
            <span style={tt(13, { w: 600, color: SwapInk.secondary })}>{`${quote}/${base}`}</span>
          </div>
          <div className={styles.priceRow}>
            <Tx text={CardText.currentPrice} style={tt(12.5, { color: SwapInk.muted })} />
            <span className={styles.priceValue}>
              <span style={tt(12.5, { w: 600, tabular: true })}>{live}</span>
              <InvertButton action={() => desk.toggleInvert()} />
            </span>
          </div>
        </>
      )}
    </div>
  );
}
