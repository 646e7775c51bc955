import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { host, installHost } from "./host";
import { browserHost } from "./host/browser";
import { AppSplash } from "./shell/app_splash";
import { installPalette } from "./theme/install_palette";
import { clampTextScale, setTextScale, startDisplay } from "./ui/display";
import { afterFirstScreen, holdForFirstScreen, renderInFirstFrame } from "./ui/first_screen";
import { Timers } from "./ui/timers";

/** The device text scale is honoured up to this factor; a smaller one stays as it is. */
const MAX_TEXT_SCALE = 1.15;

/**
 * The start-up chunk draws the splash and nothing else: the identity, the language, the sign-in rules,
 * the services and the app's own tree (`startApp`) load and run once it is on screen, and the app's
 * gate then shows the same splash until the restore has chosen a screen.
 */
function start(): void {
  // 1. Bindings: the host seam, the palette and the display facts the first frame needs.
  holdForFirstScreen();
  installHost(browserHost());
  installPalette();
  // The typeface's rules come once the first screen is drawn (its text swaps to them).
  afterFirstScreen()
    .then(() => import("./theme/font_faces"))
    .catch(() => console.debug("[start] the typeface could not be loaded"));
  // Read before the display starts: its first style pass then serves both.
  setTextScale(clampTextScale(host.system.textScale(), MAX_TEXT_SCALE));
  startDisplay();

  // 2. Portrait, edge to edge, transparent bars with light icons (the splash asks for dark ones while
  // it shows); none awaited.
  void host.system.lockPortrait();
  void host.system.edgeToEdge();
  void host.system.setBarStyle({
    statusBarColor: "transparent",
    navigationBarColor: "transparent",
    lightIcons: true,
  });

  // 3. The splash, in the first frame.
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
  renderInFirstFrame(() => flushSync(() => app.render(<AppSplash />)));

  // 4. The rest of the start, once the splash is drawn.
  void afterFirstScreen()
    .then(() => loadApp())
    .then(({ startApp }) => startApp(app));
}

/** The start's own timers: they live as long as the app. */
const timers = new Timers();

/** The app's own code; a failed load (a chunk the device could not read) is tried again. */
async function loadApp(): Promise<typeof import("./shell/app_start")> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await import("./shell/app_start");
    } catch {
      console.debug("[start] the app could not be loaded");
      await new Promise<void>((resolve) => timers.after(Math.min(1000 * 2 ** attempt, 8000), resolve));
    }
  }
}

start();
