/** The wizard's shared views: the steps bar, the country field and list, the info box, the made view. */
import { CaretDownIcon } from "@phosphor-icons/react/CaretDown";
import { type ReactNode, useState } from "react";
import { flagOf } from "../data/countries";
import { Tx, tr, txt } from "../l10n";
import { t } from "../theme";
import { CtaButton } from "../widgets/cta_button";
import { Glyph, GlyphIcon, Glyphs } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { showSheet, useCloseSheet } from "../widgets/sheet";
import { CardFace } from "./card_face";
import styles from "./cards_apply.module.css";
import { countryName, matchCountries, STEPS, type Step } from "./cards_apply_rules";
import type { MemberCard } from "./cards_records";

/**
 * Keyed by Step, so a step added to the rules without a label here fails the type check.
 */
const LABELS: Record<Step, string> = {
  plan: txt("Plan"),
  holder: txt("Your details"),
  card: txt("Card"),
  review: txt("Confirm"),
};

/**
 * Works out each cell from the position of step in STEPS alone. At "card" the index is 2: plan and
 * holder show a check, card shows 3 as current, and review shows a grey 4. A line is drawn before
 * each cell but the first and lights up when i <= at, here before holder and card. The bar does
 * not know which steps were visited, so a wizard that opens straight at "card" shows "Your
 * details" as done.
 */
export function StepsBar({ step }: { step: Step }) {
  const at = STEPS.indexOf(step);
  return (
    <div className={styles.steps} data-steps={step}>
      {STEPS.map((s, i) => (
        <span key={s} style={{ display: "contents" }}>
          {i > 0 ? <span className={i <= at ? `${styles.line} ${styles.lineOn}` : styles.line} /> : null}
          <span
            className={styles.stepCell}
            data-step={s}
            data-state={i < at ? "done" : i === at ? "now" : "later"}
          >
            <span
              className={
                i < at
                  ? `${styles.dot} ${styles.dotDone}`
                  : i === at
                    ? `${styles.dot} ${styles.dotNow}`
                    : styles.dot
              }
            >
              {i < at ? (
                <GlyphIcon glyph={Glyphs.check} size={16} color="#FFFFFF" />
              ) : (
                <span style={t(12.5, { w: 800, color: i === at ? 0xffffffff : 0xff686b71 })}>
                  {String(i + 1)}
                </span>
              )}
            </span>
            <Tx
              text={LABELS[s]}
              style={t(11, { w: i === at ? 700 : 550, color: i === at ? 0xff121317 : 0xff686b71 })}
            />
          </span>
        </span>
      ))}
    </div>
  );
}

/**
 * Built at module level, so one glyph is shared by all renders of the field.
 */
const caret = Glyph.of(CaretDownIcon);
/**
 * Pairs of country code and untranslated name; the name goes through tr where it is shown, and the
 * code is what gets stored.
 */
type Options = ReadonlyArray<readonly [string, string]>;

/**
 * Holds no state of its own: it shows value and reports a choice through onChanged, so the parent
 * must store the new code for the field to change.
 */
export function CountryField({
  value,
  options,
  onChanged,
  note = null,
  error = null,
}: {
  /**
   * A country code. The name is looked up in the whole country table and not in options; an empty
   * or unknown code gives null there, and the field shows "Choose" instead of a flag and name.
   */
  value: string;
  options: Options;
  onChanged: (code: string) => void;
  note?: string | null;
  /**
   * Put in a plain span as it stands, unlike note, which goes through Tx, so the caller passes
   * text that is ready to show. A non-empty error also switches the box to its error style.
   */
  error?: string | null;
}) {
  const name = countryName(value);
  // Opens the list in a sheet and waits for it: the code a tapped row hands to close in
  // CountryList is what the await returns here.
  const pick = async () => {
    const code = await showSheet<string>(() => <CountryList options={options} selected={value} />, {
      light: true,
      full: true,
      name: "country-list",
      label: tr("Country"),
    });
    // Null means the sheet went away without a choice, and the current country must then stay.
    // Tapping the row already selected still returns its code and calls onChanged again.
    if (code !== null) onChanged(code);
  };
  return (
    <div className={styles.field}>
      <div className={styles.fieldHead}>
        <Tx text="Country" style={t(13.5, { w: 650, color: 0xff121317 })} />
        {note ? <Tx text={note} style={t(12, { color: 0xff686b71 })} /> : null}
      </div>
      <Press action={() => void pick()} pressedScale={0.99}>
        <span
          className={error ? `${styles.countryBox} ${styles.countryError}` : styles.countryBox}
          data-country-field={value}
        >
          {name !== null ? (
            <>
              <span style={{ fontSize: 18 }}>{flagOf(value)}</span>
              <span className={styles.grow} style={t(15, { color: 0xff121317 })}>
                {tr(name)}
              </span>
            </>
          ) : (
            <Tx text="Choose" className={styles.grow} style={t(15, { color: 0xffa7a8ad })} />
          )}
          <GlyphIcon glyph={caret} size={16} color="#5B5E66" />
        </span>
      </Press>
      {error ? <span style={t(12.5, { color: 0xffd41931, h: 1.35 })}>{error}</span> : null}
    </div>
  );
}

