/** The campaign page's own views: the still box, the soft button, the steps, the figures, the coin stage. */
import type { ReactNode } from "react";
import { fmtAmt } from "../earn_kit/earn_format";
import { tr } from "../l10n";
import { Tx } from "../l10n/tx";
import { t } from "../theme";
import { GlyphIcon } from "../widgets/glyph";
import { hubClasses } from "../widgets/hub_page";
import { Press } from "../widgets/press";
import own from "./airdrop.module.css";
import type { AirdropCard, AirdropDetail } from "./airdrop_api";
import { hintOf, requirement, secondStepBody } from "./airdrop_detail";
import detail from "./airdrop_detail.module.css";
import { AirdropGlyphs } from "./airdrop_glyphs";
import { AirdropCoin, StateTag } from "./airdrop_ui";

/**
 * Class names come from two sheets: `styles` gives the names shared with the other hub pages, such
 * as `grow` and `one`, and `detail` gives those of the campaign page.
 */
const styles = hubClasses(own);

/**
 * Colours handed to t() are ARGB numbers, so the leading ff is full opacity and 2b61ff is the blue
 * itself. PoolTitle writes the same blue as the CSS string #2B61FF, so a change of brand colour
 * has to touch both.
 */
const BRAND = 0xff2b61ff;
// Blue words on the pale blue fills take the stronger blue, which reads at 4.5:1 there.
const ON_SOFT = 0xff1f52e6;

/**
 * The text goes into a plain span and not through Tx, so the caller has to pass wording that is
 * already translated.
 */
export function Still({ text }: { text: string }) {
  return (
    <div className={detail.still} data-still="">
      <span style={t(14.5, { w: 600, color: 0xff5b5e66 })}>{text}</span>
    </div>
  );
}

/**
 * Like Still, it prints its label as given, so translate it before passing it in.
 */
export function Soft({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <Press action={onTap} pressedScale={0.97} className={detail.soft}>
      <span style={t(14, { w: 600, color: ON_SOFT })}>{label}</span>
    </Press>
  );
}

/**
 * Draws one entry of a vertical list: a rail with a ring on the left, the head row and body on the
 * right. The line on the rail joins this ring to the next entry, which is why it belongs to the
 * upper step of each pair.
 */
export function TaskStep({
  title,
  trailing,
  last,
  children,
}: {
  title: string;
  /**
   * Sits in the head row next to the title; leaving it out and passing null both render nothing
   * there.
   */
  trailing?: ReactNode;
  /**
   * Drops the joining line and the gap below together. Set it on the final step alone: on an
   * earlier one the rail would break, and without it the final line would lead nowhere.
   */
  last: boolean;
  children: ReactNode;
}) {
  return (
    <div className={last ? detail.step : `${detail.step} ${detail.stepGap}`} data-task-step="">
      <div className={detail.rail}>
        <span className={detail.ring} />
        {last ? null : <span className={detail.line} data-step-line="" />}
      </div>
      <div className={styles.grow} style={{ gap: 8 }}>
        <div className={detail.stepHead}>
          <span style={t(14.5, { w: 700, color: 0xff121317 })}>{title}</span>
          {trailing ?? null}
        </div>
        {children}
      </div>
    </div>
  );
}

/**
 * The label serves twice, as the visible caption and as the `data-fig` value, so a selector on
 * that attribute has to use the wording that was passed in.
 */
export function Fig({ value, label }: { value: string; label: string }) {
  return (
    <div className={detail.fig} data-fig={label}>
      <span className={styles.one} style={t(15, { w: 700, color: 0xff121317, tabular: true })}>
        {value}
      </span>
      <span className={styles.one} style={t(11.5, { color: 0xff686b71 })}>
        {label}
      </span>
    </div>
  );
}

/**
 * The whole picture is hidden from screen readers, so the coin has to be named in text elsewhere
 * on the page.
 */
