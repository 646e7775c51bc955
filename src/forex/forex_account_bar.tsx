/**
 * The first block of the forex page: the live/demo switch, the invitation to open an account, the
 * state of a live application, and the account card with equity, the margin gauge and the actions.
 */
import { ArrowCounterClockwiseIcon } from "@phosphor-icons/react/ArrowCounterClockwise";
import { ArrowsLeftRightIcon } from "@phosphor-icons/react/ArrowsLeftRight";
import { CaretDownIcon } from "@phosphor-icons/react/CaretDown";
import { ShieldCheckIcon } from "@phosphor-icons/react/ShieldCheck";
import { type ReactNode, useRef, useState } from "react";
import { answerError } from "../api/api_error";
import { statusWords } from "../data/server_status";
import { SlideSegments } from "../earn_kit/slide_segments";
import { openVerify } from "../kyc";
import { Lang, LangScope, Tx, tr, trKnown, txt } from "../l10n";
import { type Argb, argbCss, tt } from "../theme";
import { writeText } from "../ui/live_text";
import { useMounted } from "../ui/mounted";
import { useListen, type Value } from "../ui/observable";
import { reportError } from "../ui/report";
import { Press } from "../widgets/press";
import { Skeleton } from "../widgets/skeleton";
import { Spinner } from "../widgets/spinner";
import { showToast, ToastKind } from "../widgets/toast";
import { ForexApi } from "./forex_api";
import styles from "./forex_bar.module.css";
import { BARS_LANE, type ForexDesk } from "./forex_desk";
import { LiveMarginHealth } from "./forex_gauge";
import { LiveFit, useLaneWrite, writeStyle } from "./forex_live";
import { currencyOf, DARK, GREY } from "./forex_look";
import { shownFigures } from "./forex_math";
import { showLeverageSheet, showTransferSheet } from "./forex_money_sheets";
import { openLiveAccount } from "./forex_open_live";
import type { FxAccount } from "./forex_records";
import { showConfirm } from "./forex_sheets";
import { FxLabelled, fxMoney } from "./forex_ui";

/** Runs an action that pushes a screen over the page, with the desk paused meanwhile. */
export type FxRunner = (action: () => Promise<unknown>) => Promise<unknown>;

/** The floating pill's colours: grey at none or 0, green above, red below (−0.004 reads 0.00 on red). */
export function pillInk(floating: number | null): { ink: Argb; ground: Argb } {
  // Null is caught here because it would fail the "> 0" test below and come out red. The value is
  // compared as given, with no rounding first, so only an exact 0 is grey and 0.004 is already
  // green.
  if (floating === null || floating === 0) return { ink: 0xff5b5e66, ground: 0xfff6f7fb };
  return floating > 0 ? { ink: 0xff007864, ground: 0xffdcf2ef } : { ink: 0xffd41931, ground: 0xfffbecef };
}

/**
 * The label goes through tr here for the accessible name, so callers pass txt(...) and not a
 * finished translation. A null action greys the button to half opacity; a busy one also loses its
 * action but stays at full opacity, with a spinner in place of its icon.
 */
function button(
  label: string,
  action: (() => void) | null,
  o: { busy?: boolean; fill?: boolean; icon?: ReactNode } = {},
) {
  // Filled is the default: white text on blue. The spinner is white as well, so busy is meant for
  // the filled look.
  const fill = o.fill ?? true;
  const busy = o.busy ?? false;
  return (
    <Press action={busy ? null : action} pressedScale={0.96} label={tr(label)}>
      <span
        className={styles.button}
        data-bar-button={label}
        style={{
          background: fill ? "linear-gradient(#3b6fff, #2b61ff)" : "#f6f7fb",
          opacity: action !== null || busy ? 1 : 0.5,
        }}
      >
        {busy ? <Spinner size={14} stroke={2} color="#ffffff" /> : o.icon}
        <Tx text={label} style={tt(13.5, { w: 700, color: fill ? 0xffffffff : DARK })} />
      </span>
    </Press>
  );
}

