// What the registration and reset screens share: the link from a desk to its screen, focus and failure texts.
import { ApiError } from "../../api/api_error";
import { Msg } from "../../api/messages";
import { type Span, templateSpans } from "../../l10n/span";
import { PalVar, t } from "../../theme";
import type { CallerScreen } from "../../ui/caller_screen";
import type { PuzzlePresenter } from "../captcha_gate";

/** What a screen's desk needs from its view. */
export interface ScreenLink<T> {
  /** Whether the screen is still shown, and where the puzzle opens. */
  caller: CallerScreen;
  /** Closes the screen with `value` (does nothing once it is closed). */
  close(value: T): void;
  /** Takes the keyboard focus away. */
  blur(): void;
  /** Shows the captcha (tests pass a scripted one). */
  puzzle?: PuzzlePresenter;
}

/**
 * The text shown for a failed request: an `ApiError` shows its own message; anything else (an
 * unreadable user, a fault) ends at the screen as the app's general sentence, never unhandled.
 */
export function failureText(e: unknown, feature: string): string {
  if (e instanceof ApiError) return e.message;
  // The name only: a message could carry what the user typed.
  console.debug(`[${feature}] request failed:`, e instanceof Error ? e.name : typeof e);
  return Msg.wentWrong;
}

/**
 * A sentence around an e-mail address in bold, translated as one template with "{email}". The address
 * is a view of its own, so no translation table ever rewrites what the user typed.
 */
export function addressSpan(template: string, address: string): Span {
  const style = t(14.5, { h: 1.5, color: PalVar.text2 });
  // The weight goes through `t`: its variation setting would override a bare fontWeight.
  const bold = { ...t(14.5, { h: 1.5, w: 700, color: PalVar.text }), overflowWrap: "anywhere" as const };
  return {
    style,
    children: templateSpans(template, { email: { view: <span style={bold}>{address}</span> } }),
  };
}
