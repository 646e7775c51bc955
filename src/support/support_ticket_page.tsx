/**
 * One ticket as a conversation, on the dark palette with the gold accent. It polls every 20 s while the
 * app is in front and this page is the top route, and refreshes at once when the app comes back.
 */

import { useCallback, useEffect, useRef, useState } from "react";
import { ApiError, answerError } from "../api/api_error";
import { host } from "../host/index";
import { LangScope } from "../l10n/lang_scope";
import { tr, txt } from "../l10n/tr";
import { PalVar, t } from "../theme";
import { useKeyboardInset, useSafeArea } from "../ui/display";
import { useLatestLoad } from "../ui/latest_load";
import { useMounted } from "../ui/mounted";
import { useMaybeRoute, useNavigator } from "../ui/nav";
import { useValue } from "../ui/observable";
import { PullToRefresh } from "../ui/pull_refresh";
import { useTimers } from "../ui/timers";
import { BackCircle } from "../widgets/back_circle";
import { MoneyDraft } from "../widgets/money_action";
import { Spinner } from "../widgets/spinner";
import { SupportApi } from "./support_api";
import type { SupportDesk } from "./support_desk";
import { SupportNav } from "./support_nav";
import { pickSupportFiles } from "./support_pick";
import type { PickedFile, Ticket, TicketMessage } from "./support_records";
import { checkFiles } from "./support_text";
import styles from "./support_ticket_page.module.css";
import { ClosedBar, GOLD, LiveChatCard, TicketDetails, TicketEntry } from "./support_ticket_parts";
import { ReplyBox } from "./support_ticket_reply";
import { categoryLabel, errorText, PillButton, StatusPill, ticketNumber } from "./support_ui";

export const POLL_MS = 20_000;
/**
 * For failures that are not an ApiError; an ApiError shows its own message instead.
 */
export const REPLY_FAILED = txt("Your reply could not be sent. Please try again.");

/**
 * The thread is loaded here by uuid and not taken from the desk's list. refresh fills the ticket
 * and messages and serves the mount, the poll, a resume, a pull, the retry and the reply alike;
 * attach and reply work on the draft state that ReplyBox draws. Until a first load succeeds, the
 * placeholder stands where the thread will be.
 */
