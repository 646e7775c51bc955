/*
 * Draws the profile form and wires it to an EditProfileDesk, which holds the typed values, the
 * errors, the open segment and the running save. Typing goes into a desk controller, the desk
 * notifies, and EditForm renders again from what the desk reports. The profile load has to end
 * before EditForm mounts, because the desk is built once, at that mount. A successful save comes
 * back through the desk's first callback, which toasts and pops the route, while going back with
 * unsaved edits passes through the discard sheet.
 */
import { type ReactNode, useEffect, useState } from "react";
import { SlideSegments } from "../earn_kit/slide_segments";
import { LangScope } from "../l10n/lang_scope";
import { tr, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { Kyc } from "../session/profile_info";
import { ProfileStore } from "../session/profile_store";
import { Session } from "../session/session";
import { t } from "../theme";
import { useKeyboardInset, useSafeArea } from "../ui/display";
import { hideKeyboard } from "../ui/keyboard";
import { useBackHandler, useNavigator, useRoute } from "../ui/nav";
import { useListen } from "../ui/observable";
import { BackCircle } from "../widgets/back_circle";
import { useDarkBars } from "../widgets/dark_bars";
import { GlyphIcon, Glyphs } from "../widgets/glyph";
import { hubClasses } from "../widgets/hub_page";
import { Notice, NoticeKind } from "../widgets/notice";
import { showSheet } from "../widgets/sheet";
import { Skeleton } from "../widgets/skeleton";
import { showToast, ToastKind } from "../widgets/toast";
import { EditProfileDesk } from "./edit_profile_desk";
import { C, CountryPicker, type FieldProps, LockedEmail, ProfileField } from "./edit_profile_fields";
import own from "./edit_profile_page.module.css";
import { CountrySheet, DiscardSheet, ProfileHeader, SaveBar } from "./edit_profile_parts";
import { codeOf, type FieldKey, MAX_LENGTH, noSpaces } from "./edit_profile_rules";
import { ProfileGlyphs } from "./profile_glyphs";

const styles = hubClasses(own);

/**
 * The fixed part of a field's props. The omitted names are the live ones, which the field helper
 * in EditForm fills from the desk and MAX_LENGTH.
 */
type FieldLook = Omit<FieldProps, "name" | "controller" | "error" | "changed" | "onLeft" | "maxLength">;

/**
 * The Record type demands an entry for each FieldKey, so a new key does not compile until it has a
 * look here. Country has no entry because CountryPicker draws it. The username filter drops white
 * space, so a pasted "da na" becomes "dana".
 */
const LOOKS: Readonly<Record<FieldKey, FieldLook>> = {
  name: { label: txt("Full name"), icon: Glyphs.user, hint: txt("Your full name") },
  username: {
    label: txt("Username"),
    icon: ProfileGlyphs.at,
    hint: txt("your.name"),
    optional: true,
    prefix: "@",
    caps: "none",
    filter: noSpaces,
    help: txt("3 to 30 letters, numbers, dots, dashes or underscores."),
  },
  phone: {
    label: txt("Phone"),
    icon: ProfileGlyphs.phone,
    hint: txt("+91 98765 43210"),
    optional: true,
    caps: "none",
    keyboard: "phone",
    help: txt("With the country code."),
  },
  bio: {
    label: txt("Bio"),
    icon: ProfileGlyphs.bio,
    hint: txt("A line about you"),
    optional: true,
    area: true,
    caps: "sentences",
  },
  city: { label: txt("City"), icon: ProfileGlyphs.city, hint: txt("City") },
  postal_code: {
    label: txt("Postal code"),
    icon: ProfileGlyphs.postal,
    hint: txt("PIN / ZIP"),
    caps: "characters",
  },
  address_line_1: {
    label: txt("Address line 1"),
    icon: ProfileGlyphs.street,
    hint: txt("House number and street"),
  },
  address_line_2: {
    label: txt("Address line 2"),
    icon: ProfileGlyphs.home,
    hint: txt("Apartment, area, landmark"),
    optional: true,
  },
};

/** The page ground and its title bar. */
function Frame({ children }: { children: ReactNode }) {
  // The spacer adds 6 to the top inset, so an inset of 47 puts the title bar 53 below the top
  // edge.
  const insets = useSafeArea();
  return (
    <div className={styles.page} data-screen="edit-profile">
      <div style={{ height: insets.top + 6, flex: "none" }} />
      <div className={styles.titleBar}>
        <span className={styles.back}>
          <BackCircle />
        </span>
        <Tx text="Edit profile" style={t(17, { w: 700, color: C.ink })} />
      </div>
      {children}
    </div>
  );
}

/**
 * "Edit profile": the user's personal data and address, saved as the changes alone. Opened before the
 * profile ever loaded, it loads it once first (a failed load leaves every field but the name empty).
 */
export function EditProfilePage() {
  // Read once at mount: with a profile already in the store the form shows on the first render and
  // no load starts from here.
  const [ready, setReady] = useState(() => ProfileStore.i.info.value !== null);
  useEffect(() => {
    if (ready) return;
    let shown = true;
    // Sets ready without looking at what was stored. That lets the form open, with a null
    // snapshot, after a load that resolved but brought no profile.
    void ProfileStore.i.load().then(() => {
      if (shown) setReady(true);
    });
    // Leaving during the load clears the flag, so a late answer sets no state on an unmounted
    // page.
    return () => {
      shown = false;
    };
  }, [ready]);
  // Hooks have to run in the same order on each render, so this one stays above the early return
  // for the ready case.
  useDarkBars();
  if (ready) return <EditForm />;
  return (
    <Frame>
      <div className={styles.list} data-loading="">
        <Skeleton height={112} radius={20} />
        <div className={styles.gap18}>
          <Skeleton height={42} radius={14} />
        </div>
        <div className={styles.gap12}>
          <Skeleton height={320} radius={20} />
        </div>
      </div>
    </Frame>
  );
}

/**
 * Kept apart from EditProfilePage so that its hooks, and above all the desk, start after the load
 * has ended.
 */
function EditForm() {
  LangScope.watch();
  const route = useRoute();
  const nav = useNavigator();
  // The state initializer keeps one desk for the life of the form; a desk made on each render
  // would lose the typed text. The second callback reads the route at the moment of the call, so a
  // save that ends after the page was closed shows no toast.
  const [desk] = useState(
    () =>
      new EditProfileDesk(
        () => {
          showToast(txt("Profile saved"), { kind: ToastKind.success });
          route.pop();
        },
        () => route.isActive,
      ),
  );
  useEffect(() => () => desk.dispose(), [desk]);
  // The render below reads plain values from the desk and the session, so without these two
  // subscriptions an edit, an error or a changed user would not show.
  useListen(desk);
  useListen(Session.i);
  const insets = useSafeArea();
  const keyboard = useKeyboardInset();

  const leave = async () => {
    const discard = await showSheet<boolean>(() => <DiscardSheet />, {
      light: true,
      navigator: nav,
      name: "discard-profile",
    });
    // Tested against true, so Keep editing or a sheet closed without an answer leaves the page
    // open. desk.closed is read after the wait, which avoids a second pop if the desk closed while
    // the sheet was up.
    if (discard === true && !desk.closed) route.pop();
  };
  // Back asks the page: with unsaved changes and no save running it stays and asks first.
  useBackHandler(() => {
    // False lets the back action go on and true holds it. The handler has to answer at once, so
    // the sheet is started without waiting and leave pops the route later itself.
    if (desk.mayLeave) return false;
    void leave();
    return true;
  });

  const pickCountry = async () => {
    hideKeyboard();
    const name = await showSheet<string>(() => <CountrySheet chosen={desk.country} />, {
      light: true,
      full: true,
      navigator: nav,
      name: "country-sheet",
    });
    // Null means the sheet closed without a pick, and the country stays. Otherwise the desk gets a
    // name, not a code; choosing the first country again brings the change count back to zero.
    if (name !== null) desk.chooseCountry(name);
  };

  const user = Session.i.user;
  // A name of white space comes back from here as empty, so typing two spaces makes the heading
  // fall back to the session's name.
  const values = desk.values();
  // The country counts like a field: a new phone, a new bio and a cleared city make 3. Zero also
  // disables the save button.
  const changes = Object.keys(desk.changes()).length;
  // Null when no profile was loaded; the fallbacks in the header below then hide both chips.
  const info = desk.snapshot;
  const field = (key: FieldKey, extra: Partial<FieldLook> = {}) => {
    const look = LOOKS[key];
    // The order of the spreads matters: help follows the look so that the translated text replaces
    // the raw one, and extra comes last so that a caller can override both. For the bio, help is a
    // counter, so "Hello" gives "5 / 500". That 500 is written into the text, apart from
    // MAX_LENGTH, so the two have to change together.
    return (
      <ProfileField
        key={key}
        name={key}
        controller={desk.fields[key]}
        error={desk.errorOf(key)}
        changed={desk.changed(key)}
        onLeft={() => desk.left(key)}
        maxLength={MAX_LENGTH[key]}
        {...look}
        help={key === "bio" ? tr("{n} / 500", { n: values.bio.length }) : look.help ? tr(look.help) : null}
        {...extra}
      />
    );
  };
  // Finds the flag for a stored name or code: "IN" gets its flag, while a name outside the table,
  // such as "Atlantis", shows as text without one.
  const code = codeOf(desk.country);
  // One segment's fields are mounted at a time; text typed in the other survives because its
  // controllers live on the desk. The level goes in as 0 unless the identity check is verified,
  // which hides that chip. The save bar's bottom padding is 10 over an open keyboard and otherwise
  // the inset plus 12, so 34 gives 46.
  return (
    <Frame>
      <div className={styles.list} onTouchMove={hideKeyboard}>
        <ProfileHeader
          name={values.name !== "" ? values.name : (user?.name ?? "")}
          subtitle={values.username !== "" ? `@${values.username}` : (user?.email ?? "")}
          createdAt={info?.createdAt ?? null}
          createdAtZoned={info?.createdAtZoned ?? false}
          level={info?.kyc === Kyc.verified ? info.kycLevel : 0}
          filled={desk.filled()}
        />
        {desk.pageError !== null ? (
          <div className={styles.gap14} data-page-error="">
            <Notice kind={NoticeKind.error} message={desk.pageError} />
          </div>
        ) : null}
        <div className={styles.gap18}>
          <SlideSegments
            labels={[txt("Personal"), txt("Address")]}
            index={desk.tab}
            height={42}
            onChanged={(i) => {
              // Done before the switch, since the focused input is about to be unmounted.
              hideKeyboard();
              // Narrows the segment index to the 0 or 1 the desk takes. The desk also moves the
              // segment itself, to the one with the first error after a refused save.
              desk.setTab(i === 1 ? 1 : 0);
            }}
          />
        </div>
        <div
          className={`${styles.card} ${styles.gap12}`}
          data-section={desk.tab === 0 ? "personal" : "address"}
        >
          <Tx
            text={desk.tab === 0 ? txt("Personal") : txt("Address")}
            style={t(16, { w: 700, color: C.ink })}
          />
          <Tx
            text={
              desk.tab === 0 ? txt("How you appear on Halvora") : txt("Where you live, as on your documents")
            }
            className={styles.subtitle}
            style={t(12.5, { color: C.grey })}
          />
          {desk.tab === 0 ? (
            <>
              {field("name")}
              {field("username")}
              {field("phone")}
              {field("bio")}
              <LockedEmail email={user?.email ?? ""} verified={user?.emailVerified ?? false} />
            </>
          ) : (
            <>
              <CountryPicker
                country={desk.country}
                code={code}
                error={desk.serverErrors.country ?? null}
                changed={desk.country !== desk.initialCountry}
                tap={() => void pickCountry()}
              />
              <div className={styles.pairRow}>
                {field("city")}
                {field("postal_code")}
              </div>
              {field("address_line_1")}
              {field("address_line_2")}
            </>
          )}
        </div>
        <div className={`${styles.info} ${styles.gap14}`}>
          <GlyphIcon glyph={Glyphs.info} size={14} color={C.grey} />
          <Tx
            text="Your email and verified identity details are changed through support, so your account stays safe."
            style={t(12, { h: 1.45, color: C.grey })}
          />
        </div>
      </div>
      <SaveBar
        changes={changes}
        saving={desk.saving}
        bottom={keyboard > 0 ? 10 : insets.bottom + 12}
        save={() => void desk.save(hideKeyboard)}
        undo={() => desk.undo()}
      />
    </Frame>
  );
}
