/** The live chat's pieces: topic and option cards, message bodies, the round action, error line, pause card. */
import { memo } from "react";
import { Api } from "../api/api";
import { openInApp } from "../info";
import { tr, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { PalVar, t } from "../theme";
import { useListen } from "../ui/observable";
import { type Glyph, GlyphIcon } from "../widgets/glyph";
import { MarkdownView } from "../widgets/markdown";
import { Press } from "../widgets/press";
import { showSheet, useCloseSheet } from "../widgets/sheet";
import { Spinner } from "../widgets/spinner";
import { StatementCard } from "./support_files_ui";
import { SupportGlyphs as G } from "./support_glyphs";
import { pauseClock, SupportPause } from "./support_pause";
import type { QuickOption } from "./support_text";
import { bodyParts } from "./support_text";
import rows from "./support_thread_view.module.css";
import { PillButton } from "./support_ui";

/**
 * The look TopicCard and OptionCard share. Each spreads it first and then adds its own padding,
 * border and opacity, so a key repeated after the spread wins over the one here. The opacity
 * transition fades a card between 1 and 0.5 when its onTap turns null or comes back. `as const`
 * keeps values such as "border-box" as literal types, which React's style type asks for.
 */
const card = {
  display: "flex",
  alignItems: "center",
  gap: 10,
  background: "#ffffff",
  borderRadius: 16,
  boxSizing: "border-box",
  transition: "opacity 180ms",
} as const;

/** A topic's icon, by the first keyword its label holds. */
export function topicGlyph(label: string): Glyph {
  // Lowercased so that "KYC" and "Kyc" both match. The order of the tests decides, not the place
  // of the word in the label: "Account verification" gives the verified icon because "verif" is
  // tested before "account", and "Deposit to trading account" gives the deposit icon. The stems
  // "verif" and "trad" cover "verify" and "verification", "trade" and "trading". A label with none
  // of these words gets the chat icon.
  const l = label.toLowerCase();
  if (l.includes("deposit")) return G.txDeposit;
  if (l.includes("withdraw")) return G.txWithdraw;
  if (l.includes("kyc") || l.includes("verif")) return G.verified;
  if (l.includes("account")) return G.user;
  if (l.includes("trad")) return G.trade;
  return G.chat;
}

/**
 * A null onTap disables the card: Press gets no action, the card fades to half opacity and
 * aria-disabled is set. When it can be tapped, aria-disabled is undefined rather than false, so
 * React leaves the attribute out.
 */
export function TopicCard({ label, onTap }: { label: string; onTap: (() => void) | null }) {
  return (
    <Press action={onTap} pressedScale={0.97}>
      <span
        style={{
          ...card,
          height: 56,
          padding: "0 12px",
          border: "1px solid #eff0f3",
          opacity: onTap ? 1 : 0.5,
        }}
        data-topic={label}
        aria-disabled={onTap ? undefined : true}
      >
        <span
          style={{
            width: 30,
            height: 30,
            borderRadius: "50%",
            background: "#eaf0ff",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            flexShrink: 0,
          }}
        >
          <GlyphIcon glyph={topicGlyph(label)} size={16} color="#2b61ff" />
        </span>
        <Tx text={label} maxLines={2} style={t(13, { w: 600, color: PalVar.text })} />
      </span>
    </Press>
  );
}

/**
 * Disabled by a null onTap in the same way as TopicCard. Only the icon name "mail" picks the mail
 * glyph; any other value falls back to the document. An empty description draws no second line, so
 * the column's gap adds no space under the label. minWidth 0 lets the text column shrink and wrap
 * instead of pushing the arrow out of the card.
 */
export function OptionCard({ option, onTap }: { option: QuickOption; onTap: (() => void) | null }) {
  return (
    <Press action={onTap} pressedScale={0.98}>
      <span
        style={{ ...card, padding: 10, border: "1px solid #ccdcff", opacity: onTap ? 1 : 0.5 }}
        data-option={option.value}
        aria-disabled={onTap ? undefined : true}
      >
        <span
          style={{
            width: 34,
            height: 34,
            borderRadius: 10,
            background: "#eaf0ff",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            flexShrink: 0,
          }}
        >
          <GlyphIcon glyph={option.icon === "mail" ? G.mail : G.document} size={17} color="#2b61ff" />
        </span>
        <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
          <Tx text={option.label} style={t(14, { w: 650, color: PalVar.text })} />
          {option.description !== "" && <Tx text={option.description} style={t(12, { color: 0xff686b71 })} />}
        </span>
        <GlyphIcon glyph={G.arrow} size={16} color="#2b61ff" />
      </span>
    </Press>
  );
}

/**
 * Kept at module level so that MarkdownView gets the same function on each render. The promise is
 * dropped on purpose, as a link tap has nothing to wait for.
 */
const openLink = (target: string) => void openInApp(target);

/**
 * A support body: statement links as cards, the text between as compact markdown whose links stay in
 * the app. Drawn again only for another text: a row whose time line comes or goes keeps its body.
 */
export const MessageBody = memo(function MessageBody({ text }: { text: string }) {
  // Each part is either a statement link, which has pdf set, or a stretch of text. Text that is
  // only whitespace, such as the line break between two links, draws nothing. Other text loses its
  // leading and trailing line breaks but keeps its spaces, so "\n\n  Hi\n" becomes "  Hi" and an
  // indent on the first line still reaches the markdown.
  const parts = bodyParts(text, Api.i.origin);
  return (
    <div className={rows.body}>
      {parts.map((p, i) =>
        p.pdf !== undefined ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: a body's parts are fixed for its text
          <StatementCard key={i} url={p.pdf} />
        ) : p.text.trim() === "" ? null : (
          // biome-ignore lint/suspicious/noArrayIndexKey: as above
          <div key={i} className={rows.bodyPart}>
            <MarkdownView
              text={p.text.replace(/^(\r?\n)+|(\r?\n)+$/g, "")}
              onLink={openLink}
              fontSize={15}
              compact
            />
          </div>
        ),
      )}
    </div>
  );
});

