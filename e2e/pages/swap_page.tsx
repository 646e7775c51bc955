/*
 * Mounts the swap page as the only route of its own navigator, with the browser host, palette and
 * session token set before the render.
 */
import { createRoot } from "react-dom/client";
import { Api } from "../../src/api/api";
import { installHost } from "../../src/host";
import { browserHost } from "../../src/host/browser";
import { SwapPage } from "../../src/swap";
import { installPalette } from "../../src/theme";
import { Navigator, NavigatorView, pageRoute } from "../../src/ui/nav";
import { OverlayHost } from "../../src/ui/overlay";

installHost(browserHost());
installPalette();
Api.i.token = "hv-session-demo";

/**
 * `build` refers to `nav` inside its own initializer, so it must not run until the constructor has
 * returned.
 */
const nav = new Navigator(pageRoute({ name: "swap", build: () => <SwapPage active navigator={nav} /> }));
createRoot(document.getElementById("root") as HTMLElement).render(
  <>
    <NavigatorView navigator={nav} />
    <OverlayHost />
  </>,
);
