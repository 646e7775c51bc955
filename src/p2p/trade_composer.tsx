/*
 * Lets a trader write to the other side of a trade, with or without a picture. Typed text and one
 * picked picture sit in local state until the send handler passes them to P2PApi; the message that
 * comes back goes to the desk, which keeps the conversation. A failed send clears neither, so the
 * user can try again from the same draft. Since sending and picking are asynchronous and the room
 * may close meanwhile, state is set after a wait only while the component is still mounted.
 */
import { memo, useRef, useState } from "react";
import { ApiError, answerError } from "../api/api_error";
import { LangScope } from "../l10n/lang_scope";
import { tr, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { pickPictures } from "../pictures/pick_pictures";
import { t } from "../theme";
import { hideKeyboard } from "../ui/keyboard";
import { useMounted } from "../ui/mounted";
import { useListenFor } from "../ui/observable";
import { FilePicture } from "../widgets/file_picture";
import { GlyphIcon, Glyphs } from "../widgets/glyph";
import { MoneyDraft } from "../widgets/money_action";
import { Press } from "../widgets/press";
import { Spinner } from "../widgets/spinner";
import { P2PApi } from "./p2p_api";
import { toast } from "./p2p_buttons";
import { P2P } from "./p2p_ui";
import type { TradeRoomDesk } from "./trade_room_desk";
import { RemoveBadge } from "./trade_room_parts";

/**
 * Least time between two typing signals, so that fast typing does not send one for each keystroke.
 */
const TYPING_GAP_MS = 2000;
const SEND_FAILED = txt("Your message could not be sent. Please try again.");

/** The text box, the picture staging and the send button at the bottom of the room. */
export const Composer = memo(function Composer({ desk, them }: { desk: TradeRoomDesk; them: string }) {
  LangScope.watch();
  // Draws again when the desk's imagesAllowed changes, because the picture button below depends on
  // it.
  useListenFor(desk, () => desk.imagesAllowed);
  const mounted = useMounted();
  const [text, setText] = useState("");
  const [picture, setPicture] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  // Kept in a ref so that the same draft object lives through every render; a retry then asks the
  // draft that saw the failed attempt for its key.
  const messageDraft = useRef(new MoneyDraft());
  const [progress, setProgress] = useState<number | null>(null);
  // Starts far in the past so that the first keystroke passes the gap test and signals at once.
  const lastTyping = useRef(new Date(2000, 0, 1).getTime());
  const id = desk.tradeId;

  const typed = (v: string) => {
    setText(v);
    const now = Date.now();
    // With keystrokes at 0, 1500 and 2100 ms, the first and third signal and the second is held
    // back. The stamp moves only when a signal goes out, so steady typing still signals about
    // every two seconds.
    if (now - lastTyping.current > TYPING_GAP_MS) {
      lastTyping.current = now;
      desk.sendTyping();
    }
  };

  const send = async () => {
    const body = text.trim();
    // Enter and the button both end here, so this one test covers a send already running and an
    // empty draft. Blank text may go out with a picture, where it is an empty caption.
    if (sending || (picture === null && body === "")) return;
    setSending(true);
    // Zero rather than null shows the bar before the first progress report arrives.
    if (picture !== null) setProgress(0);
    try {
      // Only the text send carries a key, drawn from the trade id and the trimmed body. Picture
      // progress comes as a fraction and is dropped once the component has unmounted.
      const m =
        picture !== null
          ? await P2PApi.sendPicture(id, picture, body, (f) => mounted.current && setProgress(f))
          : await P2PApi.send(id, body, messageDraft.current.keyFor({ id, body }));
      // Comes before the mounted test, so the draft learns of the success even if the room closed
      // meanwhile.
      messageDraft.current.settle(null);
      if (!mounted.current) return;
      setText("");
      setPicture(null);
      desk.add(m);
    } catch (e) {
      messageDraft.current.settle(answerError(e, "p2p"));
      // An answer that cannot be read still leaves the text (and picture) staged, with a word on why.
      if (!(e instanceof ApiError))
        console.debug(`[p2p] chat send unread: ${e instanceof Error ? e.name : typeof e}`);
      // An ApiError shows its own message; other failures get the general sentence.
      if (mounted.current) toast(e instanceof ApiError ? e.message : SEND_FAILED, { kind: "error" });
    } finally {
      // Runs after the early return above too, hence its own mounted test.
      if (mounted.current) {
        setSending(false);
        setProgress(null);
      }
    }
  };

  const attach = async () => {
    hideKeyboard();
    const paths = await pickPictures({ alive: () => mounted.current });
    // Only the first path is staged. An empty pick leaves an already staged picture in place.
    if (paths.length > 0 && mounted.current) setPicture(paths[0]);
  };

  // During a send the remove badge is gone and the picture button has no action, so these controls
  // cannot change the picture while it uploads. A progress of 0.426 draws a bar 43% wide.
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 8 }} data-composer="">
      {picture !== null ? (
        <div style={{ display: "flex", gap: 10, alignItems: "center" }} data-staged="">
          <span style={{ position: "relative" }}>
            <FilePicture path={picture} style={{ width: 64, height: 64, borderRadius: 12 }} />
            {sending ? null : <RemoveBadge label={tr("Remove the picture")} onTap={() => setPicture(null)} />}
          </span>
          {progress === null ? (
            <Tx text="Add a caption, or send the picture as it is." style={t(12.5, { color: P2P.grey })} />
          ) : (
            <span style={{ flex: 1 }}>
              <Tx text="Sending the picture…" style={t(12.5, { color: P2P.grey })} />
              <span style={{ display: "block", height: 3, background: P2P.line, marginTop: 6 }}>
                <span
                  style={{
                    display: "block",
                    height: 3,
                    background: P2P.brand,
                    width: `${Math.round(progress * 100)}%`,
                  }}
                />
              </span>
            </span>
          )}
        </div>
      ) : null}
      <div style={{ display: "flex", gap: 8, alignItems: "flex-end" }}>
        {desk.imagesAllowed ? (
          <Press
            action={sending ? null : () => void attach()}
            label={tr("Send a picture")}
            pressedScale={0.9}
          >
            <span
              style={{
                width: 40,
                height: 40,
                borderRadius: "50%",
                background: "#f3f4f7",
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              <GlyphIcon glyph={Glyphs.gallery} size={20} color={P2P.brand} />
            </span>
          </Press>
        ) : null}
        <textarea
          rows={1}
          value={text}
          placeholder={picture === null ? tr("Message {name}", { name: them }) : tr("Add a caption")}
          onChange={(e) => typed(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === "Enter" && !e.shiftKey) {
              // Without this the textarea would also insert a line break. Shift+Enter skips the
              // branch and keeps its line break.
              e.preventDefault();
              void send();
            }
          }}
          style={{
            flex: 1,
            resize: "none",
            maxHeight: 96,
            borderRadius: 20,
            border: `1px solid ${P2P.line}`,
            padding: "10px 14px",
            // Its own ground: the app's root is dark, and a bare text box would take the dark default
            // under the dark ink of this light page.
            background: "#fff",
            ...t(14, { color: P2P.ink }),
          }}
          data-message-box=""
        />
        <Press action={() => void send()} label={tr("Send")} pressedScale={0.9}>
          <span
            style={{
              width: 40,
              height: 40,
              borderRadius: "50%",
              background: P2P.brand,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
            data-send=""
          >
            {sending ? (
              <Spinner size={16} color="#fff" />
            ) : (
              <GlyphIcon glyph={Glyphs.send} size={18} color="#fff" />
            )}
          </span>
        </Press>
      </div>
    </div>
  );
});
