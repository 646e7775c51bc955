/*
 * Draws a two-step form, identity and then topics, over a `SetupDesk` that holds the field values,
 * the current step, the handle check and the saving state. The page creates the desk, starts its
 * prefill on mount and disposes it on unmount, and the components below read it straight from
 * their props. Edits go into the desk, its notifications redraw the page, and the redraw reaches
 * both steps. Continue moves the desk to the topics, and the button there runs `save`, which
 * closes the page with `true` only after the desk reports success.
 */
import { useEffect, useMemo } from "react";
import { Api } from "../../api/api";
import { AuthField } from "../../auth_kit";
import { host } from "../../host/index";
import { tr, txt } from "../../l10n/tr";
import { Tx } from "../../l10n/tx";
import { pickPictures } from "../../pictures/pick_pictures";
import { Session } from "../../session/session";
import { tt } from "../../theme";
import { hideKeyboard } from "../../ui/keyboard";
import { useBackHandler, useNavigator } from "../../ui/nav";
import { useListen } from "../../ui/observable";
import { CtaButton } from "../../widgets/cta_button";
import { GlyphIcon } from "../../widgets/glyph";
import { ErrorSlot } from "../../widgets/notice";
import { Press } from "../../widgets/press";
import { Spinner } from "../../widgets/spinner";
import { showToast } from "../../widgets/toast";
import { CAvatar } from "../community_parts";
import { Community } from "../community_store";
import { CommunityPage, FeedNote } from "../community_ui";
import { ProfileGlyphs } from "./profile_glyphs";
import { ProfilesApi } from "./profiles_api";
import { BIO_MAX, HANDLE_MAX, MAX_TOPICS, NAME_MAX, type SetupDeps, SetupDesk, TOPICS } from "./setup_desk";
import styles from "./setup_page.module.css";

/**
 * Text styles take colours as numbers with the alpha byte first, while icons and spinners take CSS
 * strings. The accent therefore appears in both forms, 0xff2b61ff here and "#2b61ff" below, and
 * the two must change together.
 */
const ACCENT = 0xff2b61ff;
const GREY = 0xff686b71;
const YOUR_NAME = txt("Your name");

/** The app's own calls behind the desk. */
export const setupDeps: SetupDeps = {
  profile: () => ProfilesApi.profile(),
  handleAvailable: (h) => ProfilesApi.handleAvailable(h),
  saveProfile: (p) => ProfilesApi.saveProfile(p),
  uploadAvatar: (path) =>
    Api.i.upload(
      "/api/user/avatar",
      "avatar",
      [{ path, fileName: "avatar.jpg", contentType: "image/jpeg" }],
      {
        method: "PUT",
      },
    ),
  reload: () => Community.i.load(),
  // Fire and forget: the promise is dropped and a rejection ends in the debug log, so a failed
  // re-check cannot turn a finished save into an error.
  recheck: () => void Session.i._recheck().catch(() => console.debug("[community] user re-check failed")),
};

const handleChars = (next: string) => next.replace(/[^a-zA-Z0-9._-]/g, "").slice(0, HANDLE_MAX);
/**
 * Spaces are kept while typing, since trimming here would eat the space between two words of a
 * name. Readers of the value trim it themselves.
 */
const nameChars = (next: string) => next.slice(0, NAME_MAX);

/** The two-step community profile form: first-run setup (`editing` false) or the editor. */
export function CommunitySetupPage({ editing, deps = setupDeps }: { editing: boolean; deps?: SetupDeps }) {
  // The desk holds everything typed, so it must survive redraws. It is rebuilt whenever `editing`
  // or `deps` changes identity, which means a caller has to pass a stable `deps` object; one
  // written inline would start an empty form on each render of the caller. The default is a module
  // constant and therefore stable.
  const desk = useMemo(() => new SetupDesk(editing, deps), [editing, deps]);
  // Prefill and disposal are tied to the same desk: if the desk is replaced, the old one is
  // disposed before the new one starts loading.
  useEffect(() => {
    void desk.prefill();
    return () => desk.dispose();
  }, [desk]);
  // The desk is mutated in place and keeps its identity, so React sees no change by itself. This
  // subscription is what redraws the page and, through it, the steps that receive the same desk.
  useListen(desk);
  const nav = useNavigator();
  // The desk answers the back press because it knows the step: from the topics, back shows the
  // identity step again and the page stays open.
  useBackHandler(() => desk.back());

  const save = async () => {
    // A false result ends here with no haptic, toast or pop. The member stays on the topics step,
    // where the error slot shows `desk.error`, and can press the button again.
    if (!(await desk.save())) return;
    host.haptics.mediumImpact();
    if (editing) showToast(txt("Profile saved"));
    // `true` is the page's result, telling the opener that a profile was saved.
    nav.pop(true);
  };

  let body: React.ReactNode;
  // The order matters: a load in progress hides an earlier error, and the form is drawn only when
  // neither applies, so nobody types into fields that the prefill is about to fill.
  if (desk.loading) {
    body = (
      <div className={styles.center}>
        <Spinner size={24} stroke={2.4} color="#2b61ff" />
      </div>
    );
  } else if (desk.loadError !== null) {
    body = (
      <FeedNote
        icon={ProfileGlyphs.offline}
        title={txt("Could not open the community")}
        body={txt("Check your connection and try again.")}
        actionLabel={txt("Try again")}
        onAction={() => void desk.prefill()}
      />
    );
  } else {
    // The key makes React build a new element for each step, so scroll position and any entry
    // animation start afresh. Typed text is not lost, because it lives in the desk and not in the
    // inputs.
    body = (
      <div key={desk.step} className={styles.step} data-step={desk.step}>
        {desk.step === 0 ? <_Identity desk={desk} /> : <_Topics desk={desk} onSave={() => void save()} />}
      </div>
    );
  }
  return (
    <CommunityPage header={<_Rail step={desk.step} />}>
      <div className={styles.body}>{body}</div>
    </CommunityPage>
  );
}

