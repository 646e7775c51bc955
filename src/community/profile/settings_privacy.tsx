/*
 * Builds the rows of the privacy settings and the small pieces they are made of. PrivacyRows reads
 * the loaded settings and draws switches, a choice and the block list; a change there goes through
 * the store, which applies it at once, sends it and takes it back on a refusal. MutedWords works
 * the other way round: it waits for the server and then puts the returned list into the settings.
 * Hook state lives in MutedWords, while PrivacyRows uses no hooks and takes plain positional
 * arguments, so it is called like a function.
 */
import { useRef, useState } from "react";
import { tr, txt } from "../../l10n/tr";
import { Tx } from "../../l10n/tx";
import { tt } from "../../theme";
import { useMounted } from "../../ui/mounted";
import { GlyphIcon } from "../../widgets/glyph";
import { Press } from "../../widgets/press";
import { showCommunityError } from "../community_parts";
import { PersonRow } from "../community_people";
import { SettingChoice, SettingLink, SettingSwitch, SettingsGroup } from "../community_settings";
import type { Alive } from "../community_store";
import { openFollowRequests } from "../open_profiles";
import { ProfileGlyphs } from "./profile_glyphs";
import type { CSettings } from "./profile_records";
import { ProfilesApi } from "./profiles_api";
import styles from "./settings_page.module.css";
import type { SettingsStore } from "./settings_store";

const GREY = 0xff5b5e66;
/**
 * Applied twice in the input, through maxLength and again by slicing in onChange, and counted in
 * UTF-16 units, so an emoji can take two or more of the 40.
 */
export const WORD_MAX = 40;

/** The small pill button of the lists: primary in the brand blue, plain in grey. */
export function SmallButton({
  label,
  action,
  primary = false,
}: {
  /**
   * The source wording, not a translated one: tr is applied to it here for the Press label.
   */
  label: string;
  action: () => void;
  primary?: boolean;
}) {
  return (
    <Press action={action} pressedScale={0.94} label={tr(label)}>
      <span className={`${styles.small} ${primary ? styles.primary : styles.plain}`}>
        <Tx text={label} style={tt(13, { w: 650, color: primary ? 0xffffffff : 0xff121317 })} />
      </span>
    </Press>
  );
}

const Note = ({ text }: { text: string }) => (
  <div className={styles.text}>
    <Tx text={text} style={tt(13, { color: GREY, h: 1.45 })} />
  </div>
);

/**
 * Remembers the person and the position before removing, so a refusal restores the order too. With
 * blocked [a, b, c], unblocking b gives at = 1 and shows [a, c]; undo joins [a], b and [c] again.
 */
function unblock(store: SettingsStore, alive: Alive, id: string): void {
  const at = store.settings?.blocked.findIndex((p) => p.id === id) ?? -1;
  // Covers settings not loaded yet as well as a second tap on the same row: the first tap has
  // already removed the person, so no second request goes out.
  if (at < 0) return;
  // The assertion holds because null settings give at = -1 and have returned above. The record
  // must be taken now, since apply drops it from the list.
  const person = store.settings!.blocked[at];
  void store.change(
    alive,
    (s) => {
      s.blocked = s.blocked.filter((p) => p.id !== id);
    },
    (s) => {
      s.blocked = [...s.blocked.slice(0, at), person, ...s.blocked.slice(at)];
    },
    () => ProfilesApi.unblock(id),
  );
}

/** The muted words: an input that adds, pills that remove; one request at a time. */
export function MutedWords({
  store,
  mute = (w, remove) => ProfilesApi.mutedWord(w, remove),
}: {
  store: SettingsStore;
  /**
   * Must resolve to the complete list after the change, because the answer replaces mutedWords as
   * a whole.
   */
  mute?: (word: string, remove: boolean) => Promise<string[]>;
}) {
  const [text, setText] = useState("");
  const [busy, setBusy] = useState(false);
  // Set before the render, so a second tap in the same frame is dropped.
  const running = useRef(false);
  const mounted = useMounted();
  // Read from the store at each render and not copied into state, so a list changed elsewhere
  // shows up on the next render. This component does not listen to the store itself.
  const words = store.settings?.mutedWords ?? [];
  // Serves both adding and removing. It bypasses store.change because nothing is shown before the
  // server answers, which leaves nothing to undo.
  const send = async (word: string, remove = false) => {
    // The trimmed form is sent, but the untrimmed word is still needed to decide whether to empty
    // the field: " doge " goes out as "doge", and the field still holding " doge " matches word
    // and is cleared.
    const w = word.trim();
    // A request made while another runs is dropped, not queued; typed text stays in the field and
    // has to be submitted again.
    if (w === "" || running.current) return;
    running.current = true;
    setBusy(true);
    try {
      const list = await mute(w, remove);
      if (store.settings !== null) store.settings.mutedWords = list;
      store.notify();
      // A word typed while this one was on its way stays for its own turn.
      if (!remove && mounted.current) setText((now) => (now === word ? "" : now));
    } catch (e) {
      // The mounted ref doubles as the alive flag here. The field is not cleared on this path, so
      // a failed word can be sent again without retyping.
      showCommunityError(mounted, e);
    } finally {
      // Released in finally, so a failed request does not block later ones. The ref is reset even
      // after unmounting, while the state is touched only when mounted.
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };
  return (
    <>
      <Note
        text={txt(
          "Posts and comments containing these are hidden from you. The people who wrote them are never told, and they can still see everything of yours.",
        )}
      />
      <form
        className={styles.wordRow}
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          void send(text);
        }}
      >
        <input
          className={styles.wordInput}
          value={text}
          maxLength={WORD_MAX}
          enterKeyHint="done"
          placeholder={tr("A word to mute")}
          aria-label={tr("A word to mute")}
          onChange={(e) => setText(e.target.value.slice(0, WORD_MAX))}
        />
        <SmallButton label={busy ? "..." : txt("Add")} action={() => void send(text)} />
      </form>
      {words.length > 0 ? (
        <div className={styles.words}>
          {words.map((w) => (
            <span key={w} className={styles.word} data-word={w}>
              <span className={styles.wordText} style={tt(13, { w: 600 })}>
                {w}
              </span>
              <Press
                action={() => void send(w, true)}
                pressedScale={0.9}
                label={tr("Remove {word}", { word: w })}
              >
                <span className={styles.wordX}>
                  <GlyphIcon glyph={ProfileGlyphs.remove} size={13} color="#5b5e66" />
                </span>
              </Press>
            </span>
          ))}
        </div>
      ) : null}
    </>
  );
}

