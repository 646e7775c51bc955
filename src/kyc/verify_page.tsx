import { useEffect, useRef, useState } from "react";
import { profileMade } from "../data/signed_in_services";
import { LangScope } from "../l10n/lang_scope";
import { Tx } from "../l10n/tx";
import { useBarIcons } from "../shell/app_gate_bars";
import { t } from "../theme";
import { PullToRefresh } from "../ui/pull_refresh";
import { BackCircle } from "../widgets/back_circle";
import { Loadable } from "../widgets/loadable";
import { KycApi } from "./kyc_api";
import type { KycBenefit, KycLevel } from "./kyc_records";
import { openLevelForm } from "./open_level_form";
import { Overview } from "./verify_overview";
import { benefitOf, Colours as C, levelRows } from "./verify_rules";

/** What the page calls; tests swap them. */
export interface VerifyDeps {
  status: () => Promise<KycLevel[]>;
  benefits: () => Promise<KycBenefit[]>;
  openForm: (level: number, benefit: KycBenefit | null) => Promise<boolean>;
  reloadProfile: () => void;
}

const defaults: VerifyDeps = {
  status: () => KycApi.status(),
  benefits: () => KycApi.benefits(),
  openForm: openLevelForm,
  // The profile reaches back to this screen, so its store is reached through its slot: a store never
  // made holds nothing stale, and loads when first made. An import() of the profile's face would make it
  // a chunk of its own, tied in a cycle to the start-up chunk that imports it statically.
  reloadProfile: () => void profileMade.get()?.load(),
};

function _LightBar() {
  return (
    <div style={{ position: "relative", height: 52, display: "flex", alignItems: "center", paddingLeft: 16 }}>
      <BackCircle />
      <Tx
        text="Verification"
        style={{
          ...t(18, { w: 700, color: C.ink }),
          position: "absolute",
          left: 0,
          right: 0,
          textAlign: "center",
          pointerEvents: "none",
        }}
      />
    </div>
  );
}

interface Loaded {
  levels: KycLevel[];
  benefits: KycBenefit[];
}

/** The verification overview: levels, limits, products and the next step. */
export function VerifyPage({ deps }: { deps?: Partial<VerifyDeps> }) {
  LangScope.watch();
  useBarIcons(false);
  const d = useRef({ ...defaults, ...deps }).current;
  const [data, setData] = useState<Loaded | null>(null);
  const [error, setError] = useState<unknown>(null);
  const [sent, setSent] = useState<number | null>(null);
  const live = useRef({ mounted: true, load: 0 });

  // Numbered loads: only the latest load's answers or failure are applied.
  const load = useRef(async () => {
    const n = ++live.current.load;
    setError(null);
    try {
      const [levels, benefits] = await Promise.all([d.status(), d.benefits()]);
      if (live.current.mounted && n === live.current.load) setData({ levels, benefits });
    } catch (e) {
      if (live.current.mounted && n === live.current.load) setError(e);
    }
  }).current;

  useEffect(() => {
    live.current.mounted = true;
    void load();
    return () => {
      live.current.mounted = false;
    };
  }, [load]);

  const start = async (level: number) => {
    const result = await d.openForm(level, benefitOf(data?.benefits ?? [], level));
    if (result !== true || !live.current.mounted) return;
    setSent(level);
    d.reloadProfile();
    void load();
  };

  return (
    <div
      data-verify-page=""
      style={{
        position: "absolute",
        inset: 0,
        background: C.ground,
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div style={{ height: "calc(var(--inset-top, 0px) + 6px)", flex: "none" }} />
      <_LightBar />
      {data === null ? (
        <div style={{ flex: 1, display: "flex" }}>
          <Loadable value={null} error={error} retry={() => void load()} builder={() => null} />
        </div>
      ) : (
        <PullToRefresh onRefresh={load} color={C.accent} strokeWidth={2.5} displacement={40}>
          <Overview
            levels={levelRows(data.levels, data.benefits)}
            benefits={data.benefits}
            sent={sent}
            onDismiss={() => setSent(null)}
            onStart={(l) => void start(l)}
          />
        </PullToRefresh>
      )}
    </div>
  );
}
