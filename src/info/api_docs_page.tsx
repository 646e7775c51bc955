/*
 * Draws the API documentation from `BLOCKS` and lets the tabs jump to its headings. `_block` turns
 * each data block into a view; as headings mount, they register their elements in a map that
 * `ApiDocsPage` holds in a ref. A tap on a tab looks its section up in that map, asks `jumpOffset`
 * for the target and starts a scroll, stopping the one before. Code samples pass through
 * `codeText`, so the box and the clipboard get the same text.
 */
import { CopyIcon } from "@phosphor-icons/react/Copy";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { Api } from "../api/api";
import { host } from "../host/index";
import { LangScope } from "../l10n/lang_scope";
import { templateSpans } from "../l10n/span";
import { tr, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { t } from "../theme";
import { Press } from "../widgets/press";
import { showToast } from "../widgets/toast";
import { BLOCKS, type DocBlock, SECTIONS, type SectionId } from "./api_docs_content";
import styles from "./api_docs_page.module.css";
import { Bullet, InfoCard, InfoScaffold, InfoTabs, scrollSmoothly } from "./info_ui";

const BODY = 0xff121317;
const SECONDARY = 0xff5b5e66;
const NOTE = 0xff686b71;
const JUMP_MS = 380;
/**
 * One text with a `{link}` slot, so a translation can put the link anywhere in the sentence.
 * `templateSpans` fills the slot with the button.
 */
const KEYS_LEAD = txt(
  "Generate a key in {link}. You get an API key (bfk_…) and a secret (bfs_…). The secret is shown once; keep it on your own server and never in a browser or app.",
);
/** Where a heading lands after a jump: this share of the view's height below its top. */
const ALIGNMENT = 0.02;

/** A code sample as shown: translated, with the API origin filled in. */
export function codeText(text: string): string {
  return tr(text, { base: Api.i.origin });
}

/** The scroll offset that puts `heading` at the alignment line, within the scroll range. */
export function jumpOffset(scroller: HTMLElement, heading: HTMLElement): number {
  // The two tops are measured against the window, so their difference changes as the content
  // moves; adding `scrollTop` gives the heading's fixed place in the content. A heading at 600, a
  // scroller at 100 and a scroll of 1500 give 2000.
  const top = heading.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
  // Content shorter than the view would make this negative; 0 then means there is nowhere to
  // scroll.
  const max = Math.max(0, scroller.scrollHeight - scroller.clientHeight);
  // In an 800 px view the margin is 16, so 2000 becomes 1984. A heading 10 px down would give -6
  // and is held at 0.
  return Math.min(max, Math.max(0, top - ALIGNMENT * scroller.clientHeight));
}

function _Code({ title, text, copied }: { title: string; text: string; copied: string }) {
  const shown = codeText(text);
  const copy = async () => {
    try {
      await host.clipboard.writeText(shown);
    } catch {
      // A refused copy ends here without the toast, so the page never claims a copy that did not
      // happen.
      console.debug("[info] the clipboard refused a code sample");
      return;
    }
    showToast(tr(copied));
  };
  return (
    <div className={styles.code} data-code={title}>
      <div className={styles.codeHead}>
        <Tx text={title} style={t(14, { w: 650, color: BODY })} />
        <Press action={() => void copy()} pressedScale={0.9} haptic label={tr("Copy")}>
          <span className={styles.copy}>
            <CopyIcon size={16} aria-hidden="true" />
            <Tx text="Copy" style={t(13, { w: 650, color: "#2b61ff" })} />
          </span>
        </Press>
      </div>
      {/* Scrolls sideways, so it takes the focus for the arrow keys. */}
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a keyboard reader scrolls the sample with the arrows */}
      <pre className={styles.codeBox} tabIndex={0}>
        {shown}
      </pre>
    </div>
  );
}

/**
 * The first cell of a row stands alone in monospace and the others are paired with their header by
 * position, hence `i + 1` after the `slice(1)`. `headers[0]` is not displayed.
 */
function _Table({ headers, rows }: { headers: readonly string[]; rows: readonly (readonly string[])[] }) {
  return (
    <div className={styles.table}>
      <InfoCard>
        {rows.map((row) => (
          <div key={row[0]} className={styles.row}>
            <span className={styles.mono}>{row[0]}</span>
            {row.slice(1).map((cell, i) => (
              <div key={headers[i + 1]} className={styles.cell}>
                <Tx text={headers[i + 1]} className={styles.cellLabel} style={t(12, { color: 0xff686b71 })} />
                <Tx text={cell} style={t(13.5, { h: 1.4, color: SECONDARY })} />
              </div>
            ))}
          </div>
        ))}
      </InfoCard>
    </div>
  );
}