/**
 * Must be rendered inside a sheet, because it ends by calling the close function of the sheet
 * around it. One tap on a row closes with that code; there is no separate confirm. The query is
 * local state, so a newly opened list starts unfiltered, and matchCountries runs again on each
 * keystroke, keeping the order of options.
 */
export function CountryList({ options, selected }: { options: Options; selected: string }) {
  const close = useCloseSheet<string>();
  const [query, setQuery] = useState("");
  return (
    <div className={styles.sheet} data-country-list="">
      <Tx text="Country" style={t(18, { w: 750, color: 0xff121317 })} />
      <label className={styles.search}>
        <GlyphIcon glyph={Glyphs.search} size={16} color="#686B71" />
        <input
          className={styles.searchInput}
          value={query}
          placeholder={tr("Search")}
          aria-label={tr("Search")}
          onChange={(e) => setQuery(e.target.value)}
        />
      </label>
      <div className={styles.countries}>
        {matchCountries(options, query).map(([code, name]) => (
          <Press key={code} action={() => close(code)} pressedScale={0.99}>
            <span
              className={code === selected ? `${styles.country} ${styles.countryOn}` : styles.country}
              data-country={code}
            >
              <span style={{ fontSize: 20 }}>{flagOf(code)}</span>
              <span className={styles.grow} style={t(15, { color: 0xff121317 })}>
                {tr(name)}
              </span>
              {code === selected ? <GlyphIcon glyph={Glyphs.check} size={16} color="#2B61FF" /> : null}
            </span>
          </Press>
        ))}
      </div>
    </div>
  );
}

/**
 * A plain layout with no state. The icon's color is a CSS string, while the text styles use
 * numeric ARGB values through t.
 */
export function InfoBox({
  icon,
  color,
  title,
  text,
  note = null,
}: {
  icon: Glyph;
  color: string;
  title: string;
  text: string;
  /**
   * Shown as given in a plain span, below title and text, which go through Tx. Null or an empty
   * string leaves the line out.
   */
  note?: string | null;
}) {
  return (
    <div className={styles.info}>
      <GlyphIcon glyph={icon} size={24} color={color} />
      <span className={styles.infoText}>
        <Tx text={title} style={t(14.5, { w: 700, color: 0xff121317 })} />
        <Tx text={text} style={t(13, { color: 0xff5b5e66, h: 1.45 })} />
        {note ? (
          <span style={{ ...t(12.5, { color: 0xff98651a, h: 1.4 }), marginTop: 2 }}>{note}</span>
        ) : null}
      </span>
    </div>
  );
}

/**
 * The closing view after a successful order. It does not leave by itself: onDone is the caller's,
 * and the application page uses it to pop its route with the new card's id. The expiry stays
 * masked as dots, while the last four digits come from the card record.
 */
export function Made({ card, onDone }: { card: MemberCard; onDone: () => void }): ReactNode {
  // Any status other than "active" gets the "on its way" wording with the activation hint, so a
  // new status that should read differently needs its own case here.
  const active = card.status === "active";
  return (
    <div className={styles.made} data-made={card.id}>
      <CardFace
        design={card.design}
        network={card.network}
        physical={card.physical}
        holderName={card.nameOnCard}
        last4={card.last4}
        expiry="••/••"
        test={card.testMode}
        label={card.programName}
        shadow
      />
      <div style={{ height: 20 }} />
      <Tx
        text={active ? txt("Your card is ready") : txt("Your card is on its way")}
        align="center"
        style={t(26, { w: 800, color: 0xff121317 })}
      />
      <Tx
        text={
          active
            ? txt("Top it up from your wallet and start paying.")
            : txt("You can top it up now. Activate it with its last 4 digits when it arrives.")
        }
        align="center"
        style={t(14.5, { color: 0xff5b5e66, h: 1.45 })}
      />
      <div style={{ height: 20 }} />
      <CtaButton label={txt("Go to my card")} action={onDone} />
    </div>
  );
}
