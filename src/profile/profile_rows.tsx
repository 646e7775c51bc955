/*
 * Describes the settings rows as plain `SetItem` data and draws them in titled cards. The page
 * calls the three list builders while rendering, and `SetGroup` hands each item to `SetRow`.
 * Nothing here subscribes to anything: the currency, the language and the biometric flag are read
 * at the moment of the call, so a change shows once the caller renders again. A null `info` means
 * the profile is not there yet, and rows that depend on it mark themselves as loading.
 */
import { Portfolio } from "../data/portfolio";
import { openInApp } from "../info";
import { openVerify } from "../kyc";
import { Lang, tr, txt } from "../l10n";
import { Tx } from "../l10n/tx";
import { BioLock } from "../session/bio_lock";
import type { ProfileInfo } from "../session/profile_info";
import {
  openAntiPhishing,
  openApiKeys,
  openAuthenticatorSettings,
  openDevices,
  openEmailPreferences,
  openEmergencyLock,
  openPasswordSettings,
  openSavedAddresses,
  openSignIns,
} from "../settings";
import { t } from "../theme";
import { BrandSwitch } from "../widgets/brand_switch";
import { showLanguagePicker } from "../widgets/language_picker";
import { openLazily } from "../widgets/lazy_open";
import { showUnitPicker } from "../widgets/unit_picker";
import { openEditProfile } from "./open_edit_profile";
import { AMBER } from "./profile_checks";
import { ProfileGlyphs as G } from "./profile_glyphs";
import { kycBadge, type SetItem, toggleBiometric } from "./profile_kit";
import styles from "./profile_page.module.css";
import { SetRow } from "./profile_parts";
import parts from "./profile_parts.module.css";

// Support opens by import(): its pages link back into the app's features.
const openSupport = () =>
  openLazily(
    () => import("../support"),
    (m) => m.openSupport(),
  );

const ON_GREEN = 0xff007864;
/**
 * Serves both the group titles and the flags in the security group that are not on.
 */
const GREY = 0xff686b71;

/** "On", "Off" or nothing for an unknown flag. */
function onOff(flag: boolean | null | undefined): string | null {
  // Strict comparisons keep three states apart: a missing flag must not read as "Off", which would
  // tell the user something the app does not know.
  if (flag === true) return txt("On");
  if (flag === false) return txt("Off");
  return null;
}

/** "{n} active", or nothing while the count is unknown. */
export function activeText(count: number | null | undefined): string | null {
  // Tests for null and undefined rather than falsiness, so a count of 0 gives "0 active" instead
  // of an empty value.
  return count === null || count === undefined ? null : tr("{n} active", { n: count });
}

/** The rows both profile screens show alike. */
export const Rows = {
  // Each entry is a function, so labels and values are worked out anew on every call; stored
  // objects would keep the texts and settings of the moment they were made.
  verification: (info: ProfileInfo | null): SetItem => ({
    icon: G.shield,
    label: txt("Verification"),
    badge: kycBadge(info),
    loading: info === null,
    onTap: () => void openVerify(),
  }),
  // "Not set" is also the computed value while `info` is null, but `loading` hides it then. It
  // becomes visible when a loaded profile has no country.
  country: (info: ProfileInfo | null): SetItem => ({
    icon: G.globe,
    label: txt("Country / region"),
    value: info?.country ?? txt("Not set"),
    loading: info === null,
    onTap: () => void openEditProfile(),
  }),
  // The unit is the app's own setting and not part of `info`, so the row has no loading state. The
  // same holds for the language row.
  unit: (): SetItem => ({
    icon: G.currency,
    label: txt("Display currency"),
    value: Portfolio.i.unit.value,
    onTap: () => void showUnitPicker({ zone: true }),
  }),
  language: (): SetItem => ({
    icon: G.language,
    label: txt("Language"),
    value: Lang.i.name,
    onTap: () => void showLanguagePicker({ zone: true }),
  }),
  /** `on` is the green of an enabled authenticator (the screens use two shades). */
  twoFactor: (info: ProfileInfo | null, on: number): SetItem => ({
    icon: G.shield,
    label: txt("2FA authenticator"),
    value: onOff(info?.twoFactorEnabled),
    valueColor: info?.twoFactorEnabled === true ? on : AMBER,
    loading: info === null,
    onTap: () => void openAuthenticatorSettings(),
  }),
  // An unknown count yields a null value, which `SetRow` leaves out, so a loaded profile without a
  // count shows just the label and chevron.
  devices: (info: ProfileInfo | null): SetItem => ({
    icon: G.devices,
    label: txt("Devices"),
    value: activeText(info?.sessionCount),
    loading: info === null,
    onTap: () => void openDevices(),
  }),
  // Has no `onTap` on purpose: `SetRow` then draws a plain container and the switch remains the
  // one control. The switch passes its new state on, so it works in both directions, and `alive`
  // travels along to `toggleBiometric`.
  biometric: (alive: () => boolean): SetItem => ({
    icon: G.biometric,
    label: txt("Biometric unlock"),
    toggle: (
      <BrandSwitch
        value={BioLock.i.enabled.value}
        onChanged={(on) => void toggleBiometric(on, alive)}
        label={tr("Biometric unlock")}
      />
    ),
  }),
} as const;