/**
 * Shows one of four bodies under the live/demo switch: a skeleton while nothing is read, an
 * invitation without an account, the state of an application, or the account card. What it shows
 * comes from the desk, which it listens to; after a demo account is opened or reset it calls
 * desk.after().
 */
export function ForexAccountBar({ desk, runner }: { desk: ForexDesk; runner: FxRunner }) {
  LangScope.watch();
  useListen(desk);
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  // The state only changes what the next render sees, so a second tap before that render would
  // still find busy false. The ref changes at once and stops it; the state is there to draw the
  // spinner.
  const busyRef = useRef(false);
  const cur = currencyOf(desk);
  // Already formatted text, shared by the invitation, the toast and the reset question. Without
  // rules it reads "0.00".
  const demoBalance = fxMoney(desk.rules?.demoBalance ?? 0);

  // The live path opens a screen through the runner, which pauses the desk meanwhile. The demo
  // path is a single request made in place, and only it uses the busy guard.
  const open = async () => {
    if (desk.live) {
      await runner(() => openLiveAccount(desk));
      return;
    }
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await ForexApi.openAccount(false);
      // The bar may have left the page during the request. Returning here skips the toast and
      // desk.after(), but the finally block still runs.
      if (!mounted.current) return;
      showToast(
        tr("Demo account opened with {amount} {currency}", {
          amount: demoBalance,
          currency: desk.rules?.currency || "USDT",
        }),
      );
      desk.after();
    } catch (caught) {
      // A failed opening ends as an error toast, with a general sentence when the error's message
      // is empty.
      const e = answerError(caught, "forex");
      if (mounted.current) showToast(e.message || tr("Something went wrong"), { kind: ToastKind.error });
    } finally {
      // The ref is cleared in every case, since a guard left set would block later attempts; the
      // state is touched only while the bar is mounted.
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };
  const reset = async () => {
    // The request is handed to the dialog as its action instead of being sent afterwards. Any
    // result other than true, such as a dismissal, ends here without a toast or desk.after().
    const done = await showConfirm({
      title: txt("Reset the demo account"),
      message: tr(
        "The demo balance goes back to {amount} {cur}. Close open demo positions and orders first.",
        { amount: demoBalance, cur },
      ),
      label: txt("Reset"),
      action: () => ForexApi.resetDemo(),
    });
    if (done !== true || !mounted.current) return;
    showToast(tr("Demo balance reset"));
    desk.after();
  };

  // Two different nulls meet here: read is null before there is an answer, account is null when
  // the answer holds no account. The read test has to come first, or loading would show the
  // invitation.
  const read = desk.read;
  const account = read?.account ?? null;
  let body: ReactNode;
  if (read === null) body = <Skeleton height={64} radius={16} />;
  else if (account === null) {
    const text = desk.live
      ? tr("Trade with real {currency} from your spot wallet.", { currency: cur })
      : tr("Practise with {amount} {currency} of virtual money: the same prices, nothing at risk.", {
          amount: demoBalance,
          currency: cur,
        });
    // A demo account can be opened without access rights. A live one needs desk.access.allowed;
    // otherwise the button leads to verification instead.
    const action =
      !desk.live || desk.access.allowed
        ? button(
            desk.live ? txt("Open live account") : txt("Open demo account"),
            () => void open().catch(reportError),
            { busy },
          )
        : button(txt("Verify to open"), () => void openVerify().catch(reportError), {
            icon: <ShieldCheckIcon size={16} color="#ffffff" />,
          });
    body = (
      <div className={styles.invite} data-invite="">
        <span style={tt(13.5, { color: GREY, h: 1.45 })}>{text}</span>
        {action}
      </div>
    );
  } else if (account.application) body = <Application account={account} desk={desk} runner={runner} />;
  else
    body = (
      <AccountCard desk={desk} account={account} cur={cur} onReset={() => void reset().catch(reportError)} />
    );

  // Segment 0 is live and segment 1 is demo. The label order, the index and the i === 0 test all
  // rely on this, so change them together. The switch stays above every body, so the type can be
  // changed while the other account is loading or under review.
  return (
    <div className={styles.bar} data-fx-account-bar="">
      <SlideSegments
        labels={[
          txt(/* ctx: the real-money account, opposite of Practice or Demo */ "Live\u2060"),
          txt("Demo"),
        ]}
        index={desk.live ? 0 : 1}
        onChanged={(i) => desk.pickType(i === 0)}
        height={42}
      />
      {body}
    </div>
  );
}

