import { txt } from "../l10n";
import { NoticeBell } from "../notifications/notice_bell";
import { PendingBody } from "../shell/open_pending";

/** The home tab (page 0 of the shell), kept alive and never told whether it is on screen. */
export function HomeScreen() {
  return (
    <>
      <PendingBody feature={txt("Home")} />
      {/* The header's bell, until the dashboard's header lands around it. */}
      <div style={{ position: "absolute", top: "calc(var(--hv-inset-top, 0px) + 8px)", right: 12 }}>
        <NoticeBell top={7} right={6} />
      </div>
    </>
  );
}
