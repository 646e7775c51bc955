/*
 * Reads the fee schedule once on mount and shows it in four tabs, so switching tabs sends no
 * request. Retry and pull to refresh run the same load, and only the latest one started may set
 * the schedule or the error. The tab and the search text are held here, above the tab content.
 */
import { ReceiptIcon } from "@phosphor-icons/react/Receipt";
import { useCallback, useEffect, useState } from "react";
import { txt } from "../l10n/tr";
import { useLatestLoad } from "../ui/latest_load";
import { PullToRefresh } from "../ui/pull_refresh";
import { Glyph } from "../widgets/glyph";
import { Loadable } from "../widgets/loadable";
import { TabBody } from "./fees_parts";
import styles from "./fees_parts.module.css";
import { InfoApi } from "./info_api";
import type { FeeSchedule } from "./info_records";
import { InfoBanner, InfoScaffold, InfoTabs } from "./info_ui";

/**
 * The order matters: the position in this list is the tab number handed to TabBody.
 */
export const FEE_TABS = [txt("Coin deposit & withdrawal"), txt("Swap"), txt("P2P"), txt("Transfer")] as const;
const BANNER = Glyph.of(ReceiptIcon).bold;

// The page's formatters live beside the coin card that also uses them.
export { feeAmount, feePct } from "./fees_text";

/** What the exchange charges, in four tabs over one schedule read. */
export function FeesPage() {
  // Null until a load first succeeds; a later failure leaves the last schedule in place.
  const [schedule, setSchedule] = useState<FeeSchedule | null>(null);
  const [error, setError] = useState<unknown>(null);
  const [tab, setTab] = useState(0);
  // Held here because the tab content is keyed by tab and remounts on each switch, which would
  // lose text kept inside it.
  const [search, setSearch] = useState("");
  // Loads may overlap (a pull during a retry): only the last one started may change the screen.
  const begin = useLatestLoad();

  const load = useCallback(async () => {
    const current = begin();
    // Clears an old failure as soon as a new attempt starts.
    setError(null);
    try {
      const got = await InfoApi.fees();
      if (current()) setSchedule(got);
    } catch (e) {
      // A failure of an overtaken load is dropped too, so it cannot cover the newer load's result.
      if (current()) setError(e);
    }
  }, [begin]);

  useEffect(() => {
    void load();
  }, [load]);

  return (
    <InfoScaffold
      title={txt("Fees")}
      background={0xfff5f6f8}
      tabs={<InfoTabs labels={FEE_TABS} index={tab} onChanged={setTab} />}
      body={
        <Loadable
          value={schedule}
          error={error}
          retry={() => void load()}
          builder={(s) => (
            <PullToRefresh onRefresh={load} color="#2b61ff" className={styles.scroll}>
              <div className={styles.content} data-screen="fees">
                <InfoBanner
                  title={txt("Fees & Transactions Overview")}
                  text={txt("What every deposit, withdrawal, swap, P2P trade and transfer costs.")}
                  icon={BANNER}
                />
                <div key={tab} className={styles.fade} data-fee-tab={tab}>
                  <TabBody schedule={s} tab={tab} search={search} onSearch={setSearch} />
                </div>
              </div>
            </PullToRefresh>
          )}
        />
      }
    />
  );
}
