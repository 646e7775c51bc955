import "./install_first";

import { useLayoutEffect, useRef, useState } from "react";
import { createRoot } from "react-dom/client";
import { browserHost } from "../../src/host/browser/index";
import { installHost } from "../../src/host/index";
import { LoanMarket, LoansApi, LoansHubPage, LtvSlider, marketRow } from "../../src/loans/testing";
import { LightZone } from "../../src/theme";
import { Navigator, NavigatorView, pageRoute } from "../../src/ui/nav";
import { renderCount } from "../markets/render_count";
import "../../src/theme/font_faces";
import { mountFigures } from "./figures";

// The loans-slider benchmark's page: the hub with a loaded market (its one market call answered here),
// the amount typed in, so every slider move runs one quote and one render of the form. `?page=bare` is
// the baseline: the same slider alone on the page, holding its value in one state. `?page=figures` is
// that page also writing the hub's five live figures by plain DOM, for reference. Commits are counted
// through React's developer-tools hook, so both pages run the production build a phone runs.

installHost(browserHost());
const market = LoanMarket.fromJson(marketRow());
(LoansApi as { market: () => Promise<LoanMarket> }).market = async () => market;
const shown = new URLSearchParams(location.search).get("page");
const bare = shown === "bare" || shown === "figures";
const levels = market.collateral("BTC")?.levels ?? { initialLtv: 50, marginCallLtv: 80, liquidationLtv: 90 };

function Bare() {
  const [ltv, setLtv] = useState(50);
  const below = useRef<HTMLDivElement>(null);
  const figures = useRef<((ltv: number) => void) | null>(null);
  useLayoutEffect(() => {
    if (shown === "figures" && below.current) figures.current = mountFigures(below.current);
  }, []);
  return (
    <div style={{ padding: 32 }}>
      <LtvSlider
        ltv={ltv}
        levels={levels}
        onChanged={(v) => {
          setLtv(v);
          figures.current?.(v);
        }}
      />
      <div ref={below} style={{ display: "flex", flexDirection: "column", gap: 12, marginTop: 16 }} />
    </div>
  );
}

const nav = new Navigator(pageRoute({ name: "hub", build: () => <LoansHubPage /> }));
function App() {
  // The app frame gives the navigator the screen; here a fixed box does.
  return (
    <LightZone>
      {bare ? (
        <Bare />
      ) : (
        <div style={{ position: "fixed", inset: 0 }}>
          <NavigatorView navigator={nav} />
        </div>
      )}
    </LightZone>
  );
}

declare global {
  interface Window {
    __loansBench: { stats: { commits: number }; reset(): void };
  }
}
window.__loansBench = {
  get stats() {
    return { commits: renderCount.commits };
  },
  reset() {
    renderCount.commits = 0;
  },
};
createRoot(document.getElementById("root")!).render(<App />);
