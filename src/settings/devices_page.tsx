/*
 * Draws the signed-in devices from a desk object that holds the loaded data, the expanded row, the
 * busy row and the log-out requests. DevicesPage obtains the desk, Loadable passes the loaded
 * security state to List, and List reads the current and other devices straight from the desk. A
 * log-out runs as the action of a danger sheet; once it has succeeded, the page shows a toast and
 * asks the desk to load again. The smaller components keep no state of their own, so what they
 * show follows from the desk and the props of that render.
 */
import { CaretRightIcon } from "@phosphor-icons/react/CaretRight";
import { ClockCounterClockwiseIcon } from "@phosphor-icons/react/ClockCounterClockwise";
import { LangScope } from "../l10n/lang_scope";
import { isViewSpan, templateSpans } from "../l10n/span";
import { tr, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { PalVar, t } from "../theme";
import { PullToRefresh } from "../ui/pull_refresh";
import { confirmDanger } from "../widgets/danger_sheet";
import { Glyph, GlyphIcon, Glyphs } from "../widgets/glyph";
import { Loadable } from "../widgets/loadable";
import { Note, PageFrame, upper, usePageDesk } from "../widgets/page_frame";
import { Press } from "../widgets/press";
import { showToast } from "../widgets/toast";
import { countCaption, KIND_ICONS, kindChips, sessionsLine } from "./device_kinds";
import { OtherDevice, ThisDevice } from "./device_rows";
import { agoText } from "./device_times";
import { DevicesDesk } from "./devices_desk";
import styles from "./devices_page.module.css";
import { openPasswordSettings, openSignInHistory } from "./open_settings";
import { SettingsGlyphs } from "./settings_glyphs";
import { type DeviceSession, type SecurityState, shownText } from "./settings_records";

const BLUE = "#2B61FF";
// The palette's red for text on light grounds (4.5:1 on white and on its pale red pill).
const RED = "#D41931";
const GREY = "#686B71";
const GREEN = "#007864";
const chevronRight = Glyph.of(CaretRightIcon);
const historyGlyph = Glyph.of(ClockCounterClockwiseIcon);

/**
 * The log-out link is drawn only when an action is passed. The "This device" heading passes none,
 * so this phone's own session gets no log-out link here. The text goes straight to upper(), so
 * callers translate it with tr first.
 */
function Heading({ text, action }: { text: string; action?: () => void }) {
  return (
    <div className={styles.heading}>
      <span style={t(12, { w: 650, color: GREY, ls: 0.6 })}>{upper(text)}</span>
      {action ? (
        <Press action={action} pressedScale={0.96}>
          <span className={styles.action} data-log-out-all="">
            <GlyphIcon glyph={SettingsGlyphs.signOut} size={15} color={RED} />
            <Tx text="Log out all" style={t(13, { w: 650, color: RED })} />
          </span>
        </Press>
      ) : null}
    </div>
  );
}

/**
 * Counts the sessions it is given, this phone included when the desk knows it: one current device
 * and two others show 3. With no sessions the chip row is left out, while the count and its two
 * captions still appear.
 */
function Summary({ sessions }: { sessions: readonly DeviceSession[] }) {
  const n = sessions.length;
  return (
    <div className={styles.card} data-summary="">
      <div className={styles.countLine}>
        <span style={t(34, { w: 750, color: PalVar.text })} data-count="">
          {n}
        </span>
        <span style={t(15, { w: 600, color: PalVar.text2 })}>{countCaption(n)}</span>
      </div>
      <span style={t(14, { h: 1.4, color: PalVar.text2 })}>{sessionsLine(n)}</span>
      {n > 0 ? (
        <div className={styles.chips}>
          {kindChips(sessions).map((c) => (
            <span key={c.kind} className={styles.chip} data-chip={c.kind}>
              <GlyphIcon glyph={KIND_ICONS[c.kind]} size={14} color={BLUE} />
              <span style={t(12.5, { w: 650, color: 0xff1f52e6 })}>{c.text}</span>
            </span>
          ))}
        </div>
      ) : null}
    </div>
  );
}

/**
 * Stands in for the list when there are no other devices, whether or not this phone's own session
 * is known.
 */
function AllClear() {
  return (
    <div className={styles.allClear} data-all-clear="">
      <GlyphIcon glyph={Glyphs.checkCircle} size={20} color={GREEN} />
      <Tx text="No other device is signed in to your account." style={t(13.5, { w: 600, color: GREEN })} />
    </div>
  );
}

/**
 * Sums up the sign-in history in one row: a line about the first entry, then the number of
 * entries. The whole row is one press target, and the action opens the full history.
 */
function HistoryRow({ state, now, action }: { state: SecurityState; now: number; action: () => void }) {
  // Entry 0 is presented as the last sign-in, so the history has to arrive newest first; nothing
  // here sorts it. An empty history gives undefined, which selects the "No sign-ins recorded yet"
  // line below.
  const first = state.loginHistory[0];
  // The time is its own run, so a date such as "12 Jan 2025" moves to the next line whole.
  const sub =
    first === undefined
      ? tr("No sign-ins recorded yet")
      : templateSpans(
          first.success
            ? txt("Last: signed in · {place} · {ago}")
            : txt("Last: failed sign-in · {place} · {ago}"),
          {
            place: { view: shownText(first.location) },
            ago: {
              view: (
                <span key="ago" className={styles.keep} data-ago="">
                  {agoText(first.createdAt, now)}
                </span>
              ),
            },
          },
        ).map((part) => (isViewSpan(part) ? part.view : null));
  // By now `sub` is either a plain string or an array of rendered pieces, and both can be placed
  // in the span as they are.
  return (
    <Press action={action} pressedScale={0.99}>
      <div className={styles.historyRow} data-history-row="">
        <span className={styles.smallTile} style={{ background: "#EAF0FF" }}>
          <GlyphIcon glyph={historyGlyph} size={19} color={BLUE} />
        </span>
        <div className={styles.grow}>
          <Tx text="Sign-in history" style={t(14.5, { w: 650, color: PalVar.text })} />
          <span className={styles.twoLines} style={t(12.5, { color: GREY })}>
            {sub}
          </span>
        </div>
        <span style={t(14, { w: 650, color: GREY })}>{state.loginHistory.length}</span>
        <GlyphIcon glyph={chevronRight} size={14} color={GREY} />
      </div>
    </Press>
  );
}

/**
 * Lays out the loaded page and owns the two log-out flows. Both follow the same order: ask, run
 * the request inside the sheet, stop if cancelled or disposed, show a toast, load again.
 */
function List({ desk, state }: { desk: DevicesDesk; state: SecurityState }) {
  // One clock reading serves the whole render, so the ages in the device rows and in the history
  // row are all measured from the same moment.
  const now = Date.now();
  const current = desk.current;
  const others = desk.others;
  // The revoke call is handed to the sheet as its action instead of being made after it. A true
  // result therefore means that the user confirmed and the request went through, not merely that
  // the button was pressed.
  const logOut = async (s: DeviceSession) => {
    const ok = await confirmDanger(
      txt("Log out this device?"),
      tr("{name} is signed out at once and needs the password to come back.", {
        name: shownText(s.deviceName),
      }),
      "Log out",
      () => desk.revoke(s.id),
      { zone: true },
    );
    // The desk can be disposed while the sheet is waiting. The device may then already be logged
    // out, but there is no page left to show a toast for or to load again.
    if (!ok || desk.disposed) return;
    showToast(txt("Device logged out"), { body: shownText(s.deviceName) });
    void desk.load();
  };
  // The count only words the question and is not sent with the request: 1 gives "Log out the other
  // device?", 3 gives "Log out all 3 other devices?". It is the number shown when the link was
  // tapped.
  const logOutOthers = async (count: number) => {
    const title =
      count === 1 ? tr("Log out the other device?") : tr("Log out all {n} other devices?", { n: count });
    const ok = await confirmDanger(
      title,
      txt("Every device except this phone is signed out at once."),
      "Log out all",
      () => desk.revokeOthers(),
      { zone: true },
    );
    if (!ok || desk.disposed) return;
    showToast(txt("Other devices logged out"));
    void desk.load();
  };
  // This phone goes first when it is known. Without a current session the summary counts the other
  // devices alone.
  const sessions = current ? [current, ...others] : others;
  return (
    <div className={styles.column}>
      <Summary sessions={sessions} />
      {current ? (
        <>
          <Heading text={tr("This device")} />
          <ThisDevice s={current} now={now} />
        </>
      ) : null}
      {others.length > 0 ? (
        <>
          <Heading
            text={tr("Other devices ({n})", { n: others.length })}
            action={() => void logOutOthers(others.length)}
          />
          <div className={styles.list}>
            {others.map((s, i) => (
              <OtherDevice
                key={s.id}
                s={s}
                divider={i > 0}
                open={desk.expanded === s.id}
                busy={desk.busy === s.id}
                now={now}
                toggle={() => desk.toggle(s.id)}
                logOut={() => void logOut(s)}
              />
            ))}
          </div>
        </>
      ) : (
        <>
          <Heading text={tr("Other devices")} />
          <AllClear />
        </>
      )}
      <HistoryRow state={state} now={now} action={() => void openSignInHistory(state.loginHistory)} />
      <Note action={() => void openPasswordSettings()}>
        {templateSpans(txt("Do not recognise a device? Log it out, then {change}."), {
          change: { text: txt("change your password") },
        }).map((part, i) =>
          isViewSpan(part) ? (
            part.view
          ) : (
            // biome-ignore lint/suspicious/noArrayIndexKey: the sentence's runs never move
            <span key={i} data-note-link="" style={{ color: PalVar.link }}>
              {tr(part.text ?? "")}
            </span>
          ),
        )}
      </Note>
    </div>
  );
}

/** The account's signed-in devices, with a way to log out any but this one. */
export function DevicesPage({ desk: given }: { desk?: DevicesDesk }) {
  LangScope.watch();
  // A caller can supply its own desk through the `desk` prop; otherwise the factory makes one. The
  // last argument tells the hook how to start the loading.
  const desk = usePageDesk(
    given,
    () => new DevicesDesk(),
    (d) => d.load(),
  );
  // PullToRefresh receives `desk.load` as a bare function, so load has to stay bound to its desk.
  // An ordinary method passed this way would lose `this`; the retry handler avoids that by calling
  // through the desk.
  return (
    <PageFrame title="Devices" screen="devices">
      <Loadable
        value={desk.data}
        error={desk.error}
        retry={() => void desk.load()}
        builder={(state) => (
          <PullToRefresh onRefresh={desk.load} className={styles.fill}>
            <List desk={desk} state={state} />
          </PullToRefresh>
        )}
      />
    </PageFrame>
  );
}
