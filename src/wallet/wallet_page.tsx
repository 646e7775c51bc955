import { useCallback, useEffect, useRef, useState } from "react";
import { Wallet } from "../data/holding";
import { Market } from "../data/market";
import { Portfolio } from "../data/portfolio";
import { txt } from "../l10n";
import { PayAvailability } from "../pay_kit/pay_availability";
import { useBarIcons } from "../shell/app_gate_bars";
import { appTab, ShellPage } from "../shell/nav";
import { LightZone, Pal } from "../theme";
import { useCallerScreen } from "../ui/caller_screen";
import { useRouteOnTop } from "../ui/nav";
import { useValue } from "../ui/observable";
import { PullToRefresh } from "../ui/pull_refresh";
import { hubClasses } from "../widgets/hub_page";
import { LiveTotal } from "../widgets/live_total";
import { useAccountLoads } from "./account_loads";
import { AccountsCard, walletsShown } from "./accounts_card";
import { AssetsCard } from "./assets_card";
import { BalanceCard, WalletHeader } from "./balance_card";
import { showCoinSheet } from "./coin_sheet";
import { RecentCard, SectionTitle } from "./recent_card";
import { StatusGrid } from "./status_cards";
import { showTransfer } from "./transfer_sheet";
import { WalletApi } from "./wallet_api";
import own from "./wallet_page.module.css";

const styles = hubClasses(own);

/** The list runs on under the floating bottom bar: 70 px of bar and 28 of margin above the inset. */
const LIST_END = { paddingBottom: `calc(var(--hv-inset-bottom, 0px) + 98px)` };

const SEE_ALL = [
  txt("See all"),
  () => {
    appTab.value = ShellPage.history;
  },
] as const;

/** Started without waiting: a load that cannot read its answer must not go unhandled. */
function loadPortfolio(): Promise<void> {
  return Portfolio.i.load().catch(() => console.debug("[wallet] the balances could not be read"));
}

const retryPortfolio = () => void loadPortfolio();

/** Dark status-bar icons while mounted; mounted only while the tab is on screen. */
function BarIcons() {
  useBarIcons(false);
  return null;
}

/** The wallet tab (page 3 of the shell); `active` while it is on screen. */
export function WalletPage({ active }: { active: boolean }) {
  const caller = useCallerScreen();
  const account = useAccountLoads();
  const { load: loadAccount } = account;
  const pay = useValue(PayAvailability.i.value);
  const [filter, setFilter] = useState<Wallet | null>(null);
  const [fundingOn, setFundingOn] = useState(false);
  const [hideSmall, setHideSmall] = useState(false);
  const [searching, setSearching] = useState(false);
  const [search, setSearch] = useState("");

  useEffect(() => {
    let live = true;
    void WalletApi.fundingOn().then((on) => live && setFundingOn(on));
    return () => {
      live = false;
    };
  }, []);

  // On creation while shown: the summary and the payment flags (the app gate loads the balances at
  // sign-in); on each later showing the balances too. Turning inactive does nothing.
  const wasActive = useRef<boolean | null>(null);
  useEffect(() => {
    const before = wasActive.current;
    wasActive.current = active;
    if (!active || before === true) return;
    if (before === false) void loadPortfolio();
    void loadAccount();
    void PayAvailability.i.refresh();
  }, [active, loadAccount]);

  // A deposit, transfer or withdrawal runs on a page or sheet above the tab: when it closes, the tab
  // reads the balances and the activity again, so a credited deposit never sits beside "No activity yet".
  const onTop = useRouteOnTop();
  const wasOnTop = useRef(onTop);
  useEffect(() => {
    const before = wasOnTop.current;
    wasOnTop.current = onTop;
    if (!onTop || before || !active) return;
    void loadPortfolio();
    void loadAccount();
  }, [onTop, active, loadAccount]);

  // Money moved while the tab shows (a credit, a transfer's end): each new set of balances brings the
  // activity with it, unless an activity load has just started (a pull, the step above).
  const shown = useRef(false);
  shown.current = active && onTop;
  const { loadUnlessFresh } = account;
  useEffect(
    () =>
      Portfolio.i.version.listen(() => {
        if (shown.current && Portfolio.i.loaded) void loadUnlessFresh();
      }),
    [loadUnlessFresh],
  );

  const wallets = walletsShown(fundingOn, Portfolio.i.holdings, pay?.fiat === true);
  const withFunding = wallets.includes(Wallet.funding);
  const transfer = (from: Wallet, to?: Wallet) =>
    void showTransfer(caller, withFunding, { from, to, zone: true });
  const refresh = () => Promise.all([loadPortfolio(), Market.i.refresh().catch(() => {}), loadAccount()]);
  // One callback for the life of the tab, so a tick does not re-render every asset row.
  const openCoin = useRef((_coin: string) => {});
  openCoin.current = (coin) => showCoinSheet({ coin, withFunding, caller, zone: true });
  const onOpen = useCallback((coin: string) => openCoin.current(coin), []);
  const reloadAccount = useCallback(() => void loadAccount(), [loadAccount]);

  return (
    <LightZone>
      <div className={styles.page} data-wallet-page="">
        {active ? <BarIcons /> : null}
        <div className={styles.statusBand} />
        <PullToRefresh onRefresh={refresh} color={Pal.light.brand} className={styles.body}>
          <LiveTotal
            builder={(snap) => (
              <div className={styles.list} style={LIST_END}>
                <WalletHeader />
                <BalanceCard
                  snap={snap}
                  onTransfer={() => transfer(filter ?? Wallet.spot)}
                  onRetry={retryPortfolio}
                />
                <SectionTitle text={txt("Accounts")} />
                <AccountsCard
                  snap={snap}
                  wallets={wallets}
                  filter={filter}
                  onPick={(w) => setFilter((f) => (f === w ? null : w))}
                />
                <StatusGrid acc={account.acc} loaded={account.loaded} reload={reloadAccount} />
                <SectionTitle text={txt("Recent activity")} action={SEE_ALL} />
                <RecentCard acc={account.acc} />
                <AssetsCard
                  snap={snap}
                  filter={filter}
                  hideSmall={hideSmall}
                  searching={searching}
                  search={search}
                  onClearFilter={() => setFilter(null)}
                  onHideSmall={() => setHideSmall((h) => !h)}
                  onSearching={() => {
                    if (searching) setSearch("");
                    setSearching(!searching);
                  }}
                  onSearch={setSearch}
                  onOpen={onOpen}
                  onTransferToP2p={() => transfer(Wallet.spot, Wallet.p2p)}
                  onRetry={retryPortfolio}
                />
              </div>
            )}
          />
        </PullToRefresh>
      </div>
    </LightZone>
  );
}