/**
 * Covers three cases: under review, not approved, and a status word the app does not know.
 */
function Application({ account, desk, runner }: { account: FxAccount; desk: ForexDesk; runner: FxRunner }) {
  // Wider than the status "pending": it is also true for unknown words such as "on_hold", and it
  // decides the colours and the "Apply again" button.
  const pending = account.reviewing;
  // A word the app does not know is still in progress: its own words on the badge, translated where the language has it.
  const known = account.status === "pending" || !pending;
  // The unknown case is tested first because it also counts as pending. "on_hold" gives pending
  // true and known false, hence the "not open for trading yet" sentence; "rejected" gives pending
  // false and known true, with the reason added only if there is a note.
  const text = !known
    ? tr("Your live account is not open for trading yet. We will notify you when it is.")
    : pending
      ? tr("We are reviewing your live account application and will notify you of the decision.")
      : account.reviewNote
        ? tr("Your live account application was not approved: {reason}", { reason: account.reviewNote })
        : tr("Your live account application was not approved.");
  // The colour follows pending alone, so an unknown status is amber like a review, not red. Its
  // words are upper-cased by the app language's rules, as the other two badges are written in
  // capitals already. Applying again needs both a finished decision and access.
  return (
    <div className={styles.invite} data-application={account.status}>
      <span
        className={styles.badge}
        style={{
          ...tt(11, { w: 750, color: pending ? 0xff98651a : 0xffd41931 }),
          background: argbCss(pending ? 0xfffff6e5 : 0xfffbecef),
        }}
      >
        {!known
          ? trKnown(statusWords(account.status, "account")).toLocaleUpperCase(Lang.i.locale)
          : pending
            ? tr("UNDER REVIEW")
            : tr("NOT APPROVED")}
      </span>
      <span style={tt(13.5, { color: GREY, h: 1.45 })}>{text}</span>
      {!pending &&
        desk.access.allowed &&
        button(
          txt("Apply again"),
          () => void runner(() => openLiveAccount(desk, { again: true })).catch(reportError),
        )}
    </div>
  );
}

/**
 * Tabular digits share one width, so a figure does not jitter as its digits change with the
 * quotes.
 */
const EQUITY = tt(24, { w: 800, tabular: true, color: DARK });
const FIGURE = tt(14, { w: 700, tabular: true, color: DARK });

/** The floating result in its pill, whose ground and ink follow its sign: written at each turn, with no render. */
function FloatingPill({ desk, lane }: { desk: ForexDesk; lane: Value<number> }) {
  const pill = useRef<HTMLSpanElement>(null);
  const figure = useRef<HTMLSpanElement>(null);
  // A function, not a value, so each turn of the lane reads the desk's figures of that moment and
  // not those of the last render.
  const floating = () => (desk.figures === null ? null : shownFigures(desk.figures).floating);
  // Writes the same three things the JSX below sets: text, ink and ground. Both must use pillInk
  // and the signed format, or a render would change the look between ticks. At −50 this writes
  // "−50.00" in red ink on the pale red ground.
  useLaneWrite(lane, () => {
    const now = floating();
    const look = pillInk(now);
    writeText(figure.current, fxMoney(now, { signed: true }));
    writeStyle(figure.current, "color", argbCss(look.ink));
    writeStyle(pill.current, "background", argbCss(look.ground));
  });
  // Read at render too, so the pill is filled at once instead of waiting for the next tick.
  const shown = floating();
  const look = pillInk(shown);
  return (
    <span ref={pill} className={styles.pill} data-pill="" style={{ background: argbCss(look.ground) }}>
      <FxLabelled
        template={txt("Floating {value}")}
        value={fxMoney(shown, { signed: true })}
        label={tt(11, { color: GREY })}
        figure={tt(12.5, { w: 750, tabular: true, color: look.ink })}
        figureRef={figure}
      />
    </span>
  );
}

