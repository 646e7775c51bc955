/** The live chat: header, thread anchored at the bottom, composer (or the offline card), voice layer. */

import { type ReactElement, useEffect, useMemo, useRef, useState } from "react";
import { host } from "../host/index";
import { LangScope } from "../l10n/lang_scope";
import { tr, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { PalVar, t } from "../theme";
import { useKeyboardInset, useSafeArea } from "../ui/display";
import { useGrowWindow } from "../ui/grow_window";
import { LazyPart, useLazyPart } from "../ui/lazy_part";
import { useMounted } from "../ui/mounted";
import { useBackHandler, useNavigator } from "../ui/nav";
import { useListenFor, useValue } from "../ui/observable";
import { BackCircle } from "../widgets/back_circle";
import { useDarkBars } from "../widgets/dark_bars";
import { GlyphIcon } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { Spinner } from "../widgets/spinner";
import { growField } from "./grow_field";
import type { SupportChat } from "./support_chat";
import styles from "./support_chat_page.module.css";
import { confirmEnd, ErrorLine, PausedCard, RoundAction } from "./support_chat_parts";
import type { SupportDesk } from "./support_desk";
import { PickedStrip } from "./support_files_ui";
import { SupportGlyphs as G } from "./support_glyphs";
import { SupportNav } from "./support_nav";
import { pickSupportFiles } from "./support_pick";
import type { PickedFile } from "./support_records";
import { checkFiles } from "./support_text";
import { ThreadBuilder, type ThreadItem } from "./support_thread";
import { type RowContext, ThreadRow } from "./support_thread_view";
import { PillButton, SupportAvatar } from "./support_ui";

/** One to five lines, wrapped or typed, then it scrolls. */
const CHAT_FIELD = growField(styles.field, 1, 5);

export const MAX_TEXT = 4000;

/** The header's status line, whether support is typing, and whether "End chat" shows. */
function headerFacts(chat: SupportChat) {
  const typing = chat.typing;
  const status =
    typing === null
      ? chat.statusLine
      : typing.ai
        ? tr("{name} is thinking", { name: typing.senderName })
        : tr("{name} is typing", { name: typing.senderName });
  return { typing, status, canEnd: chat.active !== null && chat.userSpoke };
}

function ChatHeader({ chat }: { chat: SupportChat }) {
  // A reply that leaves the status line as it was renders no header.
  useListenFor(chat, () => {
    const f = headerFacts(chat);
    return `${f.typing?.senderName ?? ""}|${f.typing !== null}|${f.status}|${f.canEnd}|${chat.settings.enableLiveChat}`;
  });
  const { typing, status, canEnd } = headerFacts(chat);
  return (
    <div className={styles.header}>
      <BackCircle />
      <SupportAvatar size={40} online={chat.settings.enableLiveChat} />
      <div className={styles.titles}>
        <span className={styles.one} style={t(16, { w: 700, color: PalVar.text })} data-chat-title="">
          {tr("Halvora Support")}
        </span>
        {/* "End chat" shares the status line, not the title's: a long language's title keeps its room. */}
        <div className={styles.statusRow}>
          <span
            key={`${typing?.senderName ?? ""}|${status}`}
            className={styles.status}
            style={t(12.5, { color: typing ? "#2b61ff" : PalVar.muted })}
            data-chat-status=""
          >
            {status}
          </span>
          {canEnd && (
            <PillButton
              label={txt("End chat")}
              secondary
              compact
              height={30}
              onTap={() => void confirmEnd().then((yes) => yes && chat.endChat())}
            />
          )}
        </div>
      </div>
    </div>
  );
}

function _Offline({ chat, onTicket, bottom }: { chat: SupportChat; onTicket: () => void; bottom: number }) {
  const s = chat.settings;
  return (
    // In the composer's place, with its bottom room: the button stays clear of the phone's home bar.
    <div className={styles.offline} style={{ paddingBottom: 10 + bottom }} data-chat-offline="">
      <Tx text="Live chat is not available right now" style={t(16, { w: 700, color: PalVar.text })} />
      <span style={t(13.5, { color: PalVar.text2 })}>
        {s.offlineMessage ?? tr("You can open a ticket instead and we will reply there.")}
      </span>
      {s.enableTickets && <PillButton label={txt("Open a ticket")} onTap={onTicket} height={44} />}
    </div>
  );
}

/** Voice mode comes in its own chunk, asked for when the chat offers it. */
const voicePart = new LazyPart(() => import("./voice_screen"));

/** The voice screen over the chat; its dark ground shows while its chunk loads. */
function VoiceLayer({ chat }: { chat: SupportChat }) {
  const mod = useLazyPart(voicePart, true);
  return (
    <div className={styles.voice} data-voice-layer="">
      {mod === null ? <div className={styles.voiceWait} /> : <mod.VoiceScreen chat={chat} />}
    </div>
  );
}

/** Thread rows built at first and added each time. */
const TAIL_PAGE = 60;
/**
 * Rows past the tail's page kept before the oldest are dropped, all at once: a reply that deletes a row
 * costs React a pass of its own after the commit, so most replies should delete none. The rows dropped
 * are far above the view.
 */
const TAIL_SLACK = 20;

/**
 * The first of `total` entries to draw: `limit` of them at least, `limit + TAIL_SLACK` at most, the
 * start kept while it stays within those bounds.
 */
function useTailStart(total: number, limit: number): number {
  const start = useRef(0);
  const fewest = Math.max(0, total - limit);
  const most = Math.max(0, fewest - TAIL_SLACK);
  // Out of bounds (a grown window, a shorter list, or the slack used up): back to the page alone.
  if (start.current > fewest || start.current < most) start.current = fewest;
  return start.current;
}

/** Gives each settings record a number, so the page's facts can say when the settings were replaced. */
const settingsIds = new WeakMap<object, number>();
let settingsSeen = 0;
const settingsId = (s: object) => {
  let id = settingsIds.get(s);
  if (id === undefined) {
    settingsSeen += 1;
    id = settingsSeen;
    settingsIds.set(s, id);
  }
  return id;
};

/**
 * What of the chat the page itself shows, outside its header and thread: a message, a typing line or a
 * read mark renders those two alone.
 */
const pageFacts = (chat: SupportChat) =>
  [
    chat.loaded,
    chat.loadError !== null,
    chat.sending,
    chat.error ?? "",
    chat.uploadProgress ?? "",
    chat.voiceMode,
    settingsId(chat.settings),
  ].join("|");

/**
 * The same row element for an entry kept between builds while the rows' context stays: React then
 * passes the row by without comparing its props, so a reply costs the rows it changes alone.
 */
function useRowElements(ctx: RowContext): (item: ThreadItem) => ReactElement {
  const kept = useRef<{ ctx: RowContext; rows: WeakMap<ThreadItem, ReactElement> } | null>(null);
  if (kept.current === null || kept.current.ctx !== ctx) kept.current = { ctx, rows: new WeakMap() };
  const { rows } = kept.current;
  return (item) => {
    let row = rows.get(item);
    if (row === undefined) {
      row = <ThreadRow key={item.key} item={item} ctx={ctx} />;
      rows.set(item, row);
    }
    return row;
  };
}

/** The thread: the newest rows built, a page more as the reader nears the oldest built one. */
function ChatThread({
  chat,
  ctx,
  onPointerDown,
}: {
  chat: SupportChat;
  ctx: RowContext;
  onPointerDown: () => void;
}) {
  const builder = useState(() => new ThreadBuilder())[0];
  const entries = () =>
    builder.items({
      sessions: chat.sessions,
      messages: chat.messages,
      settings: chat.settings,
      typing: chat.typing,
      agentReadUpTo: chat.agentReadUpTo,
    });
  // The builder gives the same list while no entry changed: a read mark that ticks nothing renders nothing.
  useListenFor(chat, entries);
  const items = entries();
  const rowOf = useRowElements(ctx);
  const scroller = useRef<HTMLDivElement>(null);
  const tail = useGrowWindow(scroller, "", items.length, { step: TAIL_PAGE, reversed: true });
  const start = useTailStart(items.length, tail.limit);
  return (
    // Drawn reversed so the newest entry sits at the bottom and the list starts there.
    <div ref={scroller} className={styles.thread} onPointerDown={onPointerDown} data-thread={items.length}>
      {items.slice(start).reverse().map(rowOf)}
      <div ref={tail.end} />
    </div>
  );
}

export function SupportChatPage({ desk, voice = false }: { desk: SupportDesk; voice?: boolean }) {
  const lang = LangScope.watch();
  useDarkBars();
  const chat = desk.chat as SupportChat;
  const navigator = useNavigator();
  const pause = chat.pause;
  useListenFor(chat, () => pageFacts(chat));
  const paused = useValue(pause.pausedFlag);
  const mounted = useMounted();
  const insets = useSafeArea();
  // The open keyboard covers the bottom inset: the composer then sits just above the keyboard.
  const bottomInset = useKeyboardInset() > 0 ? 0 : insets.bottom;
  const field = useRef<HTMLTextAreaElement>(null);
  const [text, setText] = useState("");
  const [files, setFiles] = useState<readonly PickedFile[]>([]);
  const hasText = text.trim() !== "";
  const s = chat.settings;

  // Read once, at the opening: the settings are the desk's, fixed for the visit.
  const openVoice = useRef(voice && s.enableLiveChat && s.aiVoiceEnabled);
  useEffect(() => {
    let live = true;
    void (async () => {
      chat.viewing = true;
      if (!chat.loaded) await chat.load();
      if (live && openVoice.current) void chat.enterVoice();
    })();
    const off = host.lifecycle.listen((state) => {
      if (state === "resumed") {
        chat.viewing = true;
        void chat.refresh();
      } else if (state === "paused") {
        chat.viewing = false;
        if (chat.voiceMode) chat.interruptVoice();
      }
    });
    return () => {
      live = false;
      off();
      chat.viewing = false;
      // After this screen has gone: the next opening starts in text mode.
      queueMicrotask(() => chat.leaveVoice());
    };
  }, [chat]);

  useBackHandler(() => {
    if (!chat.voiceMode) return false;
    chat.leaveVoice();
    return true;
  });

  const send = (body: string, picked: readonly PickedFile[]) =>
    chat.submit(body, picked, {
      onQueued: () => {
        setText("");
        if (mounted.current) setFiles([]);
      },
    });

  const sendComposer = async () => {
    const body = text.trim();
    const picked = files;
    if (body === "" && picked.length === 0) return;
    const ok = await send(body, picked);
    if (ok || !mounted.current) return;
    setText((now) => (now === "" ? body : now));
    setFiles(picked);
  };

  const attach = async () => {
    const got = await pickSupportFiles(s, { alive: () => mounted.current });
    if (got.length === 0 || !mounted.current) return;
    const [error, list] = checkFiles(files, got, s);
    setFiles(list);
    if (error !== null) chat.showError(error);
    else chat.clearError();
  };

  const blocked = chat.sending || paused;
  // Rows keep their elements while nothing they show changes: their send goes through a ref.
  const sendRef = useRef(send);
  sendRef.current = send;
  const ctx = useMemo<RowContext>(
    () => ({ settings: s, blocked, lang, send: (body) => void sendRef.current(body, []) }),
    [s, blocked, lang],
  );
  const blurField = useRef(() => field.current?.blur()).current;

  const mic = s.aiVoiceEnabled && !hasText && files.length === 0;
  const loading = !chat.loaded && chat.loadError === null;
  return (
    <div className={styles.page} style={{ paddingTop: insets.top }} data-support-chat="">
      {/* Under the voice screen the chat neither takes the focus nor stays in the accessibility tree. */}
      <div className={styles.under} inert={chat.voiceMode} data-chat-under="">
        <ChatHeader chat={chat} />
        {loading ? (
          <div className={styles.center} data-chat-loading="">
            <Spinner size={26} />
          </div>
        ) : (
          <ChatThread chat={chat} ctx={ctx} onPointerDown={blurField} />
        )}
        {s.enableLiveChat ? (
          <div className={styles.composer} style={{ paddingBottom: 10 + bottomInset }} data-composer="">
            <PickedStrip
              files={files}
              progress={chat.uploadProgress}
              onRemove={chat.sending ? null : (i) => setFiles(files.filter((_, at) => at !== i))}
            />
            <div className={styles.slot}>
              {paused ? (
                <PausedCard pause={pause} />
              ) : chat.error !== null ? (
                <ErrorLine text={chat.error} onClose={() => chat.clearError()} />
              ) : null}
            </div>
            <div className={styles.box}>
              <textarea
                ref={field}
                {...CHAT_FIELD}
                rows={1}
                maxLength={MAX_TEXT}
                placeholder={tr("Type a message")}
                aria-label={tr("Type a message")}
                autoCapitalize="sentences"
                value={text}
                onChange={(e) => {
                  setText(e.target.value);
                  if (e.target.value !== "") chat.userTyping();
                }}
                data-chat-field=""
              />
              <div className={styles.tools}>
                <Press
                  action={blocked ? null : () => void attach()}
                  pressedScale={0.9}
                  label={tr("Attach files")}
                >
                  <span
                    style={{
                      width: 36,
                      height: 36,
                      display: "flex",
                      alignItems: "center",
                      justifyContent: "center",
                      opacity: blocked ? 0.4 : 1,
                    }}
                    data-attach=""
                  >
                    <GlyphIcon glyph={G.clip} size={21} color={PalVar.text2} />
                  </span>
                </Press>
                {mic ? (
                  <RoundAction
                    glyph={G.mic}
                    label={tr("Talk instead of typing")}
                    onTap={blocked ? null : () => void chat.enterVoice()}
                  />
                ) : (
                  <RoundAction
                    glyph={G.send}
                    label={tr("Send")}
                    busy={chat.sending}
                    onTap={blocked || (!hasText && files.length === 0) ? null : () => void sendComposer()}
                  />
                )}
              </div>
            </div>
          </div>
        ) : (
          <_Offline
            chat={chat}
            bottom={bottomInset}
            onTicket={() => void new SupportNav(navigator, desk).newTicket()}
          />
        )}
      </div>
      {chat.voiceMode && <VoiceLayer chat={chat} />}
    </div>
  );
}
