/*
 * Draws the community settings: a first page of links and the section pages behind them. The
 * sections share the first page's SettingsStore, so they open without loading again. The rows
 * built here read their value from the store's settings and send a change back through store.pref,
 * and listening to the store redraws the pages. A section is described by a function that turns
 * the loaded settings into rows, which Section calls at each draw.
 */
import { type ReactNode, useEffect, useMemo } from "react";
import { txt } from "../../l10n/tr";
import { Tx } from "../../l10n/tx";
import { LightRoute, tt } from "../../theme";
import { useSafeArea } from "../../ui/display";
import { useMounted } from "../../ui/mounted";
import { rootNavigator } from "../../ui/nav/root_navigator";
import { useListen } from "../../ui/observable";
import { Spinner } from "../../widgets/spinner";
import { ACCENT } from "../community_parts";
import { SettingChoice, SettingLink, SettingSwitch, SettingsGroup } from "../community_settings";
import { type Alive, Community } from "../community_store";
import { CommunityPage, FeedNote } from "../community_ui";
import { openProfileEditor } from "../open_profiles";
import { ProfileGlyphs } from "./profile_glyphs";
import type { CSettings } from "./profile_records";
import { AccountPage } from "./settings_account";
import styles from "./settings_page.module.css";
import { PrivacyRows } from "./settings_privacy";
import { SettingsStore } from "./settings_store";

/** The rows of a section page, for the store's loaded settings. */
export type SectionRows = (store: SettingsStore, s: CSettings, alive: Alive) => ReactNode;

/** A section page: its rows drawn again on every change of the shared store. */
export function Section({ store, title, rows }: { store: SettingsStore; title: string; rows: SectionRows }) {
  // The page keeps no copy of the settings. A change in the store renders it again with the
  // settings read anew, and null draws the title with nothing under it.
  useListen(store);
  const mounted = useMounted();
  const insets = useSafeArea();
  const s = store.settings;
  return (
    <CommunityPage title={title}>
      <div className={styles.scroll} style={{ paddingBottom: insets.bottom + 24 }}>
        {s === null ? null : rows(store, s, mounted)}
      </div>
    </CommunityPage>
  );
}

/**
 * Hands over the store itself, not the settings of the moment, so the pushed page sees later
 * changes and the first page has them too on the way back.
 */
export function openSection(store: SettingsStore, title: string, rows: SectionRows): Promise<unknown> {
  return rootNavigator.push(
    LightRoute(() => <Section store={store} title={title} rows={rows} />, {
      name: "community-settings-section",
    }),
  );
}

/** Live rooms are offered to this member. */
const roomsOffered = () => Community.i.me.value?.rooms === true;

/**
 * The key names the preference and doubles as the React key, so it may appear once per group.
 */
type SwitchRow = readonly [key: string, title: string, subtitle: string | null];

/**
 * A switch shows what the settings say for its key and is given no state here: a tap calls
 * store.pref with the same key, and the new position comes back through the settings.
 */
function switches(store: SettingsStore, s: CSettings, alive: Alive, rows: readonly SwitchRow[]): ReactNode {
  return (
    <SettingsGroup
      rows={rows.map(([key, title, subtitle]) => (
        <SettingSwitch
          key={key}
          title={title}
          subtitle={subtitle}
          value={s.flag(key)}
          onChanged={(v) => void store.pref(alive, key, v)}
        />
      ))}
    />
  );
}

/**
 * Built again at each draw, so the rooms row follows the member record as it is then: 6 rows when
 * rooms are offered, 5 when they aren't or there is no record. The const assertion keeps the added
 * row a tuple, which SwitchRow asks for.
 */
const notificationRows: SectionRows = (store, s, alive) =>
  switches(store, s, alive, [
    ["pushLikes", txt("Reactions on your posts"), null],
    ["pushComments", txt("Comments and replies"), null],
    ["pushFollows", txt("New followers and follow requests"), null],
    ["pushMessages", txt("Direct messages"), txt("One entry per conversation, not per message.")],
    ["pushShorts", txt("New clips from people you follow"), null],
    ...(roomsOffered() ? [["pushRooms", txt("A room starts"), txt("From people you follow.")] as const] : []),
  ]);

/**
 * Reads the rooms offer in the same way: 3 rows without it, 4 with it.
 */
const chatRows: SectionRows = (store, s, alive) =>
  switches(store, s, alive, [
    [
      "chatReadReceipts",
      txt("Read receipts"),
      txt("If you turn these off you stop seeing the receipts of other members."),
    ],
    ["chatTyping", txt("Typing indicators"), txt("Also both ways: off means you neither send nor see them.")],
    ["chatSound", txt("Play a sound for new messages"), null],
    ...(roomsOffered()
      ? [
          [
            "roomChatDefault",
            txt("Open the chat with rooms I host"),
            txt("You can still change it for an individual room when you create it."),
          ] as const,
        ]
      : []),
  ]);

/**
 * An entry holds the preference key, the title, the fallback and the options as value and label. A
 * chosen value goes to store.pref, while the label is what the member reads. The fallback is
 * passed to s.choice and has to be one of the entry's own values, such as "md" for the text size,
 * or no option would match it. The const assertion keeps the tuples and literal values that
 * displayRows takes apart.
 */
