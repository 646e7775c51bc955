import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { Api } from "./api/api";
import { AuthGate } from "./auth";
import { host, installHost } from "./host";
import { browserHost } from "./host/browser";
import { Lang } from "./l10n/lang";
import { maintenancePart } from "./maintenance";
import { AppGate } from "./shell/app_gate";
import { HalvoraApp } from "./shell/halvora_app";
import { installPalette } from "./theme/install_palette";
import { clampTextScale, setTextScale, startDisplay } from "./ui/display";
import { afterFirstScreen, holdForFirstScreen, renderInFirstFrame } from "./ui/first_screen";
// The start chunk takes only the files behind these names: the sheet, side and menu frames load with
// their first screen.
import { pageRoute, setRouteFailureView } from "./ui/nav";
import { rootNavigator } from "./ui/nav/root_navigator";
import { appUpdatePart } from "./update";

/** The device text scale is honoured up to this factor; a smaller one stays as it is. */
const MAX_TEXT_SCALE = 1.15;

/**
 * The services that are started but not awaited (the ticker socket, push, update, maintenance and
 * halt): no first frame needs them, so their code loads and their work begins once the first screen is
 * drawn, started then in the order of the steps below.
 */
function backgroundServices() {
  return afterFirstScreen().then(() =>
    Promise.all([
      import("./data/market"),
      import("./push"),
      appUpdatePart.load(),
      maintenancePart.load(),
      import("./halt"),
    ]),
  );
}

async function start(): Promise<void> {
  // 1. Bindings: the host seam, the palette and the display facts the first frame needs.
  holdForFirstScreen();
  const background = backgroundServices();
  const later = (run: (services: Awaited<typeof background>) => void) => {
    background.then(run, (error: unknown) => console.debug("[start] a service could not be loaded", error));
  };
  installHost(browserHost());
  installPalette();
  // The typeface's rules come once the first screen is drawn (its text swaps to them).
  afterFirstScreen()
    .then(() => import("./theme/font_faces"))
    .catch(() => console.debug("[start] the typeface could not be loaded"));
  // So does the view of a page that failed to render: a page failing before shows it once it is in.
  afterFirstScreen()
    .then(() => import("./widgets/route_failure"))
    .then(({ RouteFailure }) => setRouteFailureView(RouteFailure))
    .catch(() => console.debug("[start] the failure view could not be loaded"));
  // Read before the display starts: its first style pass then serves both.
  setTextScale(clampTextScale(host.system.textScale(), MAX_TEXT_SCALE));
  startDisplay();

  // 2. The device identity for the user agent.
  await Api.i.identify();

  // 3. The interface language, before any screen is built.
  await Lang.i.init();

  // 4. Portrait, edge to edge, transparent bars with light icons; none awaited.
  void host.system.lockPortrait();
  void host.system.edgeToEdge();
  void host.system.setBarStyle({
    statusBarColor: "transparent",
    navigationBarColor: "transparent",
    lightIcons: true,
  });

  // 5. One ticker socket for the whole run; not awaited.
  later(([{ Market }]) => void Market.i.start());

  // 6. The stored sign-in rules are held before the first screen; their refresh goes on in the background.
  await AuthGate.start();

  // 7. The background services, in this order; none awaited.
  later(([, { Push }, { AppUpdate }, { Maintenance }, { TradingHalt }]) => {
    void Push.i.start();
    void AppUpdate.i.start();
    void Maintenance.i.start();
    void TradingHalt.i.start();
  });

  // 8. The root view.
  rootNavigator.push(pageRoute({ name: "first", build: () => <AppGate />, transition: "none" }));
  const root = document.getElementById("root");
  if (!root) return;
  const app = createRoot(root, {
    // Each route's boundary writes its own line; React's default would add a console.error with the stack.
    onCaughtError: () => {},
    onUncaughtError: (error) => {
      const what = error instanceof Error ? `${error.name}: ${error.message}` : typeof error;
      console.debug(`[app] render failed outside any page (${what})`);
    },
  });
  renderInFirstFrame(() => flushSync(() => app.render(<HalvoraApp />)));
}

void start();
