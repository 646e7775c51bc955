/*
 * Draws the security page: a banner, a grid of cards that lead to settings pages, and a block that
 * leads to support. The cards come from one module-level list that is filled on the first call and
 * then reused, so page renders only read it. A tap on a card runs the opener stored in its entry,
 * while the support button runs the callback given by whoever opened the page. The page itself
 * keeps no React state.
 */
import type { Icon } from "@phosphor-icons/react";
import { AddressBookIcon } from "@phosphor-icons/react/AddressBook";
import { ArrowRightIcon } from "@phosphor-icons/react/ArrowRight";
import { BellRingingIcon } from "@phosphor-icons/react/BellRinging";
import { BugIcon } from "@phosphor-icons/react/Bug";
import { DeviceMobileIcon } from "@phosphor-icons/react/DeviceMobile";
import { FingerprintIcon } from "@phosphor-icons/react/Fingerprint";
import { KeyIcon } from "@phosphor-icons/react/Key";
import { LockKeyIcon } from "@phosphor-icons/react/LockKey";
import { PasswordIcon } from "@phosphor-icons/react/Password";
import { ShieldCheckIcon } from "@phosphor-icons/react/ShieldCheck";
import { VaultIcon } from "@phosphor-icons/react/Vault";
import { txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import {
  openAntiPhishing,
  openAuthenticatorSettings,
  openDevices,
  openEmailPreferences,
  openEmergencyLock,
  openPasswordSettings,
  openSavedAddresses,
} from "../settings";
import { t } from "../theme";
import { Glyph } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { InfoBanner, InfoScaffold } from "./info_ui";
import styles from "./security_page.module.css";

/**
 * One card's content and its target. The entries are readonly because the same objects are handed
 * to every render of the page.
 */
interface _Item {
  readonly icon: Icon;
  /**
   * Must be unique in the list: besides being the visible heading it is the React key and the
   * value of the card's data-security-card attribute, which the tests read.
   */
  readonly title: string;
  readonly text: string;
  /**
   * Only a label beside the arrow, not a button of its own; the whole card takes the tap.
   */
  readonly action: string;
  /**
   * Called anew on each tap. Two entries may share one opener, as the first two do.
   */
  readonly open: () => Promise<unknown>;
}

/**
 * Null means not built yet. After the first build the array is never replaced, so the strings txt
 * returned at that moment stay for the life of the module.
 */
let items: readonly _Item[] | null = null;

/** The eight cards, made on first use and shared by every later page. */
export function securityItems(): readonly _Item[] {
  // The right side runs only while items is null, so importing this module calls no txt for the
  // cards. The openers are stored as references and nothing opens here. Array order is screen
  // order, and the tests compare both the titles and the opened pages in that order, so moving an
  // entry means updating the expected list there.
  items ??= [
    {
      icon: FingerprintIcon,
      title: txt("Authenticator app (2FA)"),
      text: txt(
        "A code from your authenticator app is asked when you log in, so a stolen password alone cannot open your account.",
      ),
      action: txt("Set up"),
      open: openAuthenticatorSettings,
    },
    {
      icon: VaultIcon,
      title: txt("Confirmed withdrawals"),
      text: txt(
        "Every withdrawal and every transfer to another user needs a fresh code from your authenticator or your email before any coins move.",
      ),
      action: txt("Set up"),
      open: openAuthenticatorSettings,
    },
    {
      icon: KeyIcon,
      title: txt("Anti-phishing code"),
      text: txt(
        "Set a personal code and every genuine Halvora email shows it, so a fake email is easy to spot.",
      ),
      action: txt("Set code"),
      open: openAntiPhishing,
    },
    {
      icon: DeviceMobileIcon,
      title: txt("Device management"),
      text: txt("See where your account is signed in and sign out any device you do not recognise."),
      action: txt("Manage"),
      open: openDevices,
    },
    {
      icon: BellRingingIcon,
      title: txt("Sign-in alerts"),
      text: txt("Get an email every time your account signs in on a new device."),
      action: txt("Manage"),
      open: openEmailPreferences,
    },
    {
      icon: AddressBookIcon,
      title: txt("Saved addresses"),
      text: txt("Keep the withdrawal addresses you use, so you do not paste a wrong one."),
      action: txt("Manage"),
      open: openSavedAddresses,
    },
    {
      icon: PasswordIcon,
      title: txt("Password"),
      text: txt("Change your password; every other session is signed out when you do."),
      action: txt("Change"),
      open: openPasswordSettings,
    },
    {
      icon: LockKeyIcon,
      title: txt("Emergency lock"),
      text: txt("Lost your phone or think someone else has access? Lock your account at once."),
      action: txt("Lock account"),
      open: openEmergencyLock,
    },
  ];
  return items;
}

/**
 * Made once at module load, so each render hands the banner the same value.
 */
const BANNER = Glyph.of(ShieldCheckIcon).bold;
/**
 * A CSS string and not a number like the other colours here, because the icon components take it
 * directly as their color prop; t is given both forms.
 */
const BRAND = "#2b61ff";

/**
 * The press area wraps the entire card, so the tile, the texts and the action row all trigger the
 * same opener. The opener's promise is discarded with void, so the card neither waits for the
 * settings page nor uses its result.
 */
function _Card({ item }: { item: _Item }) {
  // JSX treats a lowercase tag as an HTML element, so the component needs a capitalised name. The
  // imported Icon is only a type, so this local value does not clash with it.
  const Icon = item.icon;
  return (
    <Press action={() => void item.open()} pressedScale={0.97} haptic className={styles.press}>
      <div className={styles.card} data-security-card={item.title}>
        <span className={styles.tile}>
          <Icon size={20} color={BRAND} weight="fill" aria-hidden="true" />
        </span>
        <Tx
          text={item.title}
          className={styles.title}
          style={t(14.5, { w: 700, h: 1.25, color: 0xff121317 })}
        />
        <Tx text={item.text} className={styles.text} style={t(12.5, { h: 1.4, color: 0xff686b71 })} />
        <span className={styles.action}>
          <Tx text={item.action} style={t(13, { w: 650, color: BRAND })} />
          <ArrowRightIcon size={14} color={BRAND} aria-hidden="true" />
        </span>
      </div>
    </Press>
  );
}

/** How the account is protected, with a way into each security setting and a way to report a problem. */
export function SecurityInfoPage({ onSupport }: { onSupport: () => void }) {
  // Returns the same array on every render, so no useMemo is needed; only the first call in the
  // module's life does the building.
  const list = securityItems();
  return (
    <InfoScaffold
      title={txt("Security")}
      background={0xfff5f6f8}
      body={
        <div className={styles.scroll} data-screen="security-info">
          <InfoBanner
            title={txt("Keeping your account safe")}
            text={txt(
              "Your account is protected by the settings below. The authenticator matters most: withdrawals and transfers to other users are only possible with it.",
            )}
            icon={BANNER}
          />
          {/* One grid: each row is as tall as its taller card, so both action lines sit at the bottom. */}
          <div className={styles.grid}>
            {list.map((item) => (
              <_Card key={item.title} item={item} />
            ))}
          </div>
          <div className={styles.report}>
            <BugIcon size={26} color={BRAND} aria-hidden="true" />
            <Tx
              text="Found a security problem?"
              className={styles.reportTitle}
              style={t(16.5, { w: 700, color: 0xff121317 })}
            />
            <Tx
              text="Tell us through Support with the steps to reproduce it. Please do not share it publicly before we have fixed it."
              style={t(13.5, { h: 1.45, color: 0xff5b5e66 })}
            />
            <Press action={onSupport} pressedScale={0.97} haptic className={styles.supportPress}>
              <span className={styles.support}>
                <Tx text="Contact Support" style={t(14.5, { w: 650, color: "#ffffff" })} />
              </span>
            </Press>
          </div>
        </div>
      }
    />
  );
}