/**
 * The composer's round button, for the microphone and for sending. The label doubles as the
 * accessible name and as the data-round-action value, so the latter changes with the language.
 */
export function RoundAction({
  glyph,
  onTap,
  label,
  busy = false,
}: {
  glyph: Glyph;
  onTap: (() => void) | null;
  label: string;
  /**
   * Takes precedence over onTap: while true, Press gets null even if a handler is given, so a
   * second tap starts nothing.
   */
  busy?: boolean;
}) {
  // Busy counts as on, because the composer passes a null onTap while a message is being sent.
  // With onTap null and busy true the button stays filled and shows the spinner; with onTap null
  // and busy false it turns pale with a blue glyph.
  const on = onTap !== null || busy;
  return (
    <Press action={busy ? null : onTap} pressedScale={0.9} label={label}>
      <span
        style={{
          width: 38,
          height: 38,
          borderRadius: "50%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          transition: "background 180ms",
          background: on ? "linear-gradient(180deg, #3b6fff, #1f52e6)" : "#eaf0ff",
          color: "#fff",
        }}
        aria-disabled={onTap === null || undefined}
        data-round-action={label}
      >
        {busy ? (
          <Spinner size={16} />
        ) : (
          <GlyphIcon glyph={glyph} size={18} color={on ? "#ffffff" : "#3b6fff"} />
        )}
      </span>
    </Press>
  );
}

/**
 * Holds no state: it stays up until the owner stops rendering it, which the chat page does once
 * onClose has cleared the chat's error. The text goes through tr here, at drawing time.
 * role="alert" has screen readers announce it when it appears.
 */
export function ErrorLine({ text, onClose }: { text: string; onClose: () => void }) {
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        gap: 8,
        background: "#fbecef",
        borderRadius: 12,
        padding: "8px 10px",
      }}
      role="alert"
      data-error-line=""
    >
      <GlyphIcon glyph={G.warning} size={17} color="#d41931" />
      <span style={{ flex: 1, ...t(13, { color: 0xffd41931 }) }}>{tr(text)}</span>
      <Press action={onClose} pressedScale={0.9} label={tr("Close")}>
        <GlyphIcon glyph={G.close} size={16} color="#d41931" />
      </Press>
    </div>
  );
}

/** The server's pause: its countdown (the only part that ticks every second) and reason. */
export function PausedCard({ pause = SupportPause.i }: { pause?: SupportPause }) {
  // Subscribing here keeps the countdown's redraws inside this card; the page around it watches
  // only the paused flag. The hook must stay above the early return, since React needs the same
  // hooks on each render.
  useListen(pause);
  const left = pause.left;
  const why = pause.why;
  // Both the time left and the reason are needed; with either one null the card draws nothing.
  if (left === null || why === null) return null;
  return (
    <div
      style={{
        background: PalVar.warnBg,
        border: `1px solid ${PalVar.warnBorder}`,
        borderRadius: 14,
        padding: "10px 12px",
        display: "flex",
        flexDirection: "column",
        gap: 4,
      }}
      aria-live="polite"
      data-paused-card=""
    >
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <GlyphIcon glyph={G.clock} size={17} color={PalVar.warn} />
        <Tx text="Support is paused" style={{ ...t(14, { w: 700, color: PalVar.text }), flex: 1 }} />
        <span style={t(14, { w: 700, color: PalVar.warn, tabular: true })} data-pause-clock="">
          {pauseClock(left)}
        </span>
      </div>
      <span style={t(13, { color: PalVar.text })}>{why}</span>
      <Tx
        text="Sending opens again when the timer runs out. What you wrote stays here."
        style={t(12, { color: PalVar.text2 })}
      />
    </div>
  );
}

/**
 * The sheet's two buttons both close it and differ only in the result: false for "Keep chatting",
 * true for "End chat". Ending the chat itself is left to whoever awaits that result.
 */
function EndSheet() {
  const close = useCloseSheet<boolean>();
  return (
    <div
      style={{
        padding: "8px 20px 22px",
        display: "flex",
        flexDirection: "column",
        gap: 8,
        textAlign: "center",
      }}
    >
      <Tx text="End this chat?" align="center" style={t(19, { w: 700, color: PalVar.text })} />
      <Tx
        text="You can start a new conversation at any time."
        align="center"
        style={t(14, { color: 0xff5b5e66 })}
      />
      <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 10, marginTop: 14 }}>
        <PillButton label={txt("Keep chatting")} onTap={() => close(false)} height={50} secondary expand />
        <Press action={() => close(true)} pressedScale={0.97}>
          <span
            style={{
              height: 50,
              borderRadius: 25,
              background: "#f6465d",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              ...t(14.5, { w: 650, color: 0xffffffff }),
            }}
            data-end-chat-confirm=""
          >
            {tr("End chat")}
          </span>
        </Press>
      </div>
    </div>
  );
}

/** Asks "End this chat?"; true only for "End chat". */
export async function confirmEnd(): Promise<boolean> {
  // The strict comparison turns a sheet closed without a result into false, so callers get a plain
  // boolean and dismissing the sheet never ends a chat.
  return (await showSheet<boolean>(() => <EndSheet />, { zone: true, name: "end-chat" })) === true;
}
