/** One direct-message conversation: the peer's header, the messages, "Seen", and the composer. */
import { Fragment, useEffect, useRef, useState } from "react";
import { tr, txt } from "../../l10n/tr";
import { Tx } from "../../l10n/tx";
import { LightRoute, tt } from "../../theme";
import { hideKeyboard } from "../../ui/keyboard";
import { rootNavigator } from "../../ui/nav/root_navigator";
import { useListen } from "../../ui/observable";
import { Spinner } from "../../widgets/spinner";
import { CommunityGlyphs } from "../community_glyphs";
import type { CAuthor } from "../community_records_post";
import { CommunityPage, FeedNote } from "../community_ui";
import { Calls } from "./calls";
import type { CMessage } from "./chat_records";
import { ThreadComposer } from "./thread_composer";
import { ThreadDesk } from "./thread_desk";
import { showMessageMenu } from "./thread_menu";
import styles from "./thread_page.module.css";
import { Bubble, Stamp, stampBefore, ThreadHead, TypingBubble } from "./thread_parts";

export interface ThreadPageProps {
  conversationId: string;
  /**
   * May be null when just the id is known; the desk fills it in from the conversation's answer,
   * which also replaces a peer given here.
   */
  peer: CAuthor | null;
  /** Places a call from the header; given only where calls are built. */
  onCall?: (desk: ThreadDesk, video: boolean) => void;
}

export function ThreadPage({ conversationId, peer, onCall }: ThreadPageProps) {
  // The initializer runs once per mount, so the page keeps one desk and one conversation for its
  // whole life. Showing another conversation takes a new mount, not new props.
  const [desk] = useState(() => new ThreadDesk(conversationId, peer));
  useEffect(() => {
    desk.start();
    // Disposal stops the frames, leaves the conversation and clears the timers. It also turns
    // desk.alive off, so a send still waiting for the gate ends without going out.
    return () => desk.dispose();
  }, [desk]);
  // The desk changes its fields in place, which React cannot notice; this subscription is what
  // redraws the page after each notify.
  useListen(desk);
  // Held here because two children need it: the composer attaches its text field, and the message
  // menu focuses that field after Reply is chosen.
  const field = useRef<HTMLTextAreaElement>(null);
  const p = desk.peer;
  // desk.calls is false until the conversation answers, so even a page with onCall starts without
  // a call action.
  const call = desk.calls && onCall ? (video: boolean) => onCall(desk, video) : null;
  return (
    <CommunityPage
      header={
        p === null ? (
          <div style={{ height: 42 }} />
        ) : (
          <ThreadHead
            peer={p}
            line={desk.presence.line(p.id)}
            online={desk.presence.isOnline(p.id)}
            onCall={call}
          />
        )
      }
    >
      <div className={styles.frame} data-thread-page={conversationId}>
        <div className={styles.divider} />
        <_Messages desk={desk} focus={() => field.current?.focus()} />
        <ThreadComposer desk={desk} field={field} />
      </div>
    </CommunityPage>
  );
}

function _Messages({ desk, focus }: { desk: ThreadDesk; focus: () => void }) {
  const list = desk.messages;
  // Null and empty differ: null means no history or message has arrived yet, while an empty list
  // is a known, empty chat.
  if (list === null) {
    return (
      <div className={styles.center} data-thread-loading="">
        <Spinner size={26} />
      </div>
    );
  }
  if (list.length === 0) {
    return (
      <div className={styles.center}>
        <FeedNote
          icon={CommunityGlyphs.chats}
          title={txt("Say hello")}
          body={
            desk.peer === null
              ? null
              : tr("This is the start of your chat with {name}.", { name: desk.peer.name })
          }
        />
      </div>
    );
  }
  // This is the very object from the list, so the identity check below finds it. With a confirmed
  // x1 followed by a pending message, Seen goes under x1 and not under the newest bubble.
  const seenUnder = desk.seen ? desk.lastConfirmed : null;
  // Reversed in a reversed column: the list starts at the bottom, newest last. A drag hides the
  // keyboard; a tap (a retry, a long press to reply) keeps it.
  return (
    <div className={styles.list} onTouchMove={hideKeyboard} data-messages={list.length}>
      {desk.peerTyping ? <TypingBubble /> : null}
      {[...list.keys()].reverse().map((i) => {
        // Three messages are drawn as 2, 1, 0, but i still counts from the oldest, so list[i - 1]
        // is the earlier message, or null for the first. The reversal applies inside the fragment
        // too: Seen comes first to land below the bubble, and the stamp comes last to land above
        // it.
        const m = list[i];
        return (
          <Fragment key={_key(m, i)}>
            {m === seenUnder ? (
              <div className={styles.seen} data-seen="">
                <Tx text="Seen" style={tt(11.5, { color: 0xff686b71 })} />
              </div>
            ) : null}
            <Bubble
              message={m}
              onLongPress={() => void showMessageMenu(desk, m, focus)}
              onRetry={m.failed ? () => void desk.retry(m) : null}
            />
            {m.createdAt !== null && stampBefore(m, list[i - 1] ?? null) ? (
              <Stamp time={m.createdAt} />
            ) : null}
          </Fragment>
        );
      })}
    </div>
  );
}

/**
 * The index is the last resort, for a message with neither id nor nonce. The prefixes keep the
 * three kinds apart, so an id of "5" cannot clash with index 5. When an echo replaces a local copy
 * the key changes from nonce to id, and React mounts a new bubble.
 */
const _key = (m: CMessage, i: number) =>
  m.id !== "" ? `id:${m.id}` : m.nonce !== null ? `n:${m.nonce}` : `i:${i}`;

/**
 * A call needs a known peer. The desk's alive goes along because placing is not awaited and may
 * outlast the page.
 */
const placeCall = (desk: ThreadDesk, video: boolean) => {
  if (desk.peer !== null) void Calls.i.place(desk.alive, desk.conversationId, desk.peer, video);
};

/** Pushes the thread on a light page. */
export function pushThread(conversationId: string, peer: CAuthor | null): Promise<unknown> {
  // Handing over placeCall is what makes call buttons possible; they still wait for the desk to
  // learn that the conversation has calls.
  return rootNavigator.push(
    LightRoute(() => <ThreadPage conversationId={conversationId} peer={peer} onCall={placeCall} />, {
      name: "community-thread",
    }),
  );
}
