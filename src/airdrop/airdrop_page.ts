/** What the three airdrop pages share: the failure text and the animated scroll to a section. */
import { type RefObject, useEffect, useState } from "react";
import { ApiError } from "../api/api_error";
import { txt } from "../l10n";
import { AnimationController } from "../ui/anim";
import { easeOutCubic } from "../ui/curves";
import { AirdropOff } from "./airdrop_api";

/** The message of a failed first load: the server's, or the connection hint. */
export function failureMessage(error: unknown): string {
  return error instanceof ApiError || error instanceof AirdropOff
    ? error.message
    : txt("Check your connection, then pull down to try again.");
}

/** Scrolls until `target` is in view, over `ms` with an ease-out cubic curve. */
export function useScrollTo(scroll: RefObject<HTMLDivElement | null>, ms: number) {
  const [anim] = useState(() => new AnimationController({ duration: ms, curve: easeOutCubic }));
  useEffect(() => () => anim.dispose(), [anim]);
  return (target: HTMLElement | null) => {
    const el = scroll.current;
    if (!el || !target) return;
    const from = el.scrollTop;
    const to = Math.max(0, from + target.getBoundingClientRect().top - el.getBoundingClientRect().top - 8);
    anim.stop();
    const off = anim.listen(() => {
      el.scrollTop = from + (to - from) * anim.value;
    });
    void anim.forward(0).finally(off);
  };
}