/** The open account: a price tick writes its figures and rebuilds the pill and the gauge alone, so they follow the quotes. */
function AccountCard({
  desk,
  account,
  cur,
  onReset,
}: {
  desk: ForexDesk;
  /**
   * Used here for the leverage alone; the money figures come from desk.figures.
   */
  account: FxAccount;
  cur: string;
  /**
   * Reached only from the demo card, as a live one has Transfer in that place.
   */
  onReset: () => void;
}) {
  // May be null; the margin gauge is then left out, since its call and stop-out levels come from
  // the rules, and the rest of the card is still drawn.
  const rules = desk.rules;
  // One lane drives the equity, the pill, the gauge and the three figures, so they all move on the
  // same turn.
  const lane = desk.lane(BARS_LANE);
  // Missing figures reach fxMoney as null, not as 0, so they are not passed off as an empty
  // account.
  const money = (v: number | undefined) => fxMoney(v ?? null);
  // The card's figures from one set of cents, so Equity − Margin reads as the Free margin beside them.
  const shown = () => (desk.figures === null ? null : shownFigures(desk.figures));
  // Takes a function because LiveFit has to get a fresh text at each turn; a plain string would
  // stay at its value from the last render.
  const figure = (label: string, value: () => string) => (
    <span className={styles.fig} data-fig={label}>
      <Tx text={label} maxLines={1} style={tt(11.5, { color: GREY })} />
      <LiveFit lane={lane} text={value} align="start" style={FIGURE} />
    </span>
  );
  // Without access, Transfer gets a null action: it stays visible but greyed.
  const action = desk.live
    ? button(
        txt(/* ctx: move money between accounts; stays in tr */ "Transfer"),
        desk.access.allowed ? () => void showTransferSheet(desk) : null,
        {
          icon: <ArrowsLeftRightIcon size={16} color="#ffffff" />,
        },
      )
    : button(txt("Reset"), onReset, {
        fill: false,
        icon: <ArrowCounterClockwiseIcon size={16} color="#121317" />,
      });
  // With a balance of 1,000, a floating result of +50 and a margin of 100, the card shows an
  // equity of 1,050.00, a free margin of 950.00 and a level of 1050.00%. The level is taken
  // straight from desk.figures, not from the figures prepared for display.
  return (
    <div className={styles.card} data-account-card="">
      <div className={styles.top}>
        <span className={styles.equity}>
          <span style={tt(12, { color: GREY })}>{tr("Equity ({currency})", { currency: cur })}</span>
          <LiveFit lane={lane} text={() => money(shown()?.equity)} align="start" style={EQUITY} />
        </span>
        <FloatingPill desk={desk} lane={lane} />
      </div>
      {rules !== null && (
        <LiveMarginHealth
          lane={lane}
          level={() => desk.figures?.level ?? null}
          call={rules.marginCallLevel}
          stopOut={rules.stopOutLevel}
        />
      )}
      <div className={styles.figs}>
        {figure(txt(/* ctx: the money in the account */ "Balance"), () => money(shown()?.balance))}
        {figure(txt(/* ctx: the money held for open positions */ "Margin\u2060"), () =>
          money(shown()?.margin),
        )}
        {figure(txt("Free margin"), () => money(shown()?.free))}
      </div>
      <div className={styles.foot}>
        <Press action={() => void showLeverageSheet(desk)} pressedScale={0.96} label={tr("Leverage")}>
          <span className={styles.chip} data-leverage="">
            <span style={tt(13.5, { w: 700, color: DARK })}>{`1:${account.leverage}`}</span>
            <CaretDownIcon size={13} color="#121317" aria-hidden="true" />
          </span>
        </Press>
        {action}
      </div>
    </div>
  );
}
