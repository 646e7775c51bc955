/** The sheet a long press on a confirmed message opens: six reactions, reply, and copy for text. */
import { host } from "../../host/index";
import { tr, txt } from "../../l10n/tr";
import { Tx } from "../../l10n/tx";
import { tt } from "../../theme";
import { Press } from "../../widgets/press";
import { showSheet, useCloseSheet } from "../../widgets/sheet";
import { showToast, ToastKind } from "../../widgets/toast";
import type { CMessage } from "./chat_records";
import type { ThreadDesk } from "./thread_desk";
import styles from "./thread_page.module.css";

/**
 * Each string serves as the button's label, the value sent to the desk and the text compared with
 * the member's own reactions. The comparison is exact, so the heart's trailing U+FE0F matters: a
 * heart stored without it would not light up here.
 */
export const REACTIONS = ["👍", "❤\uFE0F", "😂", "😮", "😢", "🔥"] as const;

function MenuSheet({ message }: { message: CMessage }) {
  const close = useCloseSheet<string>();
  // The emojis the member has already given. Choosing a lit one takes it back, since desk.react
  // then sends null for the emoji.
  const mine = new Set(message.reactions.filter((r) => r.mine).map((r) => r.emoji));
  return (
    <div className={styles.menu} data-message-menu="">
      <div className={styles.reactions}>
        {REACTIONS.map((e) => (
          <Press key={e} action={() => close(`r:${e}`)} label={e} pressedScale={0.85}>
            <span className={`${styles.reaction} ${mine.has(e) ? styles.reactionOn : ""}`} data-emoji={e}>
              {e}
            </span>
          </Press>
        ))}
      </div>
      <Press action={() => close("reply")} className={styles.menuRow}>
        <Tx text="Reply" style={tt(15.5, { w: 600 })} />
      </Press>
      {message.picture === null ? (
        <Press action={() => close("copy")} className={styles.menuRow}>
          <Tx text="Copy" style={tt(15.5, { w: 600 })} />
        </Press>
      ) : null}
    </div>
  );
}

/** Opens the menu of a confirmed message and does what was chosen. */
export async function showMessageMenu(desk: ThreadDesk, message: CMessage, focus: () => void): Promise<void> {
  // A local copy has an empty id until its echo arrives, and both a reaction and a reply refer to
  // the message by id.
  if (message.id === "") return;
  host.haptics.mediumImpact();
  const got = await showSheet<string>(() => <MenuSheet message={message} />, {
    zone: true,
    name: "message-menu",
    label: tr("Message"),
  });
  // The sheet can stay open for any length of time, so the page may have closed meanwhile. A null
  // result means nothing was chosen.
  if (got === null || desk.disposed) return;
  // The "r:" prefix keeps emojis apart from the plain words: "r:🔥" gives "🔥", while "reply" does
  // not match.
  if (got.startsWith("r:")) desk.react(message, got.slice(2));
  else if (got === "reply") {
    desk.reply(message);
    focus();
  } else if (got === "copy") {
    // Writing to the clipboard can be refused, and the failure ends here as a toast instead of an
    // unhandled rejection.
    try {
      await host.clipboard.writeText(message.body);
      showToast(txt("Copied"));
    } catch {
      showToast(txt("Could not copy"), { kind: ToastKind.error });
    }
  }
}