const CHOICES = [
  [
    "displayTextSize",
    txt("Text size"),
    "md",
    [
      ["sm", txt("Small")],
      ["md", txt("Standard")],
      ["lg", txt("Large")],
    ],
  ],
  [
    "displayStartTab",
    txt("Open the community on"),
    "discover",
    [
      ["discover", txt("For you")],
      ["news", txt("News")],
      ["shorts", txt("Parade")],
    ],
  ],
  [
    "displayAutoplay",
    txt("Autoplay videos"),
    "wifi",
    [
      ["always", txt("Always")],
      ["wifi", txt("On Wi-Fi")],
      ["never", txt("Never")],
    ],
  ],
] as const;

/**
 * Three choices from CHOICES, then two switches. "saver" and "motion" are just React keys; the
 * preferences behind them are displayDataSaver and displayReduceMotion.
 */
const displayRows: SectionRows = (store, s, alive) => (
  <SettingsGroup
    rows={[
      ...CHOICES.map(([key, title, fallback, options]) => (
        <SettingChoice
          key={key}
          title={title}
          options={options}
          value={s.choice(key, fallback)}
          onChanged={(v) => void store.pref(alive, key, v)}
        />
      )),
      <SettingSwitch
        key="saver"
        title={txt("Data saver")}
        subtitle={txt("Holds video until you press play.")}
        value={s.flag("displayDataSaver")}
        onChanged={(v) => void store.pref(alive, "displayDataSaver", v)}
      />,
      <SettingSwitch
        key="motion"
        title={txt("Reduce motion")}
        subtitle={txt("Calmer movement in the community.")}
        value={s.flag("displayReduceMotion")}
        onChanged={(v) => void store.pref(alive, "displayReduceMotion", v)}
      />,
    ]}
  />
);

/** The community settings: one store for the visit, loaded when the page first shows. */
export function CommunitySettingsPage({ store: given }: { store?: SettingsStore }) {
  // Kept across renders: a new store each time would drop the loaded settings and run the effect
  // below again, as it depends on the store.
  const store = useMemo(() => given ?? new SettingsStore(), [given]);
  // Loads after the first render and disposes when the page goes or gets another store. A store
  // passed in is disposed as well, so handing one over gives it away.
  useEffect(() => {
    void store.load();
    return () => store.dispose();
  }, [store]);
  useListen(store);
  const insets = useSafeArea();
  const s = store.settings;
  let body: ReactNode;
  // Without settings there are two cases: no error means the answer is still awaited, an error
  // offers another try. Once settings are there they are shown, whatever the error says.
  if (s === null) {
    body =
      store.error === null ? (
        <div className={styles.center}>
          <Spinner size={24} stroke={2.4} color={ACCENT} />
        </div>
      ) : (
        <FeedNote
          icon={ProfileGlyphs.offline}
          title={txt("Settings could not load")}
          actionLabel={txt("Try again")}
          onAction={() => void store.load()}
        />
      );
  } else {
    // The badge gets the full count, and the link shortens it: 120 requests show as 99+. The
    // account page receives the same store, so the notice above the rows follows a deactivation
    // made there.
    body = (
      <div className={styles.scroll} style={{ paddingBottom: insets.bottom + 24 }}>
        {s.deactivated ? (
          <div className={styles.notice} data-deactivated="">
            <Tx
              text={txt(
                "Your community profile is deactivated. Nobody else can see your profile or your posts. Reactivating puts everything back.",
              )}
              style={tt(13.5, { h: 1.45, color: 0xff7a4a00 })}
            />
          </div>
        ) : null}
        <SettingsGroup
          rows={[
            <SettingLink
              key="profile"
              icon={ProfileGlyphs.person}
              title={txt("Profile")}
              subtitle={txt("Name, handle, photo, bio and the topics you follow")}
              onTap={() => void openProfileEditor()}
            />,
            <SettingLink
              key="privacy"
              icon={ProfileGlyphs.shield}
              title={txt("Privacy and safety")}
              subtitle={txt("Who can find you, message you and see what you post")}
              badge={s.requests.length}
              onTap={() => void openSection(store, txt("Privacy and safety"), PrivacyRows)}
            />,
            <SettingLink
              key="notifications"
              icon={ProfileGlyphs.notifications}
              title={txt("Notifications")}
              subtitle={txt("What reaches you, and where")}
              onTap={() => void openSection(store, txt("Notifications"), notificationRows)}
            />,
            <SettingLink
              key="chats"
              icon={ProfileGlyphs.chat}
              title={txt("Chats")}
              subtitle={txt("Read receipts, typing and sound")}
              onTap={() => void openSection(store, txt("Chats"), chatRows)}
            />,
            <SettingLink
              key="display"
              icon={ProfileGlyphs.display}
              title={txt("Display and media")}
              subtitle={txt("Type size, autoplay and how much data the feed uses")}
              onTap={() => void openSection(store, txt("Display and media"), displayRows)}
            />,
            <SettingLink
              key="account"
              icon={ProfileGlyphs.data}
              title={txt("Account and data")}
              subtitle={txt("A copy of your data, deactivating your profile")}
              onTap={() =>
                void rootNavigator.push(
                  LightRoute(() => <AccountPage store={store} />, { name: "community-account" }),
                )
              }
            />,
          ]}
        />
      </div>
    );
  }
  return <CommunityPage title={txt("Community settings")}>{body}</CommunityPage>;
}
