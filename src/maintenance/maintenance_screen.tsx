/*
 * Draws the page that stands in for the app during maintenance: the message, a chip with the
 * expected end, and a check button above a countdown. It keeps no notice of its own but reads the
 * app-wide gate's observable values and a ticking clock, and turns them into sentences through the
 * maintenance text functions. The one thing it sends back is a request to check again.
 */
import { GateGlyphs } from "../gate_kit/gate_glyphs";
import styles from "../gate_kit/gate_page.module.css";
import { StatusChip } from "../gate_kit/status_chip";
import { useLightBars } from "../gate_kit/use_light_bars";
import { useSecondTick } from "../gate_kit/use_second_tick";
import { LangScope } from "../l10n/lang_scope";
import { tr } from "../l10n/tr";
import { Pal } from "../theme";
import { useValue } from "../ui/observable";
import { GlyphIcon } from "../widgets/glyph";
import { PageGround } from "../widgets/page_ground";
import { StatusCheckButton } from "../widgets/status_check_button";
import { StatusRings } from "../widgets/status_rings";
import { Maintenance } from "./maintenance";
import { maintenanceChip, maintenanceCountdown } from "./maintenance_texts";

/** What the app shows instead of everything else while the exchange is in maintenance. */
export function MaintenanceScreen() {
  LangScope.watch();
  useLightBars();
  const gate = Maintenance.i;
  // This can be null while the screen is still mounted: when maintenance ends, the notice is
  // cleared at once but the page stays for the fade. The null handling below keeps it drawing
  // until it is removed.
  const info = useValue(gate.info);
  const checking = useValue(gate.checking);
  const next = useValue(gate.nextCheck);
  // The chip and the countdown share this one reading, so they agree within a render. The tick
  // also lets the chip turn late without a new answer from the server.
  const now = useSecondTick();
  const pal = Pal.dark;
  const chip = maintenanceChip(info?.until ?? null, now);
  // A truthiness test, not a null test: the service stores a blank or absent message as "", which
  // must bring up the built-in text just as a missing notice does.
  const message = info?.message
    ? info.message
    : tr(
        "We're upgrading Halvora to make it faster and more reliable. The app opens again by itself when we're done.",
      );
  // The message is passed as a text child, so React escapes any markup in it; keep it that way,
  // since it comes from the server. The button drops the promise from the check because the result
  // arrives through the observed values, which redraw the page.
  return (
    <div className={styles.frame}>
      <PageGround>
        <main className={styles.column} aria-label={tr("Under maintenance")} data-screen="maintenance">
          <div className={styles.centre}>
            <div className={styles.rings}>
              <StatusRings icon={GateGlyphs.maintenance} spinning />
            </div>
            <h1 className={styles.title} style={pal.t(24, { w: 700, h: 1.2 })}>
              {tr("Under maintenance")}
            </h1>
            {/* The server's message is shown as it came, as text. */}
            <p className={styles.text} style={pal.t(15, { color: pal.text2, h: 1.5 })}>
              {message}
            </p>
            <StatusChip text={chip.text} late={chip.late} />
          </div>
          <div className={styles.bottom}>
            <div className={styles.safe}>
              <span className={styles.safeIcon}>
                <GlyphIcon glyph={GateGlyphs.shield} size={22} />
              </span>
              <div className={styles.safeLines}>
                <span style={pal.t(14.5, { w: 650 })}>{tr("Your funds are safe")}</span>
                <span style={pal.t(13, { color: pal.text2 })}>
                  {tr("Balances and open orders are kept.")}
                </span>
              </div>
            </div>
            <StatusCheckButton checking={checking} action={() => void gate.check()} />
            <p
              className={styles.countdown}
              role="status"
              style={pal.t(12.5, { color: pal.muted, tabular: true })}
            >
              {maintenanceCountdown(next, checking, now)}
            </p>
          </div>
        </main>
      </PageGround>
    </div>
  );
}
