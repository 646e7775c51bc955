/*
 * Loads the lead view and picks one of three bodies from it: no leader gives the application form,
 * an active one the dashboard, and any other status the status notice. The page owns the data and
 * the only loader, which it passes to the form and the dashboard as reload and to the pull
 * gesture. After their own requests succeed, the children call it, and the new data may replace
 * the child that asked.
 */
import { useEffect, useRef, useState } from "react";
import { LangScope, Tx, txt } from "../../l10n";
import { t } from "../../theme";
import { useSafeArea } from "../../ui/display";
import { useMounted } from "../../ui/mounted";
import { useRoute } from "../../ui/nav";
import { PullToRefresh } from "../../ui/pull_refresh";
import { BackCircle } from "../../widgets/back_circle";
import { useDarkBars } from "../../widgets/dark_bars";
import { CopyApi } from "../copy_api";
import { CopyLoadState } from "../copy_load";
import { blurInside, CopyInk } from "../copy_ui";
import type { LeadData } from "../copy_views";
import styles from "./lead.module.css";
import { LeadApply } from "./lead_apply";
import { LeadDashboard } from "./lead_dashboard";
import { LeadStatus } from "./lead_status";

/**
 * Lead trading: the application form, the application's status, or the lead dashboard. Loads are
 * numbered, so an older answer never brings back the form or "pending" once the approval showed.
 */
export function CopyLeadPage() {
  LangScope.watch();
  useDarkBars();
  const route = useRoute();
  const inset = useSafeArea();
  const mounted = useMounted();
  // Null means that no load has succeeded yet; after the first success it is only ever replaced by
  // newer data.
  const [data, setData] = useState<LeadData | null>(null);
  // Set only while there is nothing to show, so a failed reload never replaces a loaded page with
  // an error.
  const [error, setError] = useState<unknown>(null);
  const seq = useRef(0);
  // A ref and not a check of data, because a load started in an earlier render would still see the
  // data of that render.
  const loaded = useRef(false);

  // Handles its own failures and does not reject, so callers can await it without mistaking a
  // failed reload for a failure of their own action.
  const load = async () => {
    const mine = ++seq.current;
    try {
      const d = await CopyApi.lead();
      // The check comes after the await, since the page may have closed or a newer load may have
      // started meanwhile; the catch branch needs it too, or an old failure could cover a newer
      // answer.
      if (!mounted.current || mine !== seq.current) return;
      loaded.current = true;
      setData(d);
      setError(null);
    } catch (e) {
      if (!mounted.current || mine !== seq.current) return;
      if (!loaded.current) setError(e);
      else console.debug("[copy] a lead view reload failed; the page stays");
    }
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load runs once
  useEffect(() => {
    void load();
  }, []);

  const profile = data?.leader ?? null;
  let body: React.ReactNode;
  if (data === null) {
    body = (
      <CopyLoadState
        className={styles.body}
        error={error}
        heights={[160, 320]}
        title={txt("Couldn't load lead trading")}
        onRetry={() => {
          // Cleared before the retry, because load clears the error only once it succeeds.
          setError(null);
          void load();
        }}
      />
    );
  } else {
    body = (
      <PullToRefresh onRefresh={load} color={CopyInk.brand}>
        <div style={{ paddingBottom: inset.bottom + 24 }}>
          {profile === null ? (
            <LeadApply data={data} reload={load} />
          ) : profile.status === "active" ? (
            <LeadDashboard data={data} profile={profile} reload={load} />
          ) : (
            <LeadStatus profile={profile} />
          )}
        </div>
      </PullToRefresh>
    );
  }
  return (
    <div className={styles.page} style={{ paddingTop: inset.top + 6 }} data-screen="copy-lead">
      <div className={styles.top}>
        <BackCircle action={() => route.pop()} />
        <Tx text="Lead Trading" style={t(18, { color: CopyInk.body, w: 700 })} />
      </div>
      <div className={styles.scroll} onTouchMove={(e) => blurInside(e.currentTarget)}>
        {body}
      </div>
    </div>
  );
}
