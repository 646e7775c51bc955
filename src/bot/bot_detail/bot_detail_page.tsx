/*
 * Loads one bot by its id and shows it as a column of cards, reloading on a ticker that runs only
 * while the app is resumed. Each way to reload (ticker, pull, retry, and after an action) goes
 * through the same load function, which turns a failure into state instead of throwing it to its
 * caller. A detail once loaded stays on screen through later failures; the missing, waiting and
 * error views appear only before there is one. Starting and deleting are handled here, while
 * stopping is handed to the dock's own question, which gets the reload as its callback.
 */
import { useCallback, useEffect, useState } from "react";
import { answerError } from "../../api/api_error";
import { host } from "../../host";
import { LangScope, Tx, tr, txt } from "../../l10n";
import { tt } from "../../theme/tokens";
import { useSafeArea } from "../../ui/display";
import { useLatestLoad } from "../../ui/latest_load";
import { useMounted } from "../../ui/mounted";
import { useRoute } from "../../ui/nav";
import { PullToRefresh } from "../../ui/pull_refresh";
import { type Cancel, useTimers } from "../../ui/timers";
import { BackCircle } from "../../widgets/back_circle";
import { Notice, NoticeKind } from "../../widgets/notice";
import { TextLink } from "../../widgets/outline_cta";
import { Press } from "../../widgets/press";
import { Skeleton } from "../../widgets/skeleton";
import { Spinner } from "../../widgets/spinner";
import { showToast, ToastKind } from "../../widgets/toast";
import { BotApi } from "../bot_api";
import { askStop, kindWord } from "../bot_dock";
import { fmtRuntime } from "../bot_format";
import type { BotConfig, BotDetail, TradingBot } from "../bot_records";
import { BotInk, BotPill, botWhen } from "../bot_ui";
import styles from "./bot_detail.module.css";
import { reasonOf } from "./detail_model";
import { HoldingsCard, LadderCard, OrdersCard, ProfitCard, SettingsCard, Stats } from "./detail_sections";

export const DETAIL_POLL_MS = 5_000;

export interface BotDetailPageProps {
  uuid: string;
  config: BotConfig | null;
  /**
   * Called with the bot's symbol; the page itself doesn't navigate to the terminal.
   */
  onTerminal: (symbol: string) => void;
}

/** One bot: status, figures, settings, holdings, profit curve, grid ladder and orders; reloads every 5 s. */
export function BotDetailPage({ uuid, config, onTerminal }: BotDetailPageProps) {
  LangScope.watch();
  // Null until the first good answer, and never cleared by a failed reload.
  const [detail, setDetail] = useState<BotDetail | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Set by a 404 and looked at only while there is no detail to show.
  const [gone, setGone] = useState(false);
  // The action under way, so that the spinner appears on the button that started it.
  const [busy, setBusy] = useState<"start" | "delete" | null>(null);
  const route = useRoute();
  const inset = useSafeArea();
  const timers = useTimers();
  // An action's answer can come after the page has been left, and then it must not toast, pop or
  // set state.
  const mounted = useMounted();
  // Loads are numbered: a tick, a pull and "Try again" may overlap, and only the latest answer counts.
  const begin = useLatestLoad();

  // Taking the number before the request makes any earlier load outdated at once, whether it later
  // succeeds or fails. The callback keeps its identity while the id stays the same, so the effect
  // below isn't restarted by ordinary renders.
  const load = useCallback(async () => {
    const current = begin();
    try {
      const answer = await BotApi.detail(uuid);
      if (!current()) return;
      setDetail(answer);
      setError(null);
    } catch (caught) {
      // This runs before the check, so an outdated failure is still passed to the shared handler
      // but changes nothing on the page.
      const e = answerError(caught, "bot");
      if (!current()) return;
      // The message is stored as well, but the missing-bot view is chosen ahead of the error
      // notice.
      if (e.status === 404) setGone(true);
      setError(e.message);
    }
  }, [begin, uuid]);

  useEffect(() => {
    let tick: Cancel | null = null;
    // The old ticker is stopped before a new one starts, so repeated "resumed" states can't leave
    // two running.
    const arm = (on: boolean) => {
      tick?.();
      tick = on ? timers.every(DETAIL_POLL_MS, () => void load()) : null;
    };
    // The first load doesn't depend on the lifecycle: a page opened while not resumed loads once
    // and starts its ticker on the return.
    void load();
    arm(host.lifecycle.state === "resumed");
    const stop = host.lifecycle.listen((state) => arm(state === "resumed"));
    // The listener goes first, so no state change can arm a new ticker after the last one is
    // stopped. Without this, a changed id would leave the previous bot's ticker running.
    return () => {
      stop();
      tick?.();
    };
  }, [load, timers]);

  // Runs one of the two actions on a bot that isn't active. Failures end in a toast and leave the
  // detail as it is, and the busy mark is cleared on every path while the page is still mounted.
  const act = async (bot: TradingBot, what: "start" | "delete") => {
    setBusy(what);
    host.haptics.mediumImpact();
    try {
      if (what === "start") await BotApi.start(bot.uuid);
      else await BotApi.remove(bot.uuid);
      if (!mounted.current) return;
      // There is nothing left to reload after a removal, so the page closes itself.
      if (what === "delete") {
        showToast(txt("Bot removed"));
        route.pop();
        return;
      }
      showToast(txt("Bot running again"));
      // Waiting for the reload keeps the spinner until the new status is in; otherwise the old
      // "Run again" would be tappable for a moment.
      await load();
    } catch (caught) {
      const e = answerError(caught, "bot");
      // An error may carry an empty message, which would make a blank toast, so a general text
      // replaces it.
      if (mounted.current)
        showToast(e.message !== "" ? e.message : txt("Something went wrong"), { kind: ToastKind.error });
    } finally {
      if (mounted.current) setBusy(null);
    }
  };

  const bot = detail?.bot ?? null;
  const title = bot
    ? tr(bot.type === "grid" ? "{pair} Spot Grid" : "{pair} DCA", { pair: bot.symbol })
    : tr("Trading bot");
  // The views are tried in order: the detail, the missing bot, the skeletons while there is no
  // error, then the notice with its retry. The ladder also needs an active grid bot with at least
  // two levels, since one level alone makes no grid step.
  return (
    <div className={styles.page} style={{ paddingTop: inset.top + 6 }} data-screen="bot-detail">
      <div className={styles.top}>
        <BackCircle action={() => route.pop()} />
        <span className={styles.title} style={tt(17, { w: 700 })}>
          {title}
        </span>
      </div>
      <PullToRefresh onRefresh={load} className={styles.body}>
        {detail && bot ? (
          <div className={styles.sections} style={{ paddingBottom: inset.bottom + 24 }}>
            <Header
              bot={bot}
              busy={busy}
              onTerminal={onTerminal}
              onAct={(w) => void act(bot, w)}
              onStop={() => void askStop(bot, () => void load(), { detail: true })}
            />
            <Stats bot={bot} />
            <SettingsCard bot={bot} config={config} />
            <HoldingsCard bot={bot} />
            <ProfitCard detail={detail} />
            {bot.grid && bot.active && bot.grid.gridLevels.length >= 2 ? (
              <LadderCard detail={detail} />
            ) : null}
            <OrdersCard orders={detail.orders} />
          </div>
        ) : gone ? (
          <div className={styles.center} style={tt(13, { color: BotInk.muted })}>
            {tr("This bot could not be found.")}
          </div>
        ) : error === null ? (
          <div className={styles.sections}>
            <Skeleton height={130} light />
            <Skeleton height={200} light />
            <Skeleton height={220} light />
          </div>
        ) : (
          <div className={styles.sections}>
            <Notice
              kind={NoticeKind.error}
              title={txt("Couldn't load this bot")}
              message={error}
              trailing={<TextLink text="Try again" action={() => void load()} />}
            />
          </div>
        )}
      </PullToRefresh>
    </div>
  );
}

