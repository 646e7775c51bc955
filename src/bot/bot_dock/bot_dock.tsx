/*
 * Draws the user's bots on three tabs, running, history and profits, from what the desk holds, and
 * renders again when the desk or the language changes. Running bots are first turned into plain
 * texts, so that memoised cards can skip polls that change nothing they show; their buttons hand
 * back an id, which a map refreshed at each render resolves to the newest bot. History cards get
 * the whole bot and go through `act`, which runs one start or delete at a time and, on success,
 * calls desk.after().
 */
import { memo, useCallback, useEffect, useRef, useState } from "react";
import { ApiError } from "../../api/api_error";
import { Fmt } from "../../data/fmt";
import { TabBody } from "../../earn_kit/tab_body";
import { host } from "../../host";
import { LangScope, Tx, tr, txt } from "../../l10n";
import { type Colour, tt } from "../../theme/tokens";
import { useMounted } from "../../ui/mounted";
import type { Notifier } from "../../ui/observable";
import { useListen } from "../../ui/observable";
import { Press } from "../../widgets/press";
import { Spinner } from "../../widgets/spinner";
import { showToast, ToastKind } from "../../widgets/toast";
import { BotApi } from "../bot_api";
import type { BotDesk } from "../bot_desk";
import { botAmt, botPct, fmtRuntime, priceDecimals } from "../bot_format";
import { type BotConfig, Profits, type TradingBot } from "../bot_records";
import { BotBadge, BotCell, BotCheck, BotInk, BotPill, BotTabs, botWhen } from "../bot_ui";
import styles from "./bot_dock.module.css";
import {
  DOCK_TABS,
  type DockTab,
  dockLists,
  kindWord,
  profitRowsOf,
  settingsLineOf,
  stopReasonOf,
} from "./dock_parts";
import { askStop } from "./stop_sheet";

const NO_PROFITS = Profits.fromJson({});
const sign = (x: number): Colour => (x > 0 ? BotInk.up : x < 0 ? BotInk.down : BotInk.dark);
const signed = (x: number, dp: number) => `${x >= 0 ? "+" : ""}${botAmt(dp, x)}`;

export interface BotDockProps {
  desk: BotDesk;
  onOpen: (bot: TradingBot) => void;
  /** Fired by the page after each creation: the dock brings its running tab forward. */
  showRunning: Notifier;
}