/**
 * The phone number wins over the username, and with neither the value stays blank. The first row
 * sets no `loading`, so before a load it shows no value instead of a placeholder.
 */
export function accountItems(info: ProfileInfo | null): SetItem[] {
  return [
    {
      icon: G.user,
      label: txt("Personal info"),
      value: info?.phone ?? info?.username ?? null,
      onTap: () => void openEditProfile(),
    },
    Rows.verification(info),
    Rows.country(info),
    Rows.unit(),
    Rows.language(),
  ];
}

export function securityItems(info: ProfileInfo | null, alive: () => boolean): SetItem[] {
  // For flags where being off is neutral: off and unknown are both grey. The authenticator row
  // differs, as it turns amber when not on.
  const onColour = (flag: boolean | null | undefined) => (flag === true ? ON_GREEN : GREY);
  // The array order is the order on screen, and each label doubles as a React key in `SetGroup`,
  // so a new row needs a label of its own.
  return [
    Rows.twoFactor(info, ON_GREEN),
    {
      icon: G.password,
      label: txt("Password"),
      value: txt("Change"),
      onTap: () => void openPasswordSettings(),
    },
    Rows.devices(info),
    { icon: G.signIns, label: txt("Sign-in history"), onTap: () => void openSignIns(alive) },
    {
      icon: G.antiPhishing,
      label: txt("Anti-phishing code"),
      value: onOff(info?.antiPhishingSet),
      valueColor: onColour(info?.antiPhishingSet),
      loading: info === null,
      onTap: () => void openAntiPhishing(),
    },
    {
      icon: G.alerts,
      label: txt("Sign-in alerts"),
      value: onOff(info?.loginAlertsEnabled),
      valueColor: onColour(info?.loginAlertsEnabled),
      loading: info === null,
      onTap: () => void openEmailPreferences(),
    },
    Rows.biometric(alive),
    { icon: G.addresses, label: txt("Saved addresses"), onTap: () => void openSavedAddresses() },
    { icon: G.apiKeys, label: txt("API keys"), onTap: () => void openApiKeys() },
    { icon: G.emergency, label: txt("Emergency lock"), danger: true, onTap: () => void openEmergencyLock() },
  ];
}

/**
 * Takes no `info`: these rows are the same for every account and complete before a load.
 */
export function aboutItems(): SetItem[] {
  // Returns a handler instead of opening at once, so `site("/fees")` can run during a render
  // without side effects. A failed open is swallowed in the handler.
  const site = (path: string) => () => void openInApp(path).catch(() => {});
  return [
    { icon: G.help, label: txt("Help center"), onTap: () => void openSupport() },
    { icon: G.fees, label: txt("Fees"), onTap: site("/fees") },
    { icon: G.terms, label: txt("Terms of service"), onTap: site("/pages/terms-of-service") },
    { icon: G.privacy, label: txt("Privacy policy"), onTap: site("/pages/privacy-policy") },
    { icon: G.risk, label: txt("Risk disclosure"), onTap: site("/pages/risk-disclosure") },
  ];
}

/** A titled group of rows, with thin dividers between them. */
export function SetGroup({ title, items }: { title: string; items: readonly SetItem[] }) {
  // Lays out the same `SetRow` as `Group` in profile_parts, but inside a card. The outer class
  // comes from the parts' stylesheet, the title and card classes from the page's.
  return (
    <section className={parts.group} data-group={title}>
      <Tx text={title} className={styles.groupTitle} style={t(11.5, { w: 650, ls: 1, color: GREY })} />
      <div className={styles.groupCard}>
        {items.map((item) => (
          <SetRow key={item.label} item={item} />
        ))}
      </div>
    </section>
  );
}
