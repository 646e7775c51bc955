/*
 * Draws the page that stands in for the app while an update is mandatory. A render reads the
 * update service into one plain info object, and the chip, fact strip, notes and footer all take
 * their data from it, so they agree with one another. Taps go the other way: the footer's
 * callbacks start work on the service, and listening to the service brings the outcome back as a
 * new render.
 */
import { useEffect } from "react";
import { host } from "../host/index";
import { LangScope } from "../l10n/lang_scope";
import { tr } from "../l10n/tr";
import { t } from "../theme";
import { useListen } from "../ui/observable";
import { PageGround } from "../widgets/page_ground";
import { AppUpdate } from "./app_update";
import { UpdateFooter } from "./update_footer";
import { infoOf } from "./update_info";
import { ReleaseNotes } from "./update_notes";
import styles from "./update_required.module.css";
import { FactStrip } from "./update_strip";
import { UpdateTile } from "./update_tile";

const NAME = t(22, { w: 700 });
const VERSION = t(14, { color: 0xff9898a2 });
const NEWS = t(20, { w: 700 });

function Chip({ required }: { required: boolean }) {
  // Fills, borders and dots go straight into CSS as strings, while the text colour is a number for
  // `t` with the alpha byte in front: "#f5b94a" and 0xfff5b94a are the same opaque amber.
  const look = required
    ? { fill: "#2e2414", border: "#4c3d24", dot: "#f5b94a", text: 0xfff5b94a }
    : { fill: "#262117", border: "#524214", dot: "#f5c85b", text: 0xfff9e1ad };
  return (
    <span className={styles.chip} style={{ background: look.fill, borderColor: look.border }}>
      <span className={styles.dot} style={{ background: look.dot }} />
      <span style={t(12.5, { w: 650, color: look.text })}>
        {required ? tr("Required update") : tr("Update available")}
      </span>
    </span>
  );
}

/** The whole app while an update is required: the release and the footer, with no way to skip or leave. */
export function UpdateRequiredScreen() {
  LangScope.watch();
  const u = AppUpdate.i;
  useListen(u);
  // The empty dependency list runs this once per mount, not on the renders that service changes
  // cause. The page does not wait for the host's answer.
  useEffect(() => {
    void host.system.setBarStyle({
      statusBarColor: "transparent",
      navigationBarColor: "transparent",
      lightIcons: true,
    });
  }, []);
  // Read again on each render because `u` is one long-lived object that changes in place; a value
  // memoised on `u` would go stale.
  const info = infoOf(u);
  // Leaving out `skip`, which the offer sheet does pass, is what gives the footer nothing to skip
  // with here.
  const actions = { install: () => void u.install(), browser: () => void u.openInBrowser() };
  return (
    <main className={styles.screen} aria-label={tr("Update required")} data-update-required="">
      <PageGround>
        <div className={styles.safe}>
          <div className={styles.fade}>
            <div className={styles.header}>
              <UpdateTile size={76} />
              <div className={styles.heading}>
                <h1 className={styles.name} style={NAME}>
                  Halvora
                </h1>
                <span style={VERSION}>{tr("Version {version}", { version: info.version })}</span>
                <Chip required={info.required} />
              </div>
            </div>
            <FactStrip info={info} />
            {info.changelog.length > 0 ? (
              <>
                <h2 className={styles.news} style={NEWS}>
                  {tr("What's new")}
                </h2>
                <ReleaseNotes lines={info.changelog} gap={10} />
              </>
            ) : null}
          </div>
          <div className={styles.footer}>
            <UpdateFooter info={info} actions={actions} style={{ padding: "8px 22px 20px" }} />
          </div>
        </div>
      </PageGround>
    </main>
  );
}
