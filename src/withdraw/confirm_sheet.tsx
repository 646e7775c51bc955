import { useEffect, useRef, useState } from "react";
import { ApiError } from "../api/api_error";
import { AddressText } from "../coin_kit/address_text";
import { amountText } from "../coin_kit/amount_text";
import { useEmailFactor } from "../coin_kit/email_factor";
import { coinOf } from "../data/coins";
import { Fmt } from "../data/fmt";
import { host } from "../host/index";
import { Tx, tr, txt } from "../l10n";
import { argbCss, usePal } from "../theme";
import { SlideSwitch } from "../trade_kit/slide_switch";
import { hideKeyboard } from "../ui/keyboard";
import type { Navigator } from "../ui/nav";
import { useValue, Value } from "../ui/observable";
import { CoinLogo } from "../widgets/coin_logo";
import { CtaButton } from "../widgets/cta_button";
import { type MoneyDraft, useMoneyAction } from "../widgets/money_action";
import { ErrorSlot } from "../widgets/notice";
import { useOneConfirmation } from "../widgets/one_confirmation";
import { OtpInput } from "../widgets/otp_input";
import { TextLink } from "../widgets/outline_cta";
import { showSheet, useCloseSheet, useSheetHold } from "../widgets/sheet";
import styles from "./confirm_sheet.module.css";
import { SUBMIT_FAILED } from "./withdraw_api";
import {
  WithdrawAuth,
  type WithdrawNetwork,
  type WithdrawResult,
  type WithdrawWallet,
} from "./withdraw_records";

/** The reviewed withdrawal the sheet shows; the page builds it from its form. */
export interface WithdrawDraft {
  readonly coin: string;
  readonly coinName: string;
  readonly amount: number;
  readonly usdValue: number | null;
  /** 0 when `internal`. */
  readonly fee: number;
  readonly receive: number;
  /** Trimmed. */
  readonly address: string;
  readonly network: WithdrawNetwork;
  readonly wallet: WithdrawWallet;
  /** To another user of the exchange: free. */
  readonly internal: boolean;
}

/**
 * How the page sends the withdrawal. `keeper` is the page's draft: it outlives the sheet, so a retry
 * after a lost answer, in a sheet opened again with a fresh code, keeps the key.
 */
export interface WithdrawSubmit {
  /** What the user chose, never the code: every try of one withdrawal carries a fresh code. */
  readonly draft: unknown;
  readonly keeper: MoneyDraft;
  /** Sends the withdrawal with the proof under `key`. */
  send(auth: WithdrawAuth, key: string): Promise<WithdrawResult>;
  /** After a lost answer: the withdrawal may have gone through. */
  reload(): void;
}

/** Refusals of the code: the sheet stays open for another one. */
const CODE_ERRORS = new Set(["INVALID_CODE", "CODE_ALREADY_USED", "VERIFICATION_REQUIRED"]);

const FREE = 0xff007864;

const T = {
  title: txt("Confirm withdrawal"),
  authenticator: txt("Authenticator"),
  email: txt("Email code"),
  send: txt("Send code"),
  again: txt("Send the code again"),
  submitting: txt("Sending"),
  hint: txt("Enter the 6-digit code"),
} as const;

export interface ConfirmOptions {
  /** The root navigator unless given another (tests). */
  navigator?: Navigator;
}

/** The submission's outcome for the caller: a failure that is not a refusal of the code ends the sheet. */
function outcomeOf(e: unknown): ApiError {
  return e instanceof ApiError && e.code !== UNREADABLE ? e : new ApiError(SUBMIT_FAILED, {}, null, 0);
}

/** The money action's code for a failure that is no answer of the server (a fault of the app). */
const UNREADABLE = "ANSWER_UNREADABLE";

/**
 * The last step of a withdrawal: shows the draft, takes an authenticator or e-mailed code and runs
 * `onSubmit`. Resolves with the `WithdrawResult`, with an `ApiError` that is not a code refusal, or
 * with null when dismissed while idle; a running submission holds the sheet open.
 */
export async function confirmWithdrawal(
  draft: WithdrawDraft,
  onSubmit: WithdrawSubmit,
  options: ConfirmOptions = {},
): Promise<WithdrawResult | ApiError | null> {
  const run: { last: Promise<WithdrawResult> | null } = { last: null };
  const closed = await showSheet<WithdrawResult | ApiError>(
    () => <ConfirmSheet draft={draft} onSubmit={onSubmit} run={run} />,
    { light: true, name: "withdraw-confirm", label: tr(T.title), navigator: options.navigator },
  );
  if (closed !== null || run.last === null) return closed;
  // Only code closes a held sheet (a sign-out): the caller still learns what happened to the money.
  try {
    return await run.last;
  } catch (e) {
    return e instanceof ApiError && e.code !== null && CODE_ERRORS.has(e.code) ? null : outcomeOf(e);
  }
}