/**
 * The index is a sound key because `BLOCKS` is constant. `keys` is the page's own map, which the
 * heading case fills and empties.
 */
function _block(b: DocBlock, i: number, keys: Map<SectionId, HTMLElement>, onApiKeys: () => void): ReactNode {
  switch (b.k) {
    case "title":
      return <Tx key={i} text={b.text} style={t(28, { w: 750, color: BODY })} />;
    case "gap":
      return <div key={i} style={{ height: b.px }} />;
    case "p":
      return (
        <Tx
          key={i}
          text={b.text}
          className={styles.p}
          style={t(14.5, { h: 1.55, color: b.note ? NOTE : SECONDARY })}
        />
      );
    case "base":
      return (
        <div key={i} className={styles.base}>
          <Tx text="Base URL  " style={{ ...t(12.5, { color: 0xff686b71 }), whiteSpace: "pre" }} />
          <span className={styles.mono}>{Api.i.origin}</span>
        </div>
      );
    case "h2": {
      const section = SECTIONS.find((s) => s.id === b.id);
      return (
        <h2
          key={i}
          className={styles.h2}
          data-section={b.id}
          ref={(el) => {
            // This callback is new on each render, so React calls the old one with null and then
            // the new one with the element; the entry is removed and put straight back. On unmount
            // only the removal runs.
            if (el) keys.set(b.id, el);
            else keys.delete(b.id);
          }}
        >
          <Tx text={section?.title ?? b.id} style={t(21, { w: 750, color: BODY })} />
        </h2>
      );
    }
    case "keys":
      return (
        <p key={i} className={styles.p} style={t(14.5, { h: 1.55, color: SECONDARY })}>
          {/* One sentence with the link where the language puts it. */}
          <Tx
            span={{
              children: templateSpans(KEYS_LEAD, {
                link: {
                  view: (
                    <button type="button" className={styles.link} onClick={onApiKeys} data-link="api-keys">
                      <Tx text="Settings > API Access" />
                    </button>
                  ),
                },
              }),
            }}
          />
        </p>
      );
    case "bullet":
      return <Bullet key={i} text={b.text} />;
    case "table":
      return <_Table key={i} headers={b.headers} rows={b.rows} />;
    case "code":
      return <_Code key={i} title={b.title} text={b.text} copied={b.copied} />;
    case "line":
      return <Tx key={i} text={b.text} style={t(14.5, { w: 650, color: BODY })} />;
  }
}

/** The public trading API: keys, signing, samples, endpoints, errors and limits. Fixed in the app. */
export function ApiDocsPage({ onApiKeys }: { onApiKeys: () => void }) {
  // Parts of the page translate with `tr` while rendering, so a change of language has to render
  // it again.
  LangScope.watch();
  const [tab, setTab] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);
  // Kept in a ref because headings register during the commit, and recording them must not cause
  // another render.
  const headings = useRef(new Map<SectionId, HTMLElement>());
  // Starts as a function that does nothing, so `jump` and the cleanup can call it without a check.
  const cancel = useRef<() => void>(() => {});
  // Reads the ref at unmount, not at mount, so it stops the latest scroll and not the empty
  // starter.
  useEffect(() => () => cancel.current(), []);

  // Only a tap moves the tab; scrolling by hand leaves it where it is.
  const jump = (index: number) => {
    // Set before the lookups, so the tapped tab is selected even if its heading is not mounted.
    setTab(index);
    const el = scroller.current;
    const heading = headings.current.get(SECTIONS[index].id);
    if (!el || !heading) return;
    // Stops the running scroll before the new target is measured; otherwise two animations would
    // write `scrollTop` in turn.
    cancel.current();
    cancel.current = scrollSmoothly(el, "scrollTop", jumpOffset(el, heading), JUMP_MS);
  };

  return (
    <InfoScaffold
      title={txt("API documentation")}
      tabs={<InfoTabs labels={SECTIONS.map((s) => s.title)} index={tab} onChanged={jump} />}
      body={
        <div ref={scroller} className={styles.scroll} data-screen="api-docs">
          {BLOCKS.map((b, i) => _block(b, i, headings.current, onApiKeys))}
        </div>
      }
    />
  );
}
