import { memo, useLayoutEffect, useMemo, useRef } from "react";
import { Push } from "../push";
import { LightZone } from "../theme/light_zone";
import { useValue } from "../ui/observable";
import { ShownScope } from "../ui/shown";
import styles from "./app_shell.module.css";
import { BottomBar } from "./bottom_bar";
import { appTab, ShellPage } from "./nav";
import { SHELL_PAGES, type ShellPageEntry } from "./shell_pages";

/**
 * What a signed-in user sees: the six tab pages kept alive in one stack, the one at `appTab` on
 * screen, under the bottom bar. Every appearance starts on the home page.
 */
export function AppShell() {
  return <ShellFrame pages={SHELL_PAGES} />;
}

/** The shell over a given page table (tests pass pages of their own). */
export function ShellFrame({ pages }: { pages: readonly ShellPageEntry[] }) {
  const tab = useValue(appTab);
  // Until the reset below has run, the stale tab of an earlier session must not reach any page as active.
  const reset = useRef(false);
  useLayoutEffect(() => {
    reset.current = true;
    appTab.value = ShellPage.home;
    Push.i.shellReady();
  }, []);
  const shown = reset.current ? tab : ShellPage.home;
  return (
    <div className={styles.shell}>
      <div className={styles.stack}>
        {pages.map((page, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the table is fixed; the index is the page's identity
          <Slot key={i} index={i} page={page} shown={shown === i} />
        ))}
      </div>
      <BottomBar tab={shown} />
    </div>
  );
}

/**
 * One kept-alive page. Re-renders only when it comes on or leaves the screen; its page re-renders
 * only when the `active` it is given changes. A hidden page keeps its state and scroll position but
 * takes no input and is out of the accessibility tree.
 */
const Slot = memo(function Slot({
  index,
  page,
  shown,
}: {
  index: number;
  page: ShellPageEntry;
  shown: boolean;
}) {
  const active = page.takesActive ? shown : false;
  // Built again only when what the page is given changes, so the page itself is left alone otherwise.
  const content = useMemo(() => page.build(active), [page, active]);
  return (
    <div
      className={styles.slot}
      data-page={index}
      data-shown={shown ? "" : undefined}
      inert={!shown}
      aria-hidden={shown ? undefined : true}
    >
      <ShownScope shown={shown}>{page.light ? <LightZone>{content}</LightZone> : content}</ShownScope>
    </div>
  );
});
