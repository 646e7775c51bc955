// The component tests of the post, article and comment screens: the memory host behind the app's
// client, a signed-in member with a profile, fake timers, and the root navigator and overlays on
// screen. Popped pages are let finish leaving, so none is drawn again in the next test.
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach } from "vitest";
import { Api } from "../api/api";
import { mountPage, unmountAll } from "../test/nav_page_rig";
import { type FakeClock, fakeClock, type MemoryRig, memoryRig } from "../test/rig";
import { CMe } from "./community_records_me";
import { Community } from "./community_store";
import { q } from "./overlay_rig";

export { press, q, redraw } from "./overlay_rig";

export interface ScreenRig {
  readonly m: MemoryRig["m"];
}

/** `before` is drawn under the navigator, so a sheet's buttons come last on the page. */
export function screenRig(before: () => ReactNode = () => null): ScreenRig {
  let rig: MemoryRig | null = null;
  let clock: FakeClock | null = null;
  beforeEach(async () => {
    clock = fakeClock();
    rig = memoryRig({ install: true });
    rig.m.http.reset();
    Community.i.clear();
    Community.i.me.value = CMe.fromJson({ member: { id: "u1", handle: "me", setup: true } });
    render(<>{before()}</>);
    await mountPage();
  });
  afterEach(async () => {
    await unmountAll();
    clock!.restore();
    Api.install(null);
    Community.i.clear();
  });
  return {
    get m() {
      return rig!.m;
    },
  };
}

export const byText = (text: string) =>
  [...document.querySelectorAll<HTMLElement>("[role=button], button")]
    .filter((e) => e.textContent === text)
    .at(-1) ?? null;

export const toast = () => q("[data-toast]")?.textContent ?? null;
