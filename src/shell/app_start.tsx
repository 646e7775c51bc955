import type { Root } from "react-dom/client";
import { Api } from "../api/api";
import { AuthGate } from "../auth";
import { setPushSwitch } from "../data/push_switch";
import { setPausedView } from "../gate_kit/paused_view_slot";
import { loadPausedView } from "../halt";
import { Lang } from "../l10n/lang";
import { maintenancePart } from "../maintenance";
import { setHistoryPane } from "../tx_kit/history_pane";
import { pageRoute, setRouteFailureView } from "../ui/nav";
import { rootNavigator } from "../ui/nav/root_navigator";
import { appUpdatePart } from "../update";
import { AppGate } from "./app_gate";
import { HalvoraApp } from "./halvora_app";
import { P2PHistoryPane } from "./history_pane";

/**
 * The services that are started but not awaited (the ticker socket, push, update, maintenance and
 * halt): their code loads and their work begins now, once the first screen is drawn, started in the
 * order of the steps below.
 */
function backgroundServices() {
  return Promise.all([
    import("../data/market"),
    import("../push"),
    appUpdatePart.load(),
    maintenancePart.load(),
    import("../gate_kit/trading_halt"),
  ]);
}

/**
 * The rest of the start, once the splash drawn by the start-up chunk is on screen: the identity, the
 * language and the sign-in rules, then the app's own tree in `root`, whose gate shows the same splash
 * (carrying on with its clocks) until the restore has chosen a screen.
 */
export async function startApp(root: Root): Promise<void> {
  // Pages one feature shows of another: the halt page in the trading screens' gate, the History tab's page
  // in P2P's hub.
  setPausedView(loadPausedView);
  setHistoryPane(P2PHistoryPane);
  const background = backgroundServices();
  const later = (run: (services: Awaited<typeof background>) => void) => {
    background.then(run, (error: unknown) => console.debug("[start] a service could not be loaded", error));
  };
  // The view of a page that failed to render: a page failing before shows it once it is in.
  import("../widgets/route_failure")
    .then(({ RouteFailure }) => setRouteFailureView(RouteFailure))
    .catch(() => console.debug("[start] the failure view could not be loaded"));

  // 1. The device identity for the user agent, before any request.
  await Api.i.identify();

  // 2. The interface language, before any translated screen is built.
  await Lang.i.init();

  // 3. One ticker socket for the whole run; not awaited.
  later(([{ Market }]) => void Market.i.start());

  // 4. The stored sign-in rules are held before the gate; their refresh goes on in the background.
  await AuthGate.start();

  // 5. The background services, in this order; none awaited.
  later(([, { Push }, { AppUpdate }, { Maintenance }, { TradingHalt }]) => {
    // Settings shows the push switch through the core slot, without push's face.
    setPushSwitch(() => Push.i);
    void Push.i.start();
    void AppUpdate.i.start();
    void Maintenance.i.start();
    void TradingHalt.i.start();
  });

  // 6. The app's tree, in place of the start-up's splash.
  rootNavigator.push(pageRoute({ name: "first", build: () => <AppGate />, transition: "none" }));
  root.render(<HalvoraApp />);
}