/**
 * The top card: pair, kind, status, age and the actions that fit the bot's state. It keeps no
 * state of its own and reports taps to the page, with stopping apart from the other two because it
 * goes through a question first.
 */
function Header({
  bot,
  busy,
  onTerminal,
  onAct,
  onStop,
}: {
  bot: TradingBot;
  busy: "start" | "delete" | null;
  onTerminal: (symbol: string) => void;
  onAct: (what: "start" | "delete") => void;
  onStop: () => void;
}) {
  const [pill, tone] = bot.statusPill;
  const reason = reasonOf(bot);
  // The running time is worked out from the clock at each render, so it advances with the page's
  // reloads and needs no ticker here. A reason is added last, and without one no trailing
  // separator is left.
  const line = [
    tr("Created {time}", { time: botWhen(bot.createdAt) }),
    tr(bot.running ? "Running for {time}" : "Ran for {time}", {
      time: fmtRuntime(bot.runtime(new Date(Date.now()))),
    }),
    ...(reason ? [reason] : []),
  ].join(" · ");
  // While it spins, the button has no action, so a second tap can't send the same request again.
  // The outlined look gets dark text and the filled looks get white.
  const button = (label: string, action: () => void, look: string, spin = false) => (
    <Press action={spin ? null : action} className={`${styles.action} ${look}`}>
      {spin ? (
        <Spinner size={16} color="#2b61ff" />
      ) : (
        <Tx
          text={label}
          style={tt(13.5, { w: 650, color: look === styles.outlined ? BotInk.dark : 0xffffffff })}
        />
      )}
    </Press>
  );
  // An active bot can only be stopped here; running again and deleting are offered once it is no
  // longer active.
  return (
    <div className={styles.card}>
      <div className={styles.headLine}>
        <span style={tt(21, { w: 800 })}>{bot.symbol}</span>
        <Tx
          text={kindWord(bot.type)}
          className={styles.kindChip}
          style={tt(11.5, { w: 650, color: BotInk.brandOnSoft })}
        />
        <BotPill text={pill} tone={tone} />
      </div>
      <span style={tt(12, { color: BotInk.muted, h: 1.4 })}>{line}</span>
      <div className={styles.actions}>
        {button(txt("Open terminal"), () => onTerminal(bot.symbol), styles.outlined)}
        {bot.active ? (
          button(txt("Stop bot"), onStop, styles.red)
        ) : (
          <>
            {button(txt("Run again"), () => onAct("start"), styles.brand, busy === "start")}
            {button(txt("Delete"), () => onAct("delete"), styles.outlined, busy === "delete")}
          </>
        )}
      </div>
    </div>
  );
}