/** The user's bots: running, history and realised profits, optionally for the desk's pair only. */
export function BotDock({ desk, onOpen, showRunning }: BotDockProps) {
  useListen(desk);
  useListen(desk.lists);
  // The texts made with tr are fixed at render, so a language switch has to render the dock again.
  LangScope.watch();
  const [tab, setTab] = useState<DockTab>("running");
  // The tab shown before, read while rendering to choose the direction of the slide. As a ref it
  // changes without a render of its own.
  const previous = useRef<DockTab>("running");
  const [only, setOnly] = useState(false);
  const [busyKey, setBusyKey] = useState<string | null>(null);
  // Same value as busyKey but readable at once: a second tap before the next render would still
  // see the old state.
  const busyRef = useRef<string | null>(null);
  const mounted = useMounted();
  // The running cards render only when their texts change: their buttons find the newest bot by id.
  const shownBots = useRef<ReadonlyMap<string, TradingBot>>(new Map());
  // Rewritten at each render, so the actions below, built once, reach the current onOpen.
  const opener = useRef(onOpen);
  opener.current = onOpen;
  // Built once per mount, because a new object at each render would defeat the cards' memo. `desk`
  // is therefore the one from the first render and must stay the same object while the dock lives.
  const [cardActs] = useState<CardActs>(() => ({
    open: (uuid) => {
      // A bot that has left the running list since the card was drawn is not found, and the tap
      // does nothing.
      const bot = shownBots.current.get(uuid);
      if (bot) opener.current(bot);
    },
    stop: (uuid) => {
      const bot = shownBots.current.get(uuid);
      if (bot) void askStop(bot, () => void desk.after());
    },
  }));

  // Picking the tab already shown leaves `previous` alone. The empty dependency list keeps the
  // function the same, so the effect below does not subscribe anew at each render.
  const show = useCallback((next: DockTab) => {
    setTab((current) => {
      if (current !== next) previous.current = current;
      return next;
    });
  }, []);
  useEffect(() => showRunning.listen(() => show("running")), [showRunning, show]);

  const act = async (bot: TradingBot, start: boolean) => {
    // The lock spans all history cards: while bot a is starting, Delete on bot b is dropped, not
    // queued. It has to be taken before the first await.
    if (busyRef.current !== null) return;
    const key = `${bot.uuid}${start ? "start" : "delete"}`;
    busyRef.current = key;
    setBusyKey(key);
    host.haptics.mediumImpact();
    try {
      if (start) await BotApi.start(bot.uuid);
      else await BotApi.remove(bot.uuid);
      // After an unmount neither the toast nor desk.after() follows, though the request itself
      // went through.
      if (mounted.current) {
        showToast(
          start
            ? bot.type === "grid"
              ? tr("Spot Grid on {pair} is running again", { pair: bot.symbol })
              : tr("DCA on {pair} is running again", { pair: bot.symbol })
            : txt("Bot removed"),
        );
        void desk.after();
      }
    } catch (error) {
      // The server's refusal is shown in its own words, or as a general text if its message is
      // empty. Other errors are logged without a toast, and a refusal arriving after unmount
      // passes in silence.
      if (mounted.current && error instanceof ApiError)
        showToast(error.message !== "" ? error.message : txt("Something went wrong"), {
          kind: ToastKind.error,
        });
      else if (!(error instanceof ApiError)) console.debug("[bot] dock action failed");
    } finally {
      busyRef.current = null;
      if (mounted.current) setBusyKey(null);
    }
  };

  const pair = only ? (desk.market?.symbol ?? null) : null;
  // null means no filter. With the filter on but no market known, a text goes in instead of null,
  // so the missing pair is not read as a filter switched off.
  const { running, history } = dockLists(desk.bots ?? [], only ? (pair ?? "") : null);
  const labels: Record<DockTab, string> = {
    running: tr("Running Bots ({n})", { n: running.length }),
    history: tr("History"),
    profits: tr("Profits"),
  };
  // Replaced at each render, including those where no card changes, so Details opens a bot with
  // the newest holdings though the card does not show them.
  shownBots.current = new Map(running.map((b) => [b.uuid, b]));
  // null is not loaded yet and gives the spinner; an empty list is loaded and gives the empty
  // text. The profits tab waits for its own data, the other two for the bots.
  const loaded = tab === "profits" ? desk.profits !== null : desk.bots !== null;
  const now = new Date(Date.now());
  // The slide goes forward when the previous tab stands earlier in DOCK_TABS. Cards are keyed by
  // uuid, so a poll that reorders the bots moves the running cards without rendering their
  // contents.
  return (
    <div className={styles.dock}>
      <BotTabs
        tabs={DOCK_TABS.map((t) => [t, labels[t]] as const)}
        value={tab}
        onPick={show}
        bar={{ width: 26, ms: 220 }}
        className={styles.tabs}
      />
      <div className={styles.divider} />
      <div className={styles.filter}>
        <BotCheck checked={only} onChange={setOnly} label={tr("Hide other pairs")} />
      </div>
      <TabBody tab={tab} forward={DOCK_TABS.indexOf(previous.current) < DOCK_TABS.indexOf(tab)}>
        {!loaded ? (
          <div className={styles.center}>
            <Spinner size={18} color="#2b61ff" />
          </div>
        ) : tab === "running" ? (
          running.length === 0 ? (
            <Empty text={txt("No running bots")} />
          ) : (
            running.map((b) => (
              <RunningCard key={b.uuid} {...runningFaceOf(b, desk.config, now)} acts={cardActs} />
            ))
          )
        ) : tab === "history" ? (
          history.length === 0 ? (
            <Empty text={txt("No stopped bots")} />
          ) : (
            history.map((b) => (
              <HistoryCard
                key={b.uuid}
                bot={b}
                desk={desk}
                now={now}
                onOpen={onOpen}
                busyKey={busyKey}
                onAct={(start) => void act(b, start)}
              />
            ))
          )
        ) : (
          <ProfitList profits={desk.profits ?? NO_PROFITS} only={only ? (pair ?? "") : null} />
        )}
      </TabBody>
    </div>
  );
}

function Empty({ text }: { text: string }) {
  return (
    <div className={styles.empty}>
      <BotBadge size={64} />
      <Tx text={text} style={tt(13, { color: BotInk.muted })} />
    </div>
  );
}

