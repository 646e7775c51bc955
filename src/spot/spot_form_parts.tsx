/*
 * Draws two pieces of the order form: its action button and the content of the sheet that picks
 * the order type. Neither keeps state. The button turns `label`, `blocker` and `busy` into one
 * look and decides whether a tap gets through, and the sheet hands the tapped type back by closing
 * with it, in the form `SpotFormModel.chooseType` takes.
 */
import { CheckCircleIcon } from "@phosphor-icons/react/CheckCircle";
import { CircleIcon } from "@phosphor-icons/react/Circle";
import { fAmt } from "../data/held_text";
import { LangScope, Tx, tr, txt } from "../l10n";
import { type Argb, argbCss, t } from "../theme";
import { ink } from "../trade_kit/trade_look";
import { CrossFade } from "../widgets/cross_fade";
import { Press } from "../widgets/press";
import { useCloseSheet } from "../widgets/sheet";
import { Spinner } from "../widgets/spinner";
import styles from "./spot_form.module.css";
import { FEE_PCT } from "./spot_form_math";

/**
 * Colours are 0xAARRGGBB. `SideButton` also compares against this exact value to pick the text
 * colour of a blocked button, so another green would get the red text.
 */
export const BUY_GREEN: Argb = 0xff00b596;

export interface SideButtonProps {
  /** Already translated. */
  label: string;
  color: Argb;
  busy: boolean;
  /** Why the order cannot be placed yet, translated; shown in place of the label. */
  blocker: string | null;
  onTap: () => void;
}

/** The form's action button: the label, or the reason it is blocked, or a progress ring. */
export function SideButton({ label, color, busy, blocker, onTap }: SideButtonProps) {
  // A blocked button keeps its hue and loses only opacity: 0xff00b596 becomes 0x1f00b596. An empty
  // `blocker` still counts as blocked; only null means ready.
  const blocked = blocker !== null;
  // 12 % opacity: round(0.12 × 255) = 0x1F.
  const fill = blocked ? argbCss(((0x1f << 24) | (color & 0xffffff)) >>> 0) : argbCss(color);
  const text = blocker ?? label;
  // White would not be legible on the pale fill, so a reason is written in a dark shade of the
  // side's colour.
  const style = blocked
    ? t(13, { w: 600, color: color === BUY_GREEN ? 0xff007864 : 0xffd41931 })
    : t(15, { w: 600, color: 0xffffffff });
  // Without an action a tap does nothing, both while blocked and while an order is in flight. The
  // spinner replaces the text, so `label` then has to name the button. The fade is keyed by the
  // text, so one reason changing to another fades too.
  return (
    <Press
      action={blocked || busy ? null : onTap}
      pressedScale={0.98}
      className={styles.sideButton}
      style={{ background: fill }}
      label={busy ? label : undefined}
    >
      <CrossFade id={busy ? "busy" : text} ms={160} name="side-button" fill>
        <span className={styles.sideButtonContent}>
          {busy ? (
            <Spinner size={18} stroke={2.2} color="#ffffff" />
          ) : (
            <span className={styles.sideButtonText} style={style}>
              {text}
            </span>
          )}
        </span>
      </CrossFade>
    </Press>
  );
}

/**
 * The texts are translated with `tr` at each drawing, not here, where they would keep the language
 * of the first load.
 */
const TYPES = [
  {
    limit: true,
    title: txt("Limit"),
    text: txt("Buy or sell at the price you set. It waits in the book until the market reaches it."),
  },
  { limit: false, title: txt("Market"), text: txt("Buy or sell now, at the best price in the book.") },
] as const;

/** The order-type sheet's content; closes with true for Limit, false for Market. */
export function TypeSheet({ limit }: { limit: boolean }) {
  LangScope.watch();
  const close = useCloseSheet<boolean>();
  // One rate fills both places in the fee line, maker and taker alike.
  const fee = fAmt(FEE_PCT, 2);
  return (
    <div className={styles.typeSheet}>
      <Tx text="Order type" style={t(18, { w: 750, color: ink("ink") })} />
      <div className={styles.typeGap} />
      {TYPES.map((o) => {
        // The card already chosen can be tapped too: the sheet closes with the same value, which
        // `chooseType` ignores.
        const on = o.limit === limit;
        return (
          <Press
            key={o.title}
            action={() => close(o.limit)}
            pressedScale={0.98}
            role="checkbox"
            checked={on}
            className={styles.typeCard}
            style={{
              background: on ? "#f2f6ff" : ink("soft"),
              borderColor: on ? ink("blue") : "#eff0f3",
            }}
          >
            <span className={styles.typeCardRow}>
              <span className={styles.typeCardText}>
                <span style={t(15.5, { w: 700, color: ink("ink") })}>{tr(o.title)}</span>
                <span style={t(12.5, { h: 1.4, color: ink("grey") })}>{tr(o.text)}</span>
              </span>
              {on ? (
                <CheckCircleIcon size={22} weight="fill" color={ink("blue")} aria-hidden="true" />
              ) : (
                <CircleIcon size={22} color={ink("faint")} aria-hidden="true" />
              )}
            </span>
          </Press>
        );
      })}
      <span style={t(12, { color: ink("muted") })}>
        {tr("Fees: {maker}% maker, {taker}% taker.", { maker: fee, taker: fee })}
      </span>
    </div>
  );
}
