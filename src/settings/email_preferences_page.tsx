/*
 * Draws the switches for sign-in alerts, account e-mails and push, with values and saves going
 * through one EmailPreferencesDesk. Fixed item tables supply the keys and texts, and the same key
 * is used to read a value, to ask whether it is saving and to flip it. A tap calls flip with the
 * wanted value; the switch moves only when a later render reads the new value from the desk. The
 * components hold no copy of a value, so a refused save needs no undoing here.
 */
import { BellRingingIcon } from "@phosphor-icons/react/BellRinging";
import { ChartLineUpIcon } from "@phosphor-icons/react/ChartLineUp";
import { DeviceMobileIcon } from "@phosphor-icons/react/DeviceMobile";
import { EnvelopeSimpleIcon } from "@phosphor-icons/react/EnvelopeSimple";
import { MegaphoneIcon } from "@phosphor-icons/react/Megaphone";
import { ShieldCheckIcon } from "@phosphor-icons/react/ShieldCheck";
import { LangScope } from "../l10n/lang_scope";
import { tr, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { PalVar, t } from "../theme";
import { Glyph, GlyphIcon } from "../widgets/glyph";
import { Loadable } from "../widgets/loadable";
import { PageFrame, upper, usePageDesk } from "../widgets/page_frame";
import { Press } from "../widgets/press";
import { TwoTone } from "../widgets/two_tone";
import { EmailPreferencesDesk, LOGIN_ALERTS, PUSH_NOTIFICATIONS } from "./email_preferences_desk";
import styles from "./email_preferences_page.module.css";

const GREY = "#686B71";
const BRAND = 0xff2b61ff;
const OFF_BACK = 0xffdfe1e6;
const OFF_FRONT = 0xff9a9ca3;

/**
 * One switch as data. The title and description are kept untranslated, marked with txt, and are
 * translated on drawing, since the tables are built once when the module loads.
 */
interface SwitchItem {
  /**
   * Passed to the desk unchanged. LOGIN_ALERTS and PUSH_NOTIFICATIONS have their own handling
   * there; any other key is sent to the server as a preference name, so its spelling has to match
   * the server's.
   */
  key: string;
  glyph: Glyph;
  title: string;
  description: string;
}

const item = (key: string, icon: Glyph, title: string, description: string): SwitchItem => ({
  key,
  glyph: icon,
  title,
  description,
});

/**
 * Used twice: the top card takes its glyph and texts from here, and the e-mail table lists it as
 * well.
 */
const ALERTS = item(
  LOGIN_ALERTS,
  Glyph.of(BellRingingIcon),
  txt("New sign-in alerts"),
  txt(
    "An email when your account signs in on a new device or from a new country. Warnings about repeated failed sign-ins are always sent.",
  ),
);

/** The e-mail items; the group leaves out the sign-in alerts, which live in the card at the top. */
const EMAIL: readonly SwitchItem[] = [
  item(
    "emailNotifications",
    Glyph.of(EnvelopeSimpleIcon),
    txt("Email notifications"),
    txt("Deposits, withdrawals, trades and account updates"),
  ),
  ALERTS,
  item(
    "securityNotifications",
    Glyph.of(ShieldCheckIcon),
    txt("Security notifications"),
    txt("Password, 2FA and profile changes"),
  ),
  item(
    "marketingNotifications",
    Glyph.of(MegaphoneIcon),
    txt("News and promotions"),
    txt("Product news, campaigns and rewards"),
  ),
];

/**
 * Kept apart from the other items because it is shown only where the desk reports push as
 * available.
 */
const PUSH = item(
  PUSH_NOTIFICATIONS,
  Glyph.of(DeviceMobileIcon),
  txt("Push notifications"),
  txt("Alerts on this phone, even when the app is closed"),
);

const OTHERS: readonly SwitchItem[] = [
  item(
    "tradingNotifications",
    Glyph.of(ChartLineUpIcon),
    txt("Trading activity"),
    txt("New trade opened, trade is paid and other trade updates"),
  ),
];

/** This page's on/off switch: it slides, fades while busy, and takes no taps then. */
function Switch({ value, busy }: { value: boolean; busy: boolean }) {
  // Only a picture of the switch, hidden from assistive technology. The role, the checked state
  // and the tap handling belong to the Press around it, and taps stop while busy because the
  // callers then pass a null action.
  return (
    <span className={styles.track} data-on={value} data-busy={busy} aria-hidden="true">
      <span className={styles.thumb} />
    </span>
  );
}

/**
 * Only the switch itself can be pressed here, not the whole card. The Press holds no text, so it
 * needs the label; in Row the title inside the press target does that job.
 */
function AlertHero({ desk }: { desk: EmailPreferencesDesk }) {
  const value = desk.on(LOGIN_ALERTS);
  const busy = desk.busy(LOGIN_ALERTS);
  return (
    <div className={styles.hero} data-on={value} data-alert-hero="">
      <div className={styles.heroTop}>
        <span className={styles.heroTile} data-on={value}>
          <TwoTone
            icon={ALERTS.glyph.bold}
            size={30}
            front={value ? BRAND : OFF_FRONT}
            back={value ? 0xffc9d7ff : OFF_BACK}
          />
        </span>
        <Press
          action={busy ? null : () => void desk.flip(LOGIN_ALERTS, !value)}
          role="switch"
          checked={value}
          label={tr(ALERTS.title)}
          pressedScale={0.95}
        >
          <Switch value={value} busy={busy} />
        </Press>
      </div>
      <div className={styles.heroTitle}>
        <Tx text={ALERTS.title} style={t(16.5, { w: 700, color: PalVar.text })} />
        <span className={styles.pill} data-pill={value ? "on" : "off"}>
          <Tx text={value ? txt("On") : txt("Off")} style={t(11.5, { w: 650, color: "inherit" })} />
        </span>
      </div>
      <Tx text={ALERTS.description} style={t(13, { h: 1.45, color: PalVar.text2 })} />
    </div>
  );
}

/**
 * The whole row is the press target. It asks for a definite value, the opposite of the one drawn,
 * instead of a blind toggle. If a second tap lands before the busy state is drawn, flip itself
 * ignores it.
 */
function Row({ desk, entry, divider }: { desk: EmailPreferencesDesk; entry: SwitchItem; divider: boolean }) {
  const value = desk.on(entry.key);
  const busy = desk.busy(entry.key);
  return (
    <Press
      action={busy ? null : () => void desk.flip(entry.key, !value)}
      role="switch"
      checked={value}
      pressedScale={0.99}
    >
      <div className={styles.row} data-row={entry.key} data-divider={divider}>
        <span className={styles.tile} data-on={value}>
          <GlyphIcon glyph={entry.glyph} size={19} color={value ? PalVar.brand : GREY} />
        </span>
        <span className={styles.rowText}>
          <Tx text={entry.title} style={t(14.5, { w: 600, color: PalVar.text })} />
          <Tx text={entry.description} style={t(12.5, { h: 1.4, color: GREY })} />
        </span>
        <Switch value={value} busy={busy} />
      </div>
    </Press>
  );
}

/**
 * Takes its title untranslated: the raw form becomes the data-group attribute, which stays the
 * same in each language and can be selected on, and the translated form is the visible heading.
 */
function Group({
  desk,
  title,
  items,
}: {
  desk: EmailPreferencesDesk;
  title: string;
  items: readonly SwitchItem[];
}) {
  return (
    <section className={styles.group} data-group={title}>
      <span style={t(12, { w: 650, color: GREY, ls: 0.6 })}>{upper(tr(title))}</span>
      <div className={styles.card}>
        {items.map((entry, i) => (
          <Row key={entry.key} desk={desk} entry={entry} divider={i > 0} />
        ))}
      </div>
    </section>
  );
}

/**
 * The filter below drops the sign-in alert from the e-mail group, because the card at the top
 * already shows it and a second switch would repeat the same key.
 */
function List({ desk }: { desk: EmailPreferencesDesk }) {
  // Availability is read on each render. With push the group shows push and then trading activity;
  // without it, trading activity alone.
  const notifications = desk.pushAvailable ? [PUSH, ...OTHERS] : OTHERS;
  return (
    <div className={styles.list}>
      <AlertHero desk={desk} />
      <Group desk={desk} title={txt("Email")} items={EMAIL.filter((e) => e.key !== LOGIN_ALERTS)} />
      <Group desk={desk} title={txt("Notifications")} items={notifications} />
    </div>
  );
}

/** The user's notification switches: sign-in alerts, the account's e-mail categories and this phone's push. */
export function EmailPreferencesPage({ desk: given }: { desk?: EmailPreferencesDesk }) {
  LangScope.watch();
  const desk = usePageDesk(
    given,
    () => new EmailPreferencesDesk(),
    (d) => d.load(),
  );
  // The preference map decides only whether the list may be drawn; the builder ignores the value
  // because the rows read from the desk. An empty map still counts as loaded, so an account
  // without stored preferences sees its switches as off.
  return (
    <PageFrame title={txt("Email Preferences")} screen="email-preferences">
      <Loadable
        value={desk.prefs}
        error={desk.error}
        retry={desk.retry}
        builder={() => <List desk={desk} />}
      />
    </PageFrame>
  );
}