function DockButton({
  label,
  action,
  busy = false,
  red = false,
}: {
  label: string;
  action: () => void;
  busy?: boolean;
  red?: boolean;
}) {
  // While busy the action is null as well as the label being replaced, so tapping the spinner
  // cannot start a second request.
  return (
    <Press
      action={busy ? null : action}
      className={red ? `${styles.button} ${styles.buttonRed}` : styles.button}
    >
      {busy ? (
        <Spinner size={14} color="#2b61ff" />
      ) : (
        <Tx text={label} style={tt(13, { w: 650, color: red ? BotInk.down : BotInk.dark })} />
      )}
    </Press>
  );
}

// Plain values, so a poll that leaves a bot's name and state as they were renders no head.
const Head = memo(function Head({ symbol, type, pill, tone }: HeadProps) {
  // Needed inside the memo: a language switch can leave these props as they are, and the kind word
  // is translated here.
  LangScope.watch();
  return (
    <div className={styles.head}>
      <span className={styles.headTitle}>
        <span style={tt(14.5, { w: 700 })}>{symbol}</span>
        <span style={tt(12.5, { color: BotInk.muted })}>
          {"  "}
          {tr(kindWord(type))}
        </span>
      </span>
      <BotPill text={pill} tone={tone} />
    </div>
  );
});

interface HeadProps {
  symbol: string;
  type: TradingBot["type"];
  pill: string;
  tone: TradingBot["statusPill"][1];
}

const headOf = (bot: TradingBot): HeadProps => {
  // The pair is split into two plain props, since a newly built array would count as changed in
  // the memo's comparison.
  const [pill, tone] = bot.statusPill;
  return { symbol: bot.symbol, type: bot.type, pill, tone };
};

// The amount's grouped figure writes "−" (U+2212); the percent beside it takes the same sign, one per line.
const pnlText = (bot: TradingBot) => `${signed(bot.pnl, 4)} (${botPct(bot.pnlPct).replace(/^-/, "\u2212")})`;

/** A running card's buttons, by bot id: one pair for every card, so a poll leaves the cards' props as they were. */
interface CardActs {
  /**
   * Takes an id, not a bot, as the bot a card was drawn from may be older than the last poll's.
   */
  open(uuid: string): void;
  stop(uuid: string): void;
}

/** What a running card shows, as plain values. */
interface RunningFace extends HeadProps {
  uuid: string;
  created: string;
  invested: string;
  pnl: string;
  pnlInk: Colour;
  runtime: string;
  realized: string;
  realizedInk: Colour;
  settings: string;
}

/**
 * All formatting happens before the memo, so polls are compared as texts: a pnl of -0.2775 at
 * -0.14 percent becomes "−0.2775 (−0.14%)". A Date or fresh object added here would render the
 * card at each poll.
 */
function runningFaceOf(bot: TradingBot, config: BotConfig | null, now: Date): RunningFace {
  return {
    ...headOf(bot),
    uuid: bot.uuid,
    created: botWhen(bot.createdAt),
    invested: `${botAmt(2, bot.invested)} ${bot.quoteCurrency}`,
    pnl: pnlText(bot),
    pnlInk: sign(bot.pnl),
    runtime: fmtRuntime(bot.runtime(now)),
    realized: botAmt(4, bot.realizedProfit),
    realizedInk: sign(bot.realizedProfit),
    settings: settingsLineOf(bot, config),
  };
}

// Plain values, so a poll renders again only the cards whose texts changed.
const RunningCard = memo(function RunningCard({ acts, ...f }: RunningFace & { acts: CardActs }) {
  return (
    <div className={styles.card}>
      <Head symbol={f.symbol} type={f.type} pill={f.pill} tone={f.tone} />
      <span style={tt(11.5, { color: BotInk.muted, tabular: true })}>{f.created}</span>
      <div className={styles.row}>
        <BotCell lines={2} label={txt("Investment")} value={f.invested} />
        <BotCell lines={2} label={txt("Total PnL")} value={f.pnl} color={f.pnlInk} end />
      </div>
      <div className={styles.row}>
        <BotCell lines={2} label={txt("Runtime")} value={f.runtime} />
        <BotCell lines={2} label={txt("Grid / TP profit")} value={f.realized} color={f.realizedInk} end />
      </div>
      <BotCell lines={2} label={txt("Settings")} value={f.settings} />
      <div className={styles.buttons}>
        <DockButton label={txt("Details")} action={() => acts.open(f.uuid)} />
        <DockButton label={txt("Stop")} red action={() => acts.stop(f.uuid)} />
      </div>
    </div>
  );
});