function _Rail({ step }: { step: number }) {
  // The first bar is lit in both steps and the second only in step 1, so the rail reads as
  // progress and not as a marker of the current step.
  return (
    <div className={styles.rail} data-rail={step}>
      <span className={`${styles.bar} ${styles.on}`} />
      <span className={step === 1 ? `${styles.bar} ${styles.on}` : styles.bar} />
    </div>
  );
}

/** Why Continue waits, in the order the member meets the fields. */
function continueReason(desk: SetupDesk): string | null {
  // The first unmet condition wins: with both fields empty the reason is the name, and with "Nora"
  // and no handle it is "Choose a handle". Null means there is nothing to explain; whether the
  // button works is decided separately by `desk.identityReady`.
  if (desk.name.value.trim() === "") return txt("Enter your display name");
  if (desk.handle.value.trim() === "") return txt("Choose a handle");
  // Tested before the running check, so a handle already known to be wrong is never described as
  // still being checked.
  if (desk.handleError !== null) return txt("Choose another handle");
  if (desk.check === "checking") return txt("Checking...");
  return null;
}

function _Identity({ desk }: { desk: SetupDesk }) {
  const name = desk.name.value.trim();
  const handle = desk.handle.value.trim();
  // Runs of spaces and line breaks become one space because the preview shows the bio on a single
  // line: "Gold,\n\n  FX" reads "Gold, FX". The desk keeps the text as typed.
  const bio = desk.bio.value.trim().replace(/\s+/g, " ");
  // The placeholder name also feeds the avatar. Its seed is the handle once there is one, and the
  // shown name until then.
  const shownName = name === "" ? tr(YOUR_NAME) : name;
  const alive = () => !desk.disposed;
  // The desk receives a function that picks, not a picture, so it controls when picking starts.
  // Closing the picker with nothing chosen gives an empty list, which becomes null. `alive` lets
  // the picker ask whether the page's desk still exists.
  const photo = () => void desk.photo(async () => (await pickPictures({ max: 1, alive }))[0] ?? null);
  return (
    <div className={styles.scroll}>
      <Tx
        text={desk.editing ? txt("Edit profile") : txt("Set up your community profile")}
        style={tt(22, { w: 750, h: 1.25 })}
      />
      <Tx
        text={txt("This is how other members see you when you post, comment and chat.")}
        style={{ ...tt(14, { color: 0xff5b5e66, h: 1.45 }), display: "block", marginTop: 6 }}
      />
      <div className={styles.preview}>
        <Press action={photo} pressedScale={0.95} label={tr("Change photo")}>
          <div className={styles.avatar}>
            <CAvatar
              name={shownName}
              seed={handle === "" ? shownName : handle}
              picture={desk.avatarUrl}
              size={58}
            />
            <span className={styles.badge} data-uploading={desk.uploading ? "" : undefined}>
              {desk.uploading ? (
                <Spinner size={12} stroke={1.6} color="#2b61ff" />
              ) : (
                <GlyphIcon glyph={ProfileGlyphs.camera} size={13} color="#2b61ff" />
              )}
            </span>
          </div>
        </Press>
        <div className={styles.who}>
          <div className={styles.line} style={tt(15.5, { w: 700 })}>
            {shownName}
          </div>
          <div className={styles.line} style={tt(13, { color: GREY })}>
            {handle === "" ? "@handle" : `@${handle}`}
          </div>
          {bio !== "" ? (
            <div className={styles.line} style={{ ...tt(12.5, { color: 0xff5b5e66 }), marginTop: 2 }}>
              {bio}
            </div>
          ) : null}
        </div>
      </div>
      <div className={styles.fields}>
        <AuthField
          label={txt("Display name")}
          controller={desk.name}
          hint={YOUR_NAME}
          required
          inputAction="next"
          capitalization="words"
          formatters={[nameChars]}
          autofill={["name"]}
        />
        <AuthField
          label={txt("Handle")}
          controller={desk.handle}
          hint="yourname"
          icon={ProfileGlyphs.at}
          required
          inputAction="next"
          capitalization="none"
          formatters={[handleChars]}
          error={desk.handleError}
          onChanged={(t) => desk.handleChanged(t)}
          below={<_HandleStatus desk={desk} />}
        />
        <_Bio desk={desk} />
      </div>
      <ErrorSlot message={desk.error} gap={12} />
      <div className={styles.ctaInline}>
        <CtaButton
          label={txt("Continue")}
          enabled={desk.identityReady}
          reason={continueReason(desk)}
          action={() => {
            // Goes first because the next step removes the field that may still hold the focus.
            hideKeyboard();
            desk.next();
          }}
        />
      </div>
    </div>
  );
}

