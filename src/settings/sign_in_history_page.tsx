/*
 * Shows a list of sign-in attempts that the caller has already loaded; nothing is fetched here. An
 * empty list gives a single message. Otherwise signInTotals feeds a summary card, whose failure
 * box describes the first failed attempt through failureSentence and leads to the password
 * settings, and dayGroups splits the same list into labelled groups of rows. List order is kept
 * throughout, so it decides both which failure is described and how the days are grouped.
 */
import { CheckCircleIcon } from "@phosphor-icons/react/CheckCircle";
import { ClockCounterClockwiseIcon } from "@phosphor-icons/react/ClockCounterClockwise";
import { MapPinIcon } from "@phosphor-icons/react/MapPin";
import { statusHm } from "../data/status_time";
import { Lang } from "../l10n/lang";
import { LangScope } from "../l10n/lang_scope";
import { tr, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { PalVar, t } from "../theme";
import { Glyph, GlyphIcon } from "../widgets/glyph";
import { Note, PageFrame, upper } from "../widgets/page_frame";
import { Press } from "../widgets/press";
import { iconKind, KIND_ICONS } from "./device_kinds";
import { dayGroups, whenText } from "./device_times";
import styles from "./devices_page.module.css";
import { openPasswordSettings } from "./open_settings";
import { type SignIn, shownText } from "./settings_records";
import hs from "./sign_in_history_page.module.css";

/**
 * Colours an entry's icon when it succeeded; RED does so for a failure, and also its reason line.
 */
const GREEN = "#007864";
// The palette's red for text on light grounds (4.5:1 on white and on its pale red pill).
const RED = "#D41931";
const GREY = "#686B71";
const pin = Glyph.of(MapPinIcon);
const check = Glyph.of(CheckCircleIcon);
const history = Glyph.of(ClockCounterClockwiseIcon);

/**
 * Plain figures kept apart from the card, so they can be computed and checked without rendering.
 */
export interface SignInTotals {
  readonly title: string;
  readonly successful: number;
  /**
   * The entries themselves rather than a count, in list order: the card needs the first one for
   * its sentence.
   */
  readonly failed: readonly SignIn[];
  readonly places: number;
}

/** The totals card's figures; places are distinct location texts, compared exactly. */
export function signInTotals(list: readonly SignIn[]): SignInTotals {
  // Everything not successful is failed, so the two figures always add up to the list length: 3
  // entries with 2 failures give 3 - 2 = 1 successful.
  const failed = list.filter((e) => !e.success);
  // The title picks its noun by `n`, so one entry reads "Last 1 sign-in".
  return {
    title: tr("Last {n} {n:sign-in|sign-ins}", { n: list.length }),
    successful: list.length - failed.length,
    failed,
    places: new Set(list.map((e) => e.location)).size,
  };
}

/** The sentence about the first failed attempt, its reason lower-cased in brackets. */
export function failureSentence(f: SignIn): string {
  const reason = f.reason === null ? "" : ` (${tr(f.reason).toLocaleLowerCase(Lang.i.locale)})`;
  // A missing time needs its own sentence. Filling `{when}` with a dash or an empty text would
  // leave a broken phrase in some languages.
  if (f.createdAt === null) {
    return tr("Latest from {place}{reason}. If it was not you, change your password.", {
      place: shownText(f.location),
      reason,
    });
  }
  // With a time, place and reason this gives, for example, "Latest 14 Jan 2025, 09:05 from Paris
  // (wrong password)." followed by the advice.
  return tr("Latest {when} from {place}{reason}. If it was not you, change your password.", {
    when: whenText(f.createdAt),
    place: shownText(f.location),
    reason,
  });
}

/**
 * Rendered only for a list with entries, since the page returns earlier for an empty one.
 */
function Totals({ list }: { list: readonly SignIn[] }) {
  const totals = signInTotals(list);
  // The captions also serve as React keys, so they must differ from one another in every language.
  // The place caption is singular only at exactly 1.
  const figures: [number, string][] = [
    [totals.successful, tr("Successful")],
    [totals.failed.length, tr("Failed")],
    [totals.places, tr(totals.places === 1 ? txt("Place") : txt("Places"))],
  ];
  // Nothing here sorts, and the sentence says "Latest", so the caller must pass the newest attempt
  // first. It is undefined when there are no failures, which selects the reassuring line below.
  const first = totals.failed[0];
  return (
    <div className={hs.navy} data-totals="">
      <span style={t(15, { w: 700, color: "#ffffff" })}>{totals.title}</span>
      <div className={hs.figures}>
        {figures.map(([v, caption]) => (
          <div key={caption} className={hs.figure}>
            <span style={t(24, { w: 750, color: "#ffffff" })}>{v}</span>
            <span style={t(12, { color: "#B8C3E6" })}>{caption}</span>
          </div>
        ))}
      </div>
      <div className={hs.failBox} data-failures={totals.failed.length}>
        {first === undefined ? (
          <div className={hs.okLine}>
            <GlyphIcon glyph={check} size={16} color="#7FE3CF" />
            <Tx text="No failed sign-in attempts in this list." style={t(13, { color: "#ffffff" })} />
          </div>
        ) : (
          <>
            <span style={t(14, { w: 700, color: "#ffffff" })}>
              {tr(totals.failed.length === 1 ? txt("1 failed sign-in") : txt("{k} failed sign-ins"), {
                k: totals.failed.length,
              })}
            </span>
            <span style={t(13, { h: 1.45, color: "#DDE3F5" })} data-failure-sentence="">
              {failureSentence(first)}
            </span>
            <Press action={() => void openPasswordSettings()} pressedScale={0.97}>
              <span className={hs.whiteButton}>
                <Tx text="Change password" style={t(14, { w: 700, color: "#1B2A57" })} />
              </span>
            </Press>
          </>
        )}
      </div>
    </div>
  );
}

/**
 * One attempt as a row: device and time, then place and address, and for a failure a red line with
 * its reason, or "Failed" when none was given. A null time is drawn as a dash so the column is not
 * left blank.
 */
function CompactRow({ e, divider }: { e: SignIn; divider: boolean }) {
  // Shared by the icon and the row's success state; the pale background behind the icon is chosen
  // by the same flag and must change with it.
  const colour = e.success ? GREEN : RED;
  return (
    <div
      className={hs.entry}
      data-divider={divider ? "" : undefined}
      data-sign-in={e.success ? "ok" : "failed"}
    >
      <span className={hs.round} style={{ background: e.success ? "#DCF2EF" : "#FDECEC" }}>
        <GlyphIcon glyph={KIND_ICONS[iconKind(e)]} size={17} color={colour} />
      </span>
      <div className={styles.grow}>
        <div className={hs.firstLine}>
          <span className={styles.oneLine} style={t(14, { w: 650, color: PalVar.text })}>
            {shownText(e.deviceName)}
          </span>
          <span className={hs.time} style={t(13, { color: GREY })}>
            {e.createdAt === null ? "-" : statusHm(e.createdAt)}
          </span>
        </div>
        <div className={styles.sub}>
          <GlyphIcon glyph={pin} size={12} color={GREY} />
          <span className={styles.oneLine} style={t(12.5, { color: GREY })}>
            {shownText(e.location)}
          </span>
          <span style={t(12.5, { color: "#C5C8CE" })}>{"  ·  "}</span>
          <span className={styles.mono} style={t(11.5, { color: GREY })}>
            {shownText(e.ipAddress)}
          </span>
        </div>
        {e.success ? null : <Tx text={e.reason ?? "Failed"} style={t(12.5, { w: 600, color: RED })} />}
      </div>
    </div>
  );
}

/** The account's recent sign-in attempts as loaded by the opener: totals, then day groups. */
export function SignInHistoryPage({ list }: { list: readonly SignIn[] }) {
  // Stands above the early return, so the empty view and the full page both call it on every
  // render.
  LangScope.watch();
  // Leaving here keeps the card from showing a row of zeros with a "no failed attempts" line for
  // an account that has no data.
  if (list.length === 0) {
    return (
      <PageFrame title="Sign-in history" screen="sign-in-history">
        <div className={hs.empty} data-empty="">
          <span className={hs.emptyTile}>
            <GlyphIcon glyph={history} size={28} color="#2B61FF" />
          </span>
          <Tx text="No sign-ins recorded yet" style={t(15, { w: 600, color: PalVar.text2 })} />
        </div>
      </PageFrame>
    );
  }
  // Grouping joins neighbours only, so a label can occur twice: entries from today, yesterday and
  // today give three groups. That is why the groups are keyed by index and not by label. Undated
  // entries go under their own "Earlier" label. The current time is read at each render, so the
  // labels follow the day on which the page was last drawn.
  const groups = dayGroups(list, Date.now());
  return (
    <PageFrame title="Sign-in history" screen="sign-in-history">
      <div className={styles.scroll}>
        <div className={styles.column}>
          <Totals list={list} />
          {groups.map((g, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: groups are fixed for the page's life; labels repeat
            <div key={i} className={hs.group} data-group={g.label}>
              <span className={styles.heading} style={t(12, { w: 650, color: GREY, ls: 0.6 })}>
                {upper(tr(g.label))}
              </span>
              <div className={styles.list}>
                {g.entries.map((e, j) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: entries have no id and never move
                  <CompactRow key={j} e={e} divider={j > 0} />
                ))}
              </div>
            </div>
          ))}
          <Note>
            {tr(
              "Locations come from the network address, so a VPN or a mobile network can show a nearby city.",
            )}
          </Note>
        </div>
      </div>
    </PageFrame>
  );
}