/**
 * The first item of each pair is the value stored in dmAudience and sent to the server, the second
 * is its wording. The const assertion gives the literal types that the cast further down relies
 * on; that cast checks nothing at run time.
 */
const AUDIENCE = [
  ["everyone", txt("Everyone")],
  ["following", txt("People you follow")],
  ["nobody", txt("Nobody")],
] as const;

/** The privacy page: the account's privacy, who may message, what others see, blocks and muted words. */
export function PrivacyRows(store: SettingsStore, s: CSettings, alive: Alive) {
  // Works only for fields whose name is also the server's key, since the same key is used for
  // both.
  const safety = (key: "showOnline" | "showFollowers", v: boolean) =>
    void store.field(alive, key, v, () => ProfilesApi.setSafety(key, v));
  const top = [
    <SettingSwitch
      key="private"
      title={txt("Private account")}
      subtitle={txt("Only accepted followers see your posts. New follows need your approval.")}
      value={s.isPrivate}
      onChanged={(v) => void store.field(alive, "isPrivate", v, () => ProfilesApi.setPrivate(v))}
    />,
  ];
  // A public account with two requests left over still gets the row, so they can be answered; a
  // private one gets it even with a badge of 0. As isPrivate changes before the server answers,
  // the row follows the switch at once.
  if (s.isPrivate || s.requests.length > 0) {
    top.push(
      <SettingLink
        key="requests"
        icon={ProfileGlyphs.person}
        title={txt("Follow requests")}
        badge={s.requests.length}
        onTap={() => void openFollowRequests()}
      />,
    );
  }
  // Values are drawn from s, while changes act on store.settings, so the caller has to pass the
  // store's current object; a reload replaces that object.
  return (
    <>
      <SettingsGroup rows={top} />
      <SettingsGroup
        title={txt("Who can reach you")}
        rows={[
          <SettingChoice
            key="dm"
            title={txt("Who can message you")}
            options={AUDIENCE}
            value={s.dmAudience as (typeof AUDIENCE)[number][0]}
            onChanged={(v) =>
              void store.field(alive, "dmAudience", v, () => ProfilesApi.setSafety("dmAudience", v))
            }
          />,
        ]}
      />
      <SettingsGroup
        title={txt("What others can see")}
        rows={[
          <SettingSwitch
            key="online"
            title={txt("Show when you are online")}
            subtitle={txt("Turning this off also hides it from you in the chats of other members.")}
            value={s.showOnline}
            onChanged={(v) => safety("showOnline", v)}
          />,
          <SettingSwitch
            key="followers"
            title={txt("Show your followers and following")}
            subtitle={txt(
              "The counts stay visible either way. Turning this off closes both lists to everyone but you.",
            )}
            value={s.showFollowers}
            onChanged={(v) => safety("showFollowers", v)}
          />,
        ]}
      />
      <SettingsGroup
        title={txt("Blocked accounts")}
        rows={[
          <div key="about">
            <Note
              text={txt(
                "They cannot follow you, message you, or see your posts, and you do not see theirs. This is the only place a block can be lifted.",
              )}
            />
            {s.blocked.length === 0 ? (
              <Note
                text={txt(
                  "You have not blocked anybody. You can block someone from the menu on their post or their profile.",
                )}
              />
            ) : null}
          </div>,
          ...s.blocked.map((p) => (
            <PersonRow
              key={p.id}
              person={p}
              onTap={() => {}}
              trailing={<SmallButton label={txt("Unblock")} action={() => unblock(store, alive, p.id)} />}
            />
          )),
        ]}
      />
      <SettingsGroup title={txt("Muted words")} rows={[<MutedWords key="words" store={store} />]} />
    </>
  );
}
