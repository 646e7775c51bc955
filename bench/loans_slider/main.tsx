import { Profiler, useState } from "react";
import { createRoot } from "react-dom/client";
import { browserHost } from "../../src/host/browser/index";
import { installHost } from "../../src/host/index";
import { LoanMarket, LoansApi, LoansHubPage, LtvSlider, marketRow } from "../../src/loans";
import { LightZone } from "../../src/theme";
import { Navigator, NavigatorView, pageRoute } from "../../src/ui/nav";
import "../../src/theme/font_faces";

// The loans-slider benchmark's page: the hub with a loaded market (its one market call answered here),
// the amount typed in, so every slider move runs one quote and one render of the form. `?page=bare` is
// the baseline: the same slider alone on the page, holding its value in one state.

installHost(browserHost());
const market = LoanMarket.from(marketRow());
(LoansApi as { market: () => Promise<LoanMarket> }).market = async () => market;
const stats = { commits: 0 };
const bare = new URLSearchParams(location.search).get("page") === "bare";
const levels = market.collateral("BTC")?.levels ?? { initialLtv: 50, marginCallLtv: 80, liquidationLtv: 90 };

function Bare() {
  const [ltv, setLtv] = useState(50);
  return (
    <div style={{ padding: 32 }}>
      <LtvSlider ltv={ltv} levels={levels} onChanged={setLtv} />
    </div>
  );
}

const counted = (child: React.ReactNode) => (
  <Profiler id="page" onRender={() => (stats.commits += 1)}>
    {child}
  </Profiler>
);
const nav = new Navigator(pageRoute({ name: "hub", build: () => counted(<LoansHubPage />) }));
function App() {
  // The app frame gives the navigator the screen; here a fixed box does.
  return (
    <LightZone>
      {bare ? (
        counted(<Bare />)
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
    __loansBench: { stats: typeof stats; reset(): void };
  }
}
window.__loansBench = {
  stats,
  reset() {
    stats.commits = 0;
  },
};
createRoot(document.getElementById("root")!).render(<App />);