export function CoinStage({ symbol }: { symbol: string }) {
  return (
    <div className={detail.stage} aria-hidden="true">
      <div className={detail.disc}>
        <AirdropCoin symbol={symbol} size={44} />
      </div>
      <span className={detail.stageBadge}>
        <GlyphIcon glyph={AirdropGlyphs.badge} variant="bold" size={14} color="#FFFFFF" />
      </span>
    </div>
  );
}

/** The "Airdrop" segment: how to qualify, then what it pays and where. */
export function Steps({ d }: { d: AirdropDetail }) {
  const c: AirdropCard = d.card;
  // The pair is the condition to meet and where this account stands on it. It takes the whole
  // detail, while the other helpers here need the card alone.
  const [line, status] = requirement(d);
  // Null means there is nothing to add, and the hint box is then left out altogether instead of
  // being drawn empty.
  const hint = hintOf(c);
  return (
    <div data-steps="">
      <TaskStep
        title={c.instant ? tr("Qualify and it arrives by itself") : tr("Qualify, then claim your share")}
        last={false}
      >
        <div className={detail.box}>
          <span style={t(13.5, { w: 600, color: 0xff121317 })}>{line}</span>
          <div className={detail.statusRow}>
            <Tx text="My status" style={t(12.5, { color: 0xff686b71 })} />
            <span style={t(12.5, { w: 700, color: 0xff121317 })} data-status="">
              {status}
            </span>
          </div>
          {c.emptyOnly ? (
            <Tx
              text="Only accounts holding no balance in any wallet when the airdrop opened are included."
              style={t(12, { h: 1.4, color: 0xff5b5e66 })}
            />
          ) : null}
        </div>
        {hint === null ? null : (
          <div className={detail.hint} data-hint="">
            <span style={t(12.5, { h: 1.4, color: ON_SOFT })}>{hint}</span>
          </div>
        )}
      </TaskStep>
      <TaskStep
        title={tr("Reward per account")}
        last
        trailing={
          <>
            <span style={t(14.5, { w: 700, color: BRAND })}>{`${fmtAmt(c.perAccount)} ${c.currency}`}</span>
            {c.mine ? <StateTag state={c.mine.state} word={c.mine.word} /> : null}
          </>
        }
      >
        <span style={t(13, { h: 1.45, color: 0xff5b5e66 })}>{secondStepBody(c)}</span>
      </TaskStep>
    </div>
  );
}

/**
 * The text of a rule is its React key, so two identical rules in one list would clash. Numbering
 * starts at 1 both on screen and in `data-rule`: three rules give 1, 2 and 3.
 */
export function Rules({ rules }: { rules: readonly string[] }) {
  return (
    <div className={detail.rules} data-rules="">
      {rules.map((r, i) => (
        <div key={r} className={detail.rule}>
          <span className={detail.ruleNo} style={t(13, { w: 700, color: BRAND })}>{`${i + 1}.`}</span>
          <span style={t(13, { h: 1.45, color: 0xff121317 })} data-rule={i + 1}>
            {r}
          </span>
        </div>
      ))}
    </div>
  );
}

/** "Share a {pool} {coin} Prize Pool", with the pool and coin in the brand colour. */
export function PoolTitle({ pool, coin }: { pool: string; coin: string }) {
  // The capture group makes split keep the placeholders as pieces of their own: "Share a ",
  // "{pool}", " ", "{coin}", " Prize Pool". Because tr gets no values here, the markers are still
  // in the template to be split on. A translation may put the coin first, and the spans follow its
  // order. A template that starts with a marker yields an empty first piece, which shows nothing.
  const pieces = tr("Share a {pool} {coin} Prize Pool").split(/(\{pool\}|\{coin\})/);
  return (
    <span style={t(24, { w: 800, h: 1.2, color: 0xff121317 })} data-pool-title="">
      {pieces.map((p, i) =>
        p === "{pool}" || p === "{coin}" ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one fixed template
          <span key={i} style={{ color: "#2B61FF" }}>
            {p === "{pool}" ? pool : coin}
          </span>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one fixed template
          <span key={i}>{p}</span>
        ),
      )}
    </span>
  );
}