export function SupportTicketPage({ desk, uuid }: { desk: SupportDesk; uuid: string }) {
  LangScope.watch();
  const navigator = useNavigator();
  const route = useMaybeRoute();
  const mounted = useMounted();
  const timers = useTimers();
  const latest = useLatestLoad();
  const insets = useSafeArea();
  const keyboard = useKeyboardInset();
  const pause = desk.pause;
  const paused = useValue(pause.pausedFlag);
  const field = useRef<HTMLTextAreaElement>(null);
  const [ticket, setTicket] = useState<Ticket | null>(null);
  const [messages, setMessages] = useState<readonly TicketMessage[]>([]);
  // Like notFound, read only by the placeholder. A poll that fails once a ticket is on screen
  // therefore leaves the thread in place and shows nothing.
  const [error, setError] = useState<unknown>(null);
  const [notFound, setNotFound] = useState(false);
  const [detailsOpen, setDetailsOpen] = useState(false);
  const [text, setText] = useState("");
  const [files, setFiles] = useState<readonly PickedFile[]>([]);
  // Null while no upload is under way; reply sets it to 0 before the upload starts.
  const [progress, setProgress] = useState<number | null>(null);
  const [sending, setSending] = useState(false);
  const [replyError, setReplyError] = useState<string | null>(null);
  // Taps land before a render: the ref keeps a second tap from sending twice.
  const busy = useRef(false);
  // The first render's draft is kept as long as the page lives; those built by later renders are
  // dropped.
  const replyDraft = useRef(new MoneyDraft()).current;
  // A ref, since only the interval reads it and a change needs no new render.
  const inFront = useRef(true);
  const settings = desk.settings;

  // Only the newest answer applies: an older one landing last would put an older thread back.
  const refresh = useCallback(async (): Promise<void> => {
    const current = latest();
    try {
      const got = await SupportApi.ticket(uuid);
      if (!current()) return;
      setTicket(got.ticket);
      setMessages(got.messages);
      setError(null);
      // Having the thread on screen counts as reading it. The desk gets a copy with no unread
      // messages, so its list can drop the mark without being loaded again.
      desk.ticketSeen({ ...got.ticket, unreadForUser: 0 });
    } catch (e) {
      // An outdated failure is dropped too, or it would set an error after a newer load had
      // succeeded.
      if (!current()) return;
      setError(e);
      if (e instanceof ApiError && e.status === 404) setNotFound(true);
    }
  }, [desk, uuid, latest]);

  // The effect below runs again only when timers changes. Through these refs its callbacks reach
  // the latest refresh and route instead of those of the render that set them up.
  const refreshRef = useRef(refresh);
  refreshRef.current = refresh;
  const routeRef = useRef(route);
  routeRef.current = route;
  useEffect(() => {
    void refreshRef.current();
    const stop = timers.every(POLL_MS, () => {
      // The interval keeps running while the app is away or the page is covered and merely skips
      // its turn, so uncovering the page waits for the next tick. Without a route the page counts
      // as being on top.
      if (inFront.current && (routeRef.current?.isCurrent ?? true)) void refreshRef.current();
    });
    const off = host.lifecycle.listen((state) => {
      inFront.current = state === "resumed";
      // The route is not asked here, so a covered page also reloads when the app returns.
      if (state === "resumed") void refreshRef.current();
    });
    return () => {
      off();
      stop();
    };
  }, [timers]);

  const attach = async () => {
    if (settings === null) return;
    const got = await pickSupportFiles(settings, { zone: false, alive: () => mounted.current });
    // The page can be closed while the picker is open, hence the second check after the wait.
    if (got.length === 0 || !mounted.current) return;
    // The new picks are checked together with the files already there. The resulting list is
    // applied even when there is a problem to show, and a null problem clears an earlier error
    // line.
    const [problem, list] = checkFiles(files, got, settings);
    setFiles(list);
    setReplyError(problem);
  };

  // Uploads the picked files first, sends the message with the records that come back, then
  // reloads the thread. The text and files are cleared only after the send succeeds, so a failure
  // leaves the draft ready for another try.
  const reply = async () => {
    const body = text.trim();
    const picked = files;
    // pause.on is read at the moment of the tap, while the button follows the last render and may
    // lag behind a pause that has just begun.
    if (busy.current || pause.on || (body === "" && picked.length === 0)) return;
    busy.current = true;
    setSending(true);
    setReplyError(null);
    try {
      let attachments: Awaited<ReturnType<typeof SupportApi.upload>> = [];
      if (picked.length > 0) {
        setProgress(0);
        attachments = await SupportApi.upload(picked, (p) => {
          if (mounted.current) setProgress(p);
        });
      }
      const reply = { uuid, body, attachments };
      try {
        // The key is asked for with exactly what is sent: uuid, body and attachments. The draft
        // then hears the outcome, null for success or the converted error, and the error is thrown
        // on so the outer catch can show it. A failed upload never gets this far and leaves the
        // draft untouched.
        await SupportApi.replyTicket(uuid, body, attachments, replyDraft.keyFor(reply));
        replyDraft.settle(null);
      } catch (e) {
        replyDraft.settle(answerError(e, "support"));
        throw e;
      }
      if (mounted.current) {
        setText("");
        setFiles([]);
        field.current?.blur();
        // refresh handles its own errors, so a failed reload is not reported as a failed reply.
        // Awaiting it keeps the button in its sending state until the reload has ended.
        await refresh();
        void desk.loadTickets();
      }
    } catch (e) {
      // The finally block still runs after this return and releases busy.
      if (!mounted.current) return;
      // An ApiError is first offered to the pause. If absorb takes it, no error line is set and
      // the pause card speaks for it.
      if (!(e instanceof ApiError)) setReplyError(REPLY_FAILED);
      else if (!pause.absorb(e)) {
        setReplyError(e.message);
        // If the ticket has been closed in the meantime, this reload brings that status and swaps
        // the reply box for the closed bar.
        if (e.status === 400) await refresh();
      }
    } finally {
      busy.current = false;
      if (mounted.current) {
        setSending(false);
        setProgress(null);
      }
    }
  };

  const nav = new SupportNav(navigator, desk);
  const closed = ticket?.status === "closed";
  // With the keyboard up the inset is dropped. For an inset of 34, ReplyBox pads 10 + 34 = 44
  // without the keyboard and 10 with it.
  const bottom = keyboard > 0 ? 0 : insets.bottom;

  // The order matters: a 404 sets the error as well, so notFound has to come first. No error yet
  // means the first load is still running. A retry does not clear the error beforehand, so the
  // message stays until an answer arrives.
  const placeholder = () => {
    if (notFound)
      return (
        <span className={styles.note} data-ticket-missing="">
          {tr("This ticket was not found in your account.")}
        </span>
      );
    if (error === null)
      return (
        <span style={{ color: GOLD }} role="progressbar" aria-label={tr("Loading")}>
          <Spinner size={26} stroke={2.6} />
        </span>
      );
    return (
      <div className={styles.failed} data-ticket-error="">
        <span className={styles.note}>{errorText(error)}</span>
        <PillButton label={txt("Try again")} onTap={() => void refresh()} height={44} />
      </div>
    );
  };

  return (
    <div className={styles.page} style={{ paddingTop: insets.top }} data-support-ticket={uuid}>
      <div className={styles.header} data-ticket-head="">
        <BackCircle />
        <div className={styles.titles}>
          <span className={styles.subject} style={t(16, { w: 700, color: PalVar.text })} data-subject="">
            {ticket?.subject ?? ""}
          </span>
          {ticket && (
            <span style={t(12.5, { color: PalVar.muted })}>
              {`${ticketNumber(ticket.id)} · ${categoryLabel(ticket.category)}`}
            </span>
          )}
        </div>
        {ticket && <StatusPill status={ticket.status} />}
      </div>
      {ticket === null ? (
        <div className={styles.center}>{placeholder()}</div>
      ) : (
        <PullToRefresh onRefresh={refresh} color={GOLD} className={styles.scroll}>
          <div className={styles.thread} onTouchMove={() => field.current?.blur()} data-ticket-thread="">
            <TicketDetails
              ticket={ticket}
              count={messages.length}
              open={detailsOpen}
              onToggle={() => setDetailsOpen((o) => !o)}
            />
            <div style={{ height: 6 }} />
            {messages.map((m, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a thread only grows at its end
              <TicketEntry key={i} message={m} />
            ))}
            {settings?.enableLiveChat === true && !closed && (
              <div style={{ marginTop: 18 }}>
                <LiveChatCard onTap={() => void nav.chat()} />
              </div>
            )}
          </div>
        </PullToRefresh>
      )}
      {ticket !== null &&
        (closed ? (
          <ClosedBar
            bottom={insets.bottom}
            onNew={settings?.enableTickets === false ? null : () => void nav.newTicket(route ?? undefined)}
          />
        ) : (
          <ReplyBox
            field={field}
            text={text}
            onText={setText}
            files={files}
            onRemove={(i) => setFiles((now) => now.filter((_, at) => at !== i))}
            progress={progress}
            sending={sending}
            paused={paused}
            pause={pause}
            error={replyError}
            bottom={bottom}
            onAttach={() => void attach()}
            onSend={() => void reply()}
          />
        ))}
    </div>
  );
}
