/** The support entry page: one desk per visit, its waiting view, then the hub. */
import { useCallback, useEffect, useState } from "react";
import { host } from "../host/index";
import { LangScope } from "../l10n/lang_scope";
import { tr, txt } from "../l10n/tr";
import { PalVar } from "../theme";
import { useNavigator } from "../ui/nav";
import { useListen } from "../ui/observable";
import { useDarkBars } from "../widgets/dark_bars";
import { Spinner } from "../widgets/spinner";
import { SupportDesk } from "./support_desk";
import { SupportGlyphs } from "./support_glyphs";
import { SupportHomeData } from "./support_home_data";
import { SupportHome } from "./support_looks";
import { SupportNav } from "./support_nav";
import { SupportFailed, SupportTopBar } from "./support_ui";

function _Waiting({ desk }: { desk: SupportDesk }) {
  // Clearing the error and notifying re-renders the page through its `useListen`, so the spinner
  // replaces the failure before the new load answers. Without the reset the old error would stay
  // on screen during the retry.
  const retry = () => {
    desk.error = null;
    desk.notify();
    void desk.load();
  };
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: PalVar.surface }}>
      <SupportTopBar title={txt("Support")} />
      <div
        style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}
        data-support-waiting=""
      >
        {desk.error === null ? (
          <span style={{ color: PalVar.brand }} role="progressbar" aria-label={tr("Loading")}>
            <Spinner size={26} stroke={2.6} />
          </span>
        ) : (
          <SupportFailed
            title={txt("Support could not be loaded")}
            error={desk.error}
            icon={SupportGlyphs.support.bold}
            onRetry={retry}
          />
        )}
      </div>
    </div>
  );
}

/** Support's first screen; owns the visit's desk and disposes it when closed. */
export function SupportPage({ makeDesk = () => new SupportDesk() }: { makeDesk?: () => SupportDesk }) {
  LangScope.watch();
  useDarkBars();
  const navigator = useNavigator();
  // `makeDesk` is handed over uncalled, so React uses it as the initial-state function and later
  // renders keep the first desk, although the default prop is a new function on each render.
  const [desk] = useState(makeDesk);
  useListen(desk);
  useEffect(() => {
    void desk.load();
    // Back in front: fresh tickets and history, once there is a hub to show them.
    const off = host.lifecycle.listen((state) => {
      // `desk.settings` is read when the event comes, so this listener may be registered before
      // the load has finished.
      if (state !== "resumed" || desk.settings === null) return;
      void desk.loadTickets();
      void desk.chat?.refresh();
    });
    // The listener goes first, so a resume can't call into a desk that is already disposed.
    return () => {
      off();
      desk.dispose();
    };
  }, [desk]);
  // Resolves when both refreshes are done. Without a chat the second entry is `undefined`, which
  // `Promise.all` counts as finished.
  const reload = useCallback(
    () => Promise.all([desk.loadTickets(), desk.chat?.refresh()]).then(() => {}),
    [desk],
  );
  if (desk.settings === null) return <_Waiting desk={desk} />;
  return <SupportHome data={new SupportHomeData(desk, new SupportNav(navigator, desk))} onRefresh={reload} />;
}