function ConfirmSheet({
  draft,
  onSubmit,
  run,
}: {
  draft: WithdrawDraft;
  onSubmit: WithdrawSubmit;
  run: { last: Promise<WithdrawResult> | null };
}) {
  const pal = usePal();
  const close = useCloseSheet<WithdrawResult | ApiError>();
  const [code] = useState(() => new Value(""));
  const typed = useValue(code);
  // One key per draft (the page's), one send per tap; failures show under the code.
  const action = useMoneyAction({ show: "inline", quiet: true, draft: onSubmit.keeper });
  // A failure that ends the sheet keeps it busy while it closes.
  const [ending, setEnding] = useState(false);
  const busy = action.busy || ending;
  const error = action.error;
  const one = useOneConfirmation();
  const shown = useRef(true);
  useSheetHold(busy);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const { email, sentTo, sending, prompt, sendEmail, factor } = useEmailFactor(
    code,
    (message) => action.setError(message),
    shown,
  );

  const submit = async (text: string) => {
    if (!action.takes(onSubmit.draft) || !one.begin()) return;
    hideKeyboard();
    const auth = new WithdrawAuth(email, text);
    let again = false;
    await action.run({
      draft: onSubmit.draft,
      send: (key) => {
        const running = onSubmit.send(auth, key);
        run.last = running;
        return running;
      },
      reload: () => onSubmit.reload(),
      message: (failure) => {
        if (failure.code !== null && CODE_ERRORS.has(failure.code)) {
          again = true;
          code.value = "";
          return failure.message;
        }
        // The sheet ends with this outcome and sends nothing more.
        setEnding(true);
        close(outcomeOf(failure));
        return null;
      },
      done: (result) => {
        host.haptics.mediumImpact();
        close(result);
      },
    });
    one.end(again);
  };

  const d = draft;
  const full = d.network.fullName;
  const ready = typed.length === 6;
  return (
    <div className={styles.sheet}>
      <Tx text={T.title} style={pal.t(19, { w: 700 })} />
      <div className={styles.amountRow}>
        <CoinLogo coin={coinOf(d.coin, d.coinName)} size={40} />
        <div className={styles.amountColumn}>
          <span style={pal.t(22, { w: 700, tabular: true })} data-amount="">
            {amountText(d.amount, d.coin)}
          </span>
          {d.usdValue !== null && (
            <span style={pal.t(13, { color: pal.muted, tabular: true })} data-usd="">
              {`≈ ${Fmt.usd(d.usdValue)}`}
            </span>
          )}
        </div>
      </div>
      <div className={styles.card} style={{ background: pal.field }}>
        <Tx text="To" style={pal.t(13, { color: pal.muted })} />
        <AddressText text={d.address} fontSize={13.5} selectable />
        <div className={styles.divider} style={{ background: pal.divider }} />
        <Line label="Network" value={full === null ? d.network.id : `${d.network.id}  ${full}`} />
        <Line label="From" value={tr(d.wallet.name === "spot" ? "Spot wallet" : "Funding wallet")} />
        <Line
          label="Network fee"
          value={d.internal ? tr("Free") : amountText(d.fee, d.coin)}
          color={d.internal ? argbCss(FREE) : undefined}
        />
        <Line label="You will receive" value={amountText(d.receive, d.coin)} strong />
      </div>
      <SlideSwitch
        labels={[tr(T.authenticator), tr(T.email)]}
        index={email ? 1 : 0}
        onChanged={factor}
        height={40}
        shrink={false}
      />
      <Tx text={prompt} style={pal.t(13.5, { color: pal.text2, h: 1.4 })} />
      <OtpInput
        key={email ? "email" : "app"}
        controller={code}
        onComplete={(c) => void submit(c)}
        enabled={!busy && (!email || sentTo !== null)}
        error={error !== null}
      />
      <ErrorSlot message={error} />
      {email && (
        <div className={styles.link}>
          <TextLink
            text={sentTo === null ? T.send : T.again}
            action={sending ? null : () => void sendEmail()}
          />
        </div>
      )}
      <CtaButton
        label={busy ? T.submitting : T.title}
        action={() => void submit(code.value)}
        enabled={ready}
        busy={busy}
        reason={T.hint}
      />
    </div>
  );
}

/** One label and its value of the details card. */
function Line({
  label,
  value,
  strong = false,
  color,
}: {
  label: string;
  value: string;
  strong?: boolean;
  color?: string;
}) {
  const pal = usePal();
  return (
    <div className={styles.line} data-line={label}>
      <Tx text={label} style={pal.t(13.5, { color: pal.muted })} />
      <span
        className={styles.value}
        style={pal.t(strong ? 15.5 : 13.5, {
          w: strong ? 700 : 600,
          tabular: true,
          color: color ?? pal.text,
        })}
      >
        {value}
      </span>
    </div>
  );
}
