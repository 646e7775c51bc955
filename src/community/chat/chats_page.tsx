/** The member's conversations, with each peer's presence and unread count. */
import { type ReactNode, useEffect, useState } from "react";
import { tr, txt } from "../../l10n/tr";
import { LightRoute, tt } from "../../theme";
import { useSafeArea } from "../../ui/display";
import { rootNavigator } from "../../ui/nav/root_navigator";
import { useListen } from "../../ui/observable";
import { PullToRefresh } from "../../ui/pull_refresh";
import { Press } from "../../widgets/press";
import { Spinner } from "../../widgets/spinner";
import { CommunityGlyphs } from "../community_glyphs";
import { ACCENT, badgeText, CAvatar, postAge } from "../community_parts";
import { CommunityPage, FeedNote } from "../community_ui";
import { openThread } from "../open_chats";
import { type CConversation, CMessage } from "./chat_records";
import { ChatsDesk } from "./chats_desk";
import styles from "./chats_page.module.css";

/**
 * Translated by tr() inside lastLine, not here, so the label follows the language in use when a
 * row is drawn.
 */
const PHOTO = txt("Photo");

/** The second line of a row: "You: " for the member's own, "Photo" for a picture. */
export function lastLine(c: CConversation): string {
  // No message gives "", a picture body gives the translated "Photo", and other text passes
  // unchanged: "/uploads/community/a.jpg" shows as "Photo".
  const text =
    c.lastMessage === null ? "" : CMessage.pictureOf(c.lastMessage) === null ? c.lastMessage : tr(PHOTO);
  // One template: languages place the colon and its spacing differently.
  return c.lastFromMe ? tr("You: {text}", { text }) : text;
}

/**
 * Shows one of four bodies from the desk's state: spinner, load failure, empty note or the rows.
 * The desk does the loading and listening; this component redraws when it notifies.
 */
export function ChatsPage() {
  // The initializer runs on mount, so later renders share one desk; a new one per render would
  // lose the list and its load numbering.
  const [desk] = useState(() => new ChatsDesk());
  useEffect(() => {
    desk.start();
    // Disposing releases the timer and both listeners and makes a load still under way drop its
    // answer.
    return () => desk.dispose();
  }, [desk]);
  useListen(desk);
  const insets = useSafeArea();
  const list = desk.list;
  const open = (c: CConversation) => {
    // Clears first so the pill goes at once; the load after openThread's promise resolves replaces
    // the local 0 with the server's count.
    desk.opened(c);
    void openThread(c.id, c.peer).then(() => desk.load());
  };
  let body: ReactNode;
  // During a retry the failure note stays up, since load() resets the error on success and not at
  // its start.
  if (list === null) {
    body =
      desk.error === null ? (
        <div className={styles.center} data-chats-loading="">
          <Spinner size={26} />
        </div>
      ) : (
        <div className={styles.center}>
          <FeedNote
            icon={CommunityGlyphs.chats}
            title={txt("Chats could not load")}
            actionLabel={txt("Try again")}
            onAction={() => void desk.load()}
          />
        </div>
      );
  } else {
    // load() catches a failed request itself, so the promise given to PullToRefresh resolves in
    // that case too.
    body = (
      <PullToRefresh onRefresh={() => desk.load()} color={ACCENT} strokeWidth={2.5} displacement={40}>
        {list.length === 0 ? (
          <FeedNote
            icon={CommunityGlyphs.chats}
            title={txt("No chats yet")}
            body={txt("Open a member's profile and tap Message to start one.")}
          />
        ) : (
          <div style={{ paddingBottom: insets.bottom + 24 }} data-chats={list.length}>
            {list.map((c) => (
              <_Row key={c.id} c={c} online={desk.presence.isOnline(c.peer.id)} onTap={() => open(c)} />
            ))}
          </div>
        )}
      </PullToRefresh>
    );
  }
  return <CommunityPage title="Chats">{body}</CommunityPage>;
}

function _Row({ c, online, onTap }: { c: CConversation; online: boolean; onTap: () => void }) {
  // Drives the weights, the text colour and the pill together, so opened() setting the count to 0
  // resets them all in one redraw.
  const unread = c.unread > 0;
  // A conversation without a time gets "", which leaves the age out of the row.
  const age = c.lastAt === null ? "" : postAge(c.lastAt, "");
  return (
    <Press action={onTap} className={styles.row} pressedScale={0.98}>
      <span className={styles.avatar} data-chat-row={c.id}>
        <CAvatar name={c.peer.name} seed={c.peer.handle} picture={c.peer.avatarUrl} size={50} />
        {online ? <span className={styles.dot} data-online="" /> : null}
      </span>
      <span className={styles.lines}>
        <span className={styles.first}>
          <span className={styles.name} style={tt(15.5, { w: unread ? 800 : 650 })}>
            {c.peer.name}
          </span>
          {age !== "" ? <span style={tt(12, { color: 0xff686b71 })}>{age}</span> : null}
        </span>
        <span className={styles.second}>
          <span
            className={styles.last}
            style={tt(13.5, { w: unread ? 650 : 400, color: unread ? 0xff14161a : 0xff686b71 })}
          >
            {lastLine(c)}
          </span>
          {unread ? (
            <span className={styles.pill} data-unread={c.unread}>
              {badgeText(c.unread)}
            </span>
          ) : null}
        </span>
      </span>
    </Press>
  );
}

export function pushChats(): Promise<unknown> {
  return rootNavigator.push(LightRoute(() => <ChatsPage />, { name: "community-chats" }));
}
