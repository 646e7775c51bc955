/*
 * Draws the deposit form from a FiatDepositDesk and sends each edit or tap back to it. It keeps no
 * state of its own: amount, limits, fee and button are all read from the desk during one render,
 * so they agree with each other. Nothing here subscribes to the desk, so the parent has to render
 * the form again after a change. Opening the currency sheet or a recent deposit is left to the
 * parent's callbacks.
 */
import { CaretDownIcon } from "@phosphor-icons/react/CaretDown";
import { LangScope } from "../l10n/lang_scope";
import { tr, trKnown, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { feeRule, fiatMoney, rangeText } from "../pay_kit/fiat_core";
import { FiatMark } from "../pay_kit/fiat_marks";
import { dailyLine, methodKind } from "../pay_kit/fiat_parts";
import type { FiatMethod } from "../pay_kit/fiat_records";
import { MethodTile } from "../pay_kit/method_tile";
import { InfoCard, InfoRow, PayNote } from "../pay_kit/pay_parts";
import { PalVar, t } from "../theme";
import { CtaButton } from "../widgets/cta_button";
import { Glyph, GlyphIcon, Glyphs } from "../widgets/glyph";
import { Collapse } from "../widgets/motion";
import { ErrorSlot, Notice, NoticeKind } from "../widgets/notice";
import { NumberField } from "../widgets/number_field";
import { TextLink } from "../widgets/outline_cta";
import { Press } from "../widgets/press";
import { Skeleton } from "../widgets/skeleton";
import type { FiatDepositDesk } from "./fiat_deposit_desk";
import styles from "./fiat_deposit_page.module.css";
import { RecentList } from "./recent_views";

/**
 * Made once when the module loads, not on each render.
 */
const CARET = Glyph.of(CaretDownIcon);

/**
 * The notes are message keys; `{name}` in the two gateway notes is filled from PayNote's `args`
 * with the method's brand.
 */
const NOTE_MANUAL = txt(
  "Next you see where to pay. After you pay, tell us how you paid so we can match it to this deposit.",
);
const NOTE_WINDOW = txt(
  "You pay in {name}'s secure window. The deposit is credited as soon as {name} confirms the payment.",
);
const NOTE_PAGE = txt(
  "You pay on {name}'s secure page, then come back here. The deposit is credited as soon as {name} confirms the payment.",
);

/** The line under the amount: its problem in red, else the method's range and daily line. */
function UnderAmount({
  problem,
  method,
  code,
}: {
  /**
   * Text ready to show, from `desk.problem`; null brings back the range and daily line.
   */
  problem: string | null;
  method: FiatMethod;
  code: string;
}) {
  if (problem !== null)
    return (
      <div className={styles.under} data-problem="" style={{ color: "#d41931" }}>
        <GlyphIcon glyph={Glyphs.warningCircle} size={14} color="#d41931" />
        <span style={t(13, { w: 600, color: "#d41931" })}>{problem}</span>
      </div>
    );
  // Either part may be missing. The filter drops the missing ones, so the dot stands only between
  // two real texts, and with none left no line is drawn.
  const parts = [rangeText(method, code), dailyLine(method, code)].filter((p): p is string => !!p);
  if (parts.length === 0) return null;
  return (
    <div className={styles.under}>
      <span style={t(13, { color: PalVar.muted })}>{parts.join(" · ")}</span>
    </div>
  );
}

function Summary({ desk, method }: { desk: FiatDepositDesk; method: FiatMethod }) {
  const fee = desk.fee;
  const code = desk.cur;
  let feeText: string;
  // Without an amount there is no computed fee, so the method's general rule is shown instead.
  // Once an amount is typed the row shows the money itself, and a computed fee of 0 reads "No
  // fee".
  if (fee === null) feeText = feeRule(method, code) ?? tr("No fee");
  else feeText = fee.fee > 0 ? fiatMoney(fee.fee, code) : tr("No fee");
  // "You receive" stays at "--" until the net is above zero, so neither a missing amount nor a fee
  // that eats it all shows as a sum. The processing time appears only for manual methods that
  // state one.
  return (
    <InfoCard bordered>
      <InfoRow label={txt("Fee")} value={feeText} />
      <InfoRow
        label={txt("You receive")}
        value={fee !== null && fee.net > 0 ? fiatMoney(fee.net, code) : "--"}
        bold
      />
      <InfoRow label={txt("Credited to")} value={tr("Fiat wallet")} />
      {method.manual && method.processingTime !== "" && (
        <InfoRow label={txt("Processing time")} value={trKnown(method.processingTime)} />
      )}
    </InfoCard>
  );
}

function Methods({ desk }: { desk: FiatDepositDesk }) {
  // Has to come before the null check: a failed load also leaves `methods` null and would
  // otherwise show the placeholders for good. Trying again asks for the same currency and passes
  // the current key as the preferred one.
  if (desk.methodsFailed)
    return (
      <Notice
        kind={NoticeKind.error}
        message={txt("We could not load the payment methods. Please try again.")}
        trailing={
          <TextLink
            text={txt("Try again")}
            size={13.5}
            action={() => void desk.loadMethods(desk.cur, desk.methodKey)}
          />
        }
      />
    );
  if (desk.methods === null)
    return (
      <div className={styles.methods}>
        <Skeleton height={76} radius={16} />
        <Skeleton height={76} radius={16} />
      </div>
    );
  // An empty list is a valid answer, so this is an info notice without a retry; the way on is
  // another currency.
  if (desk.methods.length === 0)
    return (
      <Notice
        kind={NoticeKind.info}
        message={tr("No payment method takes {currency} right now. Choose another currency.", {
          currency: desk.cur,
        })}
      />
    );
  // Tiles are matched by `key`, the same value the desk stores as `methodKey`, so the selection
  // does not depend on object identity after a reload.
  return (
    <div className={styles.methods}>
      {desk.methods.map((m) => (
        <MethodTile
          key={m.key}
          method={m}
          code={desk.cur}
          selected={m.key === desk.methodKey}
          onTap={() => desk.pickMethod(m)}
        />
      ))}
    </div>
  );
}

function noteOf(m: FiatMethod): string {
  // Manual is tested first, so `window` only matters for gateways, where it tells paying in a
  // window from paying on a page.
  if (m.manual) return NOTE_MANUAL;
  return m.window ? NOTE_WINDOW : NOTE_PAGE;
}

export interface FiatDepositFormProps {
  desk: FiatDepositDesk;
  /**
   * The parent shows the sheet and calls setCurrency(); the form only reports the tap.
   */
  onPickCurrency: () => void;
  onOpenRecent: (d: import("../pay_kit/fiat_records").FiatDeposit) => void;
}

/** Currency, amount, method, summary and the button; the recent deposits below. */
export function FiatDepositForm({ desk, onPickCurrency, onOpenRecent }: FiatDepositFormProps) {
  LangScope.watch();
  // Read once, so the field's colour, the line below it and the summary all follow the same method
  // and problem.
  const method = desk.method;
  const problem = desk.problem;
  // The brand is named only for a gateway, such as "Continue to Stripe"; with a manual method or
  // none chosen the button reads "Continue".
  const label =
    method === null || method.manual ? tr("Continue") : tr("Continue to {name}", { name: method.brand });
  // The amount is locked while a payment runs. The line under it needs a method, since the limits
  // are the method's own, and the summary opens on that same condition. The button takes `enabled`
  // and `reason` from the desk, where a reason exists exactly when the form is not ready.
  return (
    <div className={styles.form} data-stage-view="form" data-kind={method ? methodKind(method) : undefined}>
      <div className={styles.amountCard} style={{ background: PalVar.surface, borderColor: PalVar.border }}>
        <div className={styles.amountHead}>
          <Tx text={txt("Amount")} style={t(14, { w: 600, color: PalVar.text2 })} />
          <Press action={onPickCurrency} pressedScale={0.96} label={tr("Currency")}>
            <span className={styles.chip} style={{ background: PalVar.field }} data-currency={desk.cur}>
              {desk.cur !== "" && <FiatMark code={desk.cur} size={24} />}
              <span style={t(14, { w: 650, color: PalVar.text })}>{desk.cur}</span>
              <GlyphIcon glyph={CARET} size={14} color={PalVar.muted} />
            </span>
          </Press>
        </div>
        <NumberField
          className={styles.big}
          style={{
            ...t(40, { w: 750, color: problem !== null ? "#d41931" : "#121317" }),
            caretColor: PalVar.accent,
          }}
          placeholder="0.00"
          aria-label={tr("Amount")}
          text={desk.amountText}
          decimals={2}
          disabled={desk.paying}
          onText={(text) => desk.type(text)}
        />
        {desk.currencyName !== "" && (
          <Tx text={desk.currencyName} align="center" style={t(13, { color: PalVar.muted })} />
        )}
        {method !== null && <UnderAmount problem={problem} method={method} code={desk.cur} />}
      </div>
      <Tx
        text={txt("Payment method")}
        className={styles.label}
        style={t(15, { w: 700, color: PalVar.text })}
      />
      <Methods desk={desk} />
      <Collapse open={method !== null} ms={260}>
        {method !== null && (
          <div className={styles.summary}>
            <Summary desk={desk} method={method} />
            <PayNote text={noteOf(method)} args={{ name: method.brand }} />
          </div>
        )}
      </Collapse>
      <ErrorSlot message={desk.payError} gap={14} />
      <div className={styles.cta}>
        <CtaButton
          label={label}
          action={() => void desk.go()}
          enabled={desk.ready}
          busy={desk.paying}
          reason={desk.blocker}
        />
      </div>
      {desk.recent.list.length > 0 && <RecentList deposits={desk.recent.list} onOpen={onOpenRecent} />}
    </div>
  );
}

/** The page's placeholder while it loads. */
export function FormSkeleton() {
  // The two 76-high bars match the ones Methods draws while it loads, so that part keeps its look
  // when the form takes over with its list still loading.
  return (
    <div className={styles.skeleton} data-skeleton="">
      <Skeleton width={90} height={14} />
      <Skeleton height={60} radius={16} />
      <Skeleton width={130} height={14} />
      <Skeleton height={76} radius={16} />
      <Skeleton height={76} radius={16} />
    </div>
  );
}
