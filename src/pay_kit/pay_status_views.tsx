import { LangScope } from "../l10n/lang_scope";
import { tr, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { PalVar, t } from "../theme";
import { CtaButton } from "../widgets/cta_button";
import { Notice, NoticeKind } from "../widgets/notice";
import { OutlineCta, TextLink } from "../widgets/outline_cta";
import { Spinner } from "../widgets/spinner";
import type { GatewayCheckout } from "./gateway_checkout";
import styles from "./pay_status_views.module.css";
import { ResultHero, Tone } from "./result_parts";

/** What a gateway payment's desk offers once the payment closed unfinished. */
export interface ClosedPaymentDesk<R> {
  /** The gateway's own failure text; null when the user closed the payment. */
  payFailure: string | null;
  checkout: GatewayCheckout | null;
  pay(checkout: GatewayCheckout, record: R): Promise<void>;
  showResult(record: R, left: boolean): Promise<void>;
}

export interface ClosedPaymentProps<R> {
  desk: ClosedPaymentDesk<R>;
  /** The order or deposit the closed payment was for. */
  record: R | null;
  /** English: the link back to the form ("Change amount or method", "Change amount"). */
  changeText: string;
  onChange: (() => void) | null;
}

/** A gateway payment that ended without success: open it again, check it, or change the draft. */
export function ClosedPayment<R>({ desk, record, changeText, onChange }: ClosedPaymentProps<R>) {
  const failure = desk.payFailure;
  const onOpenAgain = () => {
    if (desk.checkout !== null && record !== null) void desk.pay(desk.checkout, record);
  };
  const onCheck = () => {
    if (record !== null) void desk.showResult(record, false);
  };
  LangScope.watch();
  return (
    <div className={styles.closed} data-stage-view="closed">
      {failure === null ? (
        <ResultHero
          tone={Tone.left}
          title={tr("Payment not finished")}
          message={tr(
            "You closed the payment before it finished. If you paid, check its status: it updates by itself.",
          )}
          live={false}
        />
      ) : (
        <ResultHero tone={Tone.bad} title={tr("Payment failed")} message={failure} live={false} />
      )}
      <CtaButton label={txt("Open the payment again")} action={onOpenAgain} />
      <OutlineCta label={txt("Check status")} action={onCheck} />
      <div className={styles.change}>
        <TextLink text={changeText} action={onChange} size={14} />
      </div>
    </div>
  );
}

/** A payment being confirmed with the server. */
export function Confirming() {
  LangScope.watch();
  return (
    <div className={styles.confirming} data-stage-view="confirming">
      <Spinner size={44} stroke={3} color={PalVar.accent} />
      <Tx text={txt("Confirming your payment…")} style={t(16, { w: 650, color: PalVar.text })} />
    </div>
  );
}

/** A page's first load failed: its message and "Try again". */
export function LoadFailed({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <Notice
      kind={NoticeKind.error}
      message={message}
      trailing={<TextLink text={txt("Try again")} size={13.5} action={onRetry} />}
    />
  );
}