function HistoryCard({
  bot,
  desk,
  now,
  onOpen,
  busyKey,
  onAct,
}: {
  bot: TradingBot;
  desk: BotDesk;
  now: Date;
  onOpen: (b: TradingBot) => void;
  busyKey: string | null;
  onAct: (start: boolean) => void;
}) {
  const reason = stopReasonOf(bot);
  // The busy key names bot and action, so restarting bot "a" gives "astart" and puts the spinner
  // on its Run again button alone. A bot without a reason reads "Stopped".
  return (
    <div className={styles.card}>
      <Head {...headOf(bot)} />
      <span style={tt(11.5, { color: BotInk.muted, tabular: true })}>
        {bot.stoppedAt ? tr("Stopped {time}", { time: botWhen(bot.stoppedAt) }) : "--"}
      </span>
      <div className={styles.row}>
        <BotCell
          lines={2}
          label={txt("Investment")}
          value={`${botAmt(2, bot.invested)} ${bot.quoteCurrency}`}
        />
        <BotCell lines={2} label={txt("Final PnL")} value={pnlText(bot)} color={sign(bot.pnl)} end />
      </div>
      <div className={styles.row}>
        <BotCell lines={2} label={txt("Ran for")} value={fmtRuntime(bot.runtime(now))} />
        <BotCell lines={2} label={txt("Settings")} value={settingsLineOf(bot, desk.config)} end />
      </div>
      <div className={styles.reason}>
        <span style={tt(11.5, { color: BotInk.muted })}>{tr("Reason")}</span>
        <span className={styles.reasonText} style={tt(12.5, { color: BotInk.grey })}>
          {reason ?? tr("Stopped")}
        </span>
      </div>
      <div className={styles.buttons}>
        <DockButton label={txt("Details")} action={() => onOpen(bot)} />
        <DockButton
          label={txt("Run again")}
          action={() => onAct(true)}
          busy={busyKey === `${bot.uuid}start`}
        />
        <DockButton
          label={txt("Delete")}
          red
          action={() => onAct(false)}
          busy={busyKey === `${bot.uuid}delete`}
        />
      </div>
    </div>
  );
}

function ProfitList({ profits, only }: { profits: Profits; only: string | null }) {
  const rows = profitRowsOf(profits, only);
  // The filter applies to the rows, while the heading's sum and count stay overall. When it leaves
  // no row, the heading goes too.
  if (rows.length === 0) return <Empty text={txt("No bot profits yet")} />;
  // One sentence in every language; {sum} is left unfilled here so the figure can go in bold where
  // the language puts it.
  const [before, after = ""] = tr("Total realised: {sum} USDT over {n} {n:round|rounds}", {
    n: profits.total,
  }).split("{sum}");
  // English splits into "Total realised: " and " USDT over 7 rounds" around the bold sum; Turkish
  // has the rounds in the first part.
  return (
    <div>
      <div className={styles.profitHead} style={tt(12.5, { color: BotInk.grey })} data-profit-head="">
        {before}
        <b style={tt(12.5, { w: 700, color: sign(profits.sum), tabular: true })}>{botAmt(4, profits.sum)}</b>
        {after}
      </div>
      {rows.map((r, i) => {
        const price =
          r.price !== null && Number.isFinite(r.price) ? Fmt.grouped(r.price, priceDecimals(r.price)) : "--";
        // A type other than grid is worded as a take profit. A row without a time or price still
        // appears, reading "-- · Take profit" and "Price --".
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: profit rows carry no id and keep the server's order.
          <div key={i} className={styles.profitRow}>
            <div className={styles.profitLeft}>
              <span>
                <span style={tt(13.5, { w: 700 })}>{r.symbol}</span>
                <span style={tt(12, { color: BotInk.muted })}>
                  {"  "}
                  {tr(kindWord(r.type))}
                </span>
              </span>
              <span style={tt(11.5, { color: BotInk.muted, tabular: true })}>
                {tr(r.type === "grid" ? "{time} · Grid sell" : "{time} · Take profit", {
                  time: r.time ? botWhen(r.time) : "--",
                })}
              </span>
              <span style={tt(11.5, { color: BotInk.muted, tabular: true })}>
                {tr("Price {price} · Amount {amount}", { price, amount: botAmt(6, r.amount) })}
              </span>
            </div>
            <span style={tt(13.5, { w: 700, color: sign(r.profit), tabular: true })}>
              {signed(r.profit, 4)}
            </span>
          </div>
        );
      })}
    </div>
  );
}
