/*
 * Draws one signed-in session in two shapes: a card for the session in use, and an expandable row
 * for another one. Both pick their icon through kindOf, pass names, locations and addresses
 * through shownText, and turn times into text with whenText or agoText. Neither keeps state: the
 * caller supplies the clock reading and the open and busy flags, and hears of taps through the
 * callbacks.
 */
import { CaretDownIcon } from "@phosphor-icons/react/CaretDown";
import { tr, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { PalVar, t } from "../theme";
import { Glyph, GlyphIcon } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { Spinner } from "../widgets/spinner";
import { KIND_ICONS, Kind, kindOf } from "./device_kinds";
import { agoText, whenText } from "./device_times";
import styles from "./devices_page.module.css";
import { type DeviceSession, shownText } from "./settings_records";

const BLUE = "#2B61FF";
/**
 * Marks a script's icon in the list of other devices; the remaining kinds use BLUE there.
 */
const AMBER = "#98651A";
// The palette's red for text on light grounds (4.5:1 on white and on its pale red pill).
const RED = "#D41931";
const GREY = "#686B71";
const GREEN = "#007864";
const chevronDown = Glyph.of(CaretDownIcon);

/**
 * The label goes through Tx, while the value is printed as given, so callers format or translate
 * it first. The value may wrap, unlike a clipped single line.
 */
function Fact({ label, value, mono }: { label: string; value: string; mono?: boolean }) {
  return (
    <div className={styles.fact}>
      <Tx text={label} style={t(12, { color: GREY })} />
      {/* A date or an address wraps onto a second line rather than cut its figures. */}
      <span
        className={`${styles.factValue} ${mono ? styles.mono : ""}`}
        style={t(14, { w: 600, color: PalVar.text })}
      >
        {value}
      </span>
    </div>
  );
}

/**
 * The "active now" line is fixed text and does not look at lastActiveAt, so a session without
 * times still reads as active while its two time facts show "-". The tile stays blue for a script
 * too; only the icon follows the kind.
 */
export function ThisDevice({ s, now }: { s: DeviceSession; now: number }) {
  return (
    <div className={styles.card} data-this-device="">
      <div className={styles.deviceHead}>
        <span className={styles.tile} style={{ background: BLUE }}>
          <GlyphIcon glyph={KIND_ICONS[kindOf(s)]} size={22} color="#ffffff" />
        </span>
        <div className={styles.grow}>
          <span className={styles.twoLines} style={t(15, { w: 700, color: PalVar.text })}>
            {shownText(s.deviceName)}
          </span>
          <span className={styles.live} data-live="">
            <span className={styles.liveDot} />
            <Tx text="This device · active now" style={t(11.5, { w: 650, color: GREEN })} />
          </span>
        </div>
      </div>
      <div className={styles.divider} />
      <div className={styles.facts}>
        <Fact label={txt("Signed in")} value={whenText(s.createdAt)} />
        <Fact label={txt("Location")} value={shownText(s.location)} />
        <Fact label={txt("IP address")} value={shownText(s.ipAddress)} mono />
        <Fact label={txt("Last active")} value={agoText(s.lastActiveAt, now)} />
      </div>
    </div>
  );
}

/**
 * Same contract as Fact, a label for Tx and a finished value, in the smaller layout of a row's
 * panel.
 */
function Kv({ label, value, mono }: { label: string; value: string; mono?: boolean }) {
  return (
    <div className={styles.kv}>
      <Tx text={label} style={t(13, { color: GREY })} />
      <span
        className={`${styles.kvValue} ${mono ? styles.mono : ""}`}
        style={t(13, { w: 600, color: PalVar.text })}
      >
        {value}
      </span>
    </div>
  );
}

interface OtherProps {
  s: DeviceSession;
  divider: boolean;
  /**
   * Written on the row as "true" or "false", but on the chevron and the panel as an attribute that
   * is absent when closed, so selectors for the two differ.
   */
  open: boolean;
  /**
   * Applies to this row's log-out alone: it swaps the pill's text for a spinner and takes the tap
   * action away, so a second tap cannot start another request.
   */
  busy: boolean;
  /**
   * Milliseconds since the epoch, the unit agoText subtracts in.
   */
  now: number;
  toggle: () => void;
  logOut: () => void;
}

/**
 * The toggle and the log-out are sibling press areas, so tapping the pill does not also open the
 * row. The panel stays mounted when closed, and inert keeps its content out of focus and clicks.
 * The row gives the last activity relatively, such as "2 h ago", and the panel repeats it as a
 * full date and time.
 */
export function OtherDevice({ s, divider, open, busy, now, toggle, logOut }: OtherProps) {
  // The name decides before the platform: "curl (not a browser)" on "mobile" is a script, so its
  // tile is amber and not blue.
  const script = kindOf(s) === Kind.script;
  const colour = script ? AMBER : BLUE;
  return (
    <div className={styles.row} data-divider={divider ? "" : undefined} data-other={s.id} data-open={open}>
      <div className={styles.rowLine}>
        <Press action={toggle} pressedScale={0.99} className={styles.grow}>
          <div className={styles.deviceHead}>
            <span className={styles.smallTile} style={{ background: script ? "#FFF6E5" : "#EAF0FF" }}>
              <GlyphIcon glyph={KIND_ICONS[kindOf(s)]} size={19} color={colour} />
            </span>
            <div className={styles.grow}>
              <span className={styles.oneLine} style={t(14.5, { w: 650, color: PalVar.text })}>
                {shownText(s.deviceName)}
              </span>
              <span className={styles.sub}>
                <span className={styles.twoLines} style={t(12.5, { color: GREY })}>
                  {`${shownText(s.location)} · `}
                  {/* A date such as "8 Jan 2025" moves to the next line whole. */}
                  <span className={styles.keep} data-ago="">
                    {agoText(s.lastActiveAt, now)}
                  </span>
                </span>
                <span className={styles.chevron} data-open={open ? "" : undefined}>
                  <GlyphIcon glyph={chevronDown} size={12} color={GREY} />
                </span>
              </span>
            </div>
          </div>
        </Press>
        <Press action={busy ? null : logOut} pressedScale={0.96} label={busy ? tr("Log out") : undefined}>
          <span className={styles.pill} data-log-out="" aria-busy={busy}>
            {busy ? (
              <Spinner size={14} color={RED} />
            ) : (
              <Tx text="Log out" style={t(13, { w: 650, color: RED })} />
            )}
          </span>
        </Press>
      </div>
      <div className={styles.panel} data-open={open ? "" : undefined} inert={!open}>
        <div className={styles.panelInner}>
          <div className={styles.kvs}>
            <Kv label={txt("Signed in")} value={whenText(s.createdAt)} />
            <Kv label={txt("Last active")} value={whenText(s.lastActiveAt)} />
            <Kv label={txt("Location")} value={shownText(s.location)} />
            <Kv label={txt("IP address")} value={shownText(s.ipAddress)} mono />
          </div>
        </div>
      </div>
    </div>
  );
}
