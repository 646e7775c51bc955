/** Card details drawn by the card issuer's own script in an isolated page: the number never passes through the app. */
import { useEffect, useRef, useState } from "react";
import { Api } from "../api/api";
import { answerError } from "../api/api_error";
import { host } from "../host/index";
import type { WebView } from "../host/web_view";
import { isRecord } from "../json/read";
import { Tx, txt } from "../l10n";
import { t } from "../theme";
import { CtaButton } from "../widgets/cta_button";
import { useSecureScreen } from "../widgets/screen_guards";
import { CardsApi } from "./cards_api";
import { issuerPage, scriptAllowed } from "./cards_issuer";
import type { MemberCard } from "./cards_records";
import { IssuerCodeField } from "./cards_reveal";
import styles from "./cards_secure.module.css";
import type { CardRevealFrame } from "./cards_tx";
import { CardsSheet, ErrorNote } from "./cards_ui";

/**
 * The view starts in `loading`, moves to `code` when the page posts a challenge, and to `shown`
 * once the confirmed token has been handed to the page. A refused script address or a failing page
 * message leads to `failed`.
 */
type Stage = "loading" | "code" | "shown" | "failed";
const NOT_OPEN = txt("The card issuer's secure view could not open. Try again in a moment.");
const NOT_SHOWN = txt("The card issuer's secure view could not show the details.");

/** What one page message does; null for a message that is ignored. */
export function pageMessage(text: string): { challengeId: string } | { note: string; fail: boolean } | null {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  // Valid JSON that is not a record is ignored just like text that does not parse.
  if (!isRecord(v)) return null;
  // The challenge is looked for first, so a message holding both keys counts as a challenge. A
  // record with neither a string `challengeId` nor the `render` error ends in the last line:
  // `{"error":"consent"}` fails the whole view.
  if (typeof v.challengeId === "string") return { challengeId: v.challengeId };
  if (v.error === "render") return { note: NOT_SHOWN, fail: false };
  return { note: NOT_OPEN, fail: true };
}

/**
 * The page asks for consent when it loads and posts back a challenge id. The member types the
 * code, `confirm` trades both for a token, and the page's `show` call draws the details with it.
 */
export function FrameDetails({ card, reveal }: { card: MemberCard; reveal: CardRevealFrame }) {
  useSecureScreen();
  const [stage, setStage] = useState<Stage>("loading");
  const [challenge, setChallenge] = useState("");
  const [note, setNote] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [code, setCode] = useState("");
  // State changes reach `confirm` only with the next render, so a quick second tap would still
  // read the old `busy`. The ref changes at once and blocks it.
  const busyNow = useRef(false);
  const shown = useRef(true);
  const box = useRef<HTMLDivElement | null>(null);
  const web = useRef<WebView | null>(null);

  useEffect(() => {
    shown.current = true;
    // The check comes before any web view is created, so a refused address is never loaded.
    if (!scriptAllowed(reveal.scriptUrl, Api.i.origin, import.meta.env?.HV_CARD_ISSUER_ORIGINS)) {
      console.debug("[cards] issuer script refused: not on the issuer allow-list");
      setNote(NOT_OPEN);
      setStage("failed");
      return () => {
        shown.current = false;
      };
    }
    const view = host.webView.create(
      { background: "#ffffff", isolated: true },
      { onNavigationRequest: async () => "prevent" },
    );
    web.current = view;
    // The channel must exist before `loadHtml`, because the page posts its challenge through
    // `HvCard` soon after loading. The name has to match the one used in `issuerPage`.
    view.addChannel("HvCard", (m) => {
      if (!shown.current || !m.isMainFrame) return;
      const effect = pageMessage(m.text);
      if (effect === null) return;
      if ("challengeId" in effect) {
        setChallenge(effect.challengeId);
        setStage("code");
      } else {
        setNote(effect.note);
        // A render failure only sets the note: the page's `show` catches that error itself, so the
        // stage can still become `shown` with the note below the frame.
        if (effect.fail) setStage("failed");
      }
    });
    if (box.current) view.attach(box.current);
    view.loadHtml(issuerPage(card, reveal), `${Api.i.origin}/`);
    // The effect depends on the identity of `card` and `reveal`. Passing new objects disposes the
    // view and asks for consent again, so callers should keep them stable.
    return () => {
      shown.current = false;
      web.current = null;
      view.dispose();
    };
  }, [card, reveal]);

  const confirm = async () => {
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    setNote(null);
    try {
      const token = await CardsApi.confirmReveal(card.id, challenge, code);
      // After an unmount `web.current` is null and the token goes nowhere.
      await web.current?.callPage({ call: "show", token });
      if (shown.current) setStage("shown");
    } catch (caught) {
      // The stage stays `code` after a refusal, so the member can correct the code and try again.
      const e = answerError(caught, "cards");
      if (shown.current) setNote(e.message);
    } finally {
      busyNow.current = false;
      if (shown.current) setBusy(false);
    }
  };

  // The frame's div is rendered in every stage, at height 1 until the details are drawn. The view
  // is attached to that element once, so rendering it only for `shown` would leave nothing to
  // attach to.
  const tall = stage === "shown";
  return (
    <CardsSheet title={txt("Card details")}>
      <div className={styles.column} data-details="frame" data-stage={stage}>
        {stage === "loading" ? (
          <Tx
            text="Opening the issuer's secure view…"
            align="center"
            style={{ ...t(13.5, { color: 0xff686b71 }), padding: "24px 0" }}
          />
        ) : null}
        {stage === "code" ? (
          <>
            <Tx
              text="The card issuer sent you a code. Enter it to see the card details."
              style={t(13.5, { color: 0xff5b5e66, h: 1.45 })}
            />
            <IssuerCodeField value={code} onChange={setCode} max={8} hint={txt("Code")} />
            <ErrorNote text={note} raw />
            <CtaButton
              label={txt("Show details")}
              action={() => void confirm()}
              enabled={code.length >= 4}
              busy={busy}
            />
          </>
        ) : null}
        <div
          ref={box}
          className={styles.frame}
          style={{ height: tall ? 190 : 1, marginTop: tall ? 4 : 0 }}
          data-issuer-frame=""
        />
        {stage === "shown" ? (
          <>
            <ErrorNote text={note} />
            <Tx
              text="Shown by the card issuer. Never share these details."
              align="center"
              style={t(12, { color: 0xff686b71 })}
            />
          </>
        ) : null}
        {stage === "failed" ? <ErrorNote text={note} /> : null}
      </div>
    </CardsSheet>
  );
}
