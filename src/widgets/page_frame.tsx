import { type ReactNode, useEffect, useState } from "react";
import { Lang } from "../l10n/lang";
import { LightZone, t } from "../theme";
import { type Notifier, useListen } from "../ui/observable";
import { GlyphIcon, Glyphs } from "./glyph";
import styles from "./page_frame.module.css";
import { Press } from "./press";
import { TitleBar } from "./title_bar";

const GREY = "#686B71";

/**
 * A light settings page: the back button, the centred title, a 42 px slot at the right for an
 * optional `trailing` view, then the body filling the rest.
 */
export function PageFrame({
  title,
  screen,
  trailing = null,
  children,
}: {
  title: string;
  screen: string;
  trailing?: ReactNode;
  children: ReactNode;
}) {
  return (
    <LightZone>
      <div className={styles.page} data-screen={screen}>
        <TitleBar title={title} trailing={trailing} />
        <div className={styles.body}>{children}</div>
      </div>
    </LightZone>
  );
}

/**
 * The page's desk — the one a test hands in, else `make()` — started by `begin` when the page mounts,
 * disposed when it goes, and drawn again on each change.
 */
export function usePageDesk<D extends Notifier>(
  given: D | undefined,
  make: () => D,
  begin: (desk: D) => unknown,
): D {
  const [desk] = useState(() => given ?? make());
  // Read once, at mount, like the desk: a caller's new arrow on each render must not restart it.
  const [start] = useState(() => () => begin(desk));
  useEffect(() => {
    void start();
    return () => desk.dispose();
  }, [desk, start]);
  useListen(desk);
  return desk;
}

/** A translated heading in the interface language's capitals (Turkish "i" becomes "İ"). */
export function upper(text: string): string {
  return text.toLocaleUpperCase(Lang.i.locale);
}

/** The info note that leads to the password change. */
export function Note({ children, action }: { children: ReactNode; action?: () => void }) {
  const body = (
    <div className={styles.note} data-note="">
      <span className={styles.noteIcon}>
        <GlyphIcon glyph={Glyphs.info} size={15} color={GREY} />
      </span>
      <span style={t(12.5, { h: 1.45, color: GREY })}>{children}</span>
    </div>
  );
  return action ? (
    <Press action={action} pressedScale={0.99}>
      {body}
    </Press>
  ) : (
    body
  );
}