function _HandleStatus({ desk }: { desk: SetupDesk }) {
  // An error hides this line whatever the check says, since the field shows the error itself.
  // States other than "checking" and "ok" have nothing to report.
  if (desk.handleError !== null || (desk.check !== "checking" && desk.check !== "ok")) return null;
  return desk.check === "checking" ? (
    <Tx text={txt("Checking...")} style={{ ...tt(12.5, { color: GREY }), marginTop: 6 }} />
  ) : (
    <div className={styles.free} data-handle-free="">
      <GlyphIcon glyph={ProfileGlyphs.check} size={14} color="#007864" />
      <Tx text={txt("This handle is free")} style={tt(12.5, { w: 600, color: 0xff007864 })} />
    </div>
  );
}

function _Bio({ desk }: { desk: SetupDesk }) {
  const text = desk.bio.value;
  return (
    <label className={styles.bioBlock}>
      <Tx text={txt("Bio")} style={tt(13, { w: 600 })} />
      <textarea
        className={styles.bio}
        value={text}
        maxLength={BIO_MAX}
        rows={3}
        placeholder={tr("What you trade, what you follow")}
        onChange={(e) => {
          // `maxLength` restrains only what the user enters, so the slice keeps the limit for a
          // value set in another way. Both count UTF-16 units, as the counter does, so an emoji
          // such as 😀 takes two.
          desk.bio.value = e.target.value.slice(0, BIO_MAX);
        }}
        style={tt(14.5, { h: 1.45 })}
      />
      <span className={styles.counter} style={tt(12, { color: GREY, tabular: true })}>
        {text.length}/{BIO_MAX}
      </span>
    </label>
  );
}

function _Topics({ desk, onSave }: { desk: SetupDesk; onSave: () => void }) {
  return (
    <div className={styles.topicsStep}>
      <div className={styles.scroll}>
        <Tx
          text={desk.editing ? txt("Topics you follow") : txt("What do you follow?")}
          style={tt(22, { w: 750, h: 1.25 })}
        />
        <div style={{ ...tt(14, { color: 0xff5b5e66, h: 1.45 }), marginTop: 6 }}>
          {tr("Pick up to {n}. Your feed leads with them.", { n: MAX_TOPICS })}
        </div>
        <div className={styles.chips}>
          {TOPICS.map((topic) => {
            // The desk's list is the single record of what is chosen; the tick, the colour and
            // `aria-checked` all follow from it. Chips stay pressable when the count reaches the
            // maximum, so the limit is left to `toggleTopic`.
            const on = desk.interests.includes(topic);
            return (
              <Press
                key={topic}
                action={() => desk.toggleTopic(topic)}
                pressedScale={0.95}
                haptic
                role="checkbox"
                checked={on}
                label={`#${topic}`}
              >
                <span className={on ? `${styles.chip} ${styles.chipOn}` : styles.chip}>
                  {on ? <GlyphIcon glyph={ProfileGlyphs.check} size={13} color="#2b61ff" /> : null}
                  <span style={tt(13.5, { w: on ? 650 : 500, color: on ? ACCENT : undefined })}>
                    #{topic}
                  </span>
                </span>
              </Press>
            );
          })}
        </div>
        <div className={styles.count} style={tt(12.5, { color: GREY, tabular: true })} data-topic-count="">
          {desk.interests.length}/{MAX_TOPICS}
        </div>
        <ErrorSlot message={desk.error} gap={12} />
      </div>
      <div className={styles.cta}>
        <CtaButton
          label={desk.editing ? txt("Save") : txt("Join the community")}
          busy={desk.saving}
          action={onSave}
        />
      </div>
    </div>
  );
}
