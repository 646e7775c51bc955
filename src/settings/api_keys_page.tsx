/*
 * Draws the account's API keys and runs the flows that create and delete them. The desk loads the
 * list, `Loadable` picks what to draw from the desk's value and error, and the body opens the
 * sheets. After a successful create or delete the body asks the desk to load again and never edits
 * the list itself. A new key passes straight from the create sheet to the sheet that shows it,
 * without being stored on the desk.
 */
import { TrashIcon } from "@phosphor-icons/react/Trash";
import { LangScope } from "../l10n/lang_scope";
import { tr, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { PalVar, t } from "../theme";
import { PullToRefresh } from "../ui/pull_refresh";
import { confirmDanger } from "../widgets/danger_sheet";
import { Glyph, GlyphIcon } from "../widgets/glyph";
import { Loadable } from "../widgets/loadable";
import { PageFrame, upper, usePageDesk } from "../widgets/page_frame";
import { Press } from "../widgets/press";
import { openKeyShownSheet, openNewKeySheet } from "./api_key_sheets";
import { keyDates, maskedKey } from "./api_key_texts";
import { ApiKeysDesk } from "./api_keys_desk";
import styles from "./api_keys_page.module.css";
import type { ApiKeyRow } from "./settings_records";

const GREY = "#686B71";
const RED = "#E5484D";
const trash = Glyph.of(TrashIcon);

/**
 * `text` arrives already translated, while `kind` stays the same in every language and marks the
 * pill in the DOM.
 */
function Pill({ text, color, bg, kind }: { text: string; color: string; bg: string; kind: string }) {
  return (
    <span className={styles.pill} data-pill={kind} style={{ background: bg, ...t(11.5, { w: 650, color }) }}>
      {text}
    </span>
  );
}

/**
 * The row is passed as `k` because React keeps `key` for itself. The Read pill is unconditional;
 * the others follow the row's data, so three whitelisted addresses give "3 IP" and an empty list
 * gives no IP pill.
 */
function KeyRow({ k, remove }: { k: ApiKeyRow; remove: () => void }) {
  return (
    <div className={styles.keyRow} data-key-row={k.id}>
      <div className={styles.grow}>
        <span className={styles.oneLine} style={t(15, { w: 650, color: PalVar.text })}>
          {k.name}
        </span>
        <span className={styles.mono} style={t(12.5, { color: GREY })} data-masked="">
          {maskedKey(k.prefix)}
        </span>
        <div className={styles.pills}>
          <Pill kind="read" text={tr("Read")} color="#007864" bg="#E3F6F1" />
          {k.canTrade ? <Pill kind="trade" text={tr("Trade")} color="#1F52E6" bg="#EAF0FF" /> : null}
          {k.ipWhitelist.length > 0 ? (
            <Pill kind="ip" text={tr("{n} IP", { n: k.ipWhitelist.length })} color={GREY} bg="#F1F2F4" />
          ) : null}
          {k.signable ? null : (
            <Pill
              kind="old"
              text={tr("Old key: delete and generate a new one")}
              color="#98651A"
              bg="#FFF4DE"
            />
          )}
        </div>
        <span style={t(12, { color: GREY })} data-dates="">
          {keyDates(k)}
        </span>
      </div>
      <Press action={remove} pressedScale={0.9} label={tr("Delete")}>
        <span className={styles.delete} data-delete={k.id}>
          <GlyphIcon glyph={trash} size={17} color={RED} />
        </span>
      </Press>
    </div>
  );
}

function Body({ desk, keys }: { desk: ApiKeysDesk; keys: readonly ApiKeyRow[] }) {
  // The reload is started without waiting for it, so the key sheet opens at once and the list
  // refreshes behind it. A null result means the sheet closed without creating a key, and nothing
  // follows.
  const generate = async () => {
    const created = await openNewKeySheet();
    if (created === null) return;
    // The page may have closed while the sheet was open; a disposed desk is not loaded again, but
    // the key is still shown.
    if (!desk.disposed) void desk.load();
    // The key exists now: its one showing never depends on the page still being there.
    await openKeyShownSheet(created);
  };
  // `desk.remove` gives null on success or a text to show. A text keeps the sheet open so the user
  // can try again, and `ok` is true only once the delete went through.
  const remove = async (k: ApiKeyRow) => {
    const ok = await confirmDanger(
      txt("Delete this API key?"),
      tr("Apps using {name} stop working immediately.", { name: k.name }),
      "Delete",
      () => desk.remove(k.id),
      { zone: true },
    );
    if (ok && !desk.disposed) void desk.load();
  };
  // The count takes its noun from the number, "1 key" but "2 keys", and covers active keys only,
  // because the desk filters the list before storing it.
  return (
    <div className={styles.column}>
      <div className={styles.intro} data-intro="">
        <Tx text="Connect your bots and apps" style={t(18, { w: 750, color: "#ffffff" })} />
        <Tx
          text="An API key lets your own software read your balances and orders, and trade if you allow it. Its secret is shown only once."
          style={t(13.5, { h: 1.45, color: "rgba(255,255,255,0.75)" })}
        />
        <span style={t(13, { w: 650, color: "#ffffff" })} data-key-count="">
          {tr("{n} {n:key|keys}", { n: keys.length })}
        </span>
        <Press action={() => void generate()} pressedScale={0.97}>
          <span className={styles.generate} data-generate="">
            <Tx text="Generate new key" style={t(14, { w: 700, color: "#0B1B4D" })} />
          </span>
        </Press>
      </div>
      <span style={t(12, { w: 650, color: GREY, ls: 0.6 })}>{upper(tr("Your API keys"))}</span>
      {keys.length === 0 ? (
        <Tx text="No keys yet." style={t(13.5, { color: GREY })} />
      ) : (
        <div className={styles.list}>
          {keys.map((k) => (
            <KeyRow key={k.id} k={k} remove={() => void remove(k)} />
          ))}
        </div>
      )}
    </div>
  );
}

/** The account's API keys: list, generate (the secret shows once) and delete. */
export function ApiKeysPage({ desk: given }: { desk?: ApiKeysDesk }) {
  // The `tr` calls produce their text during rendering, so a language change needs a new render to
  // show.
  LangScope.watch();
  const desk = usePageDesk(
    given,
    () => new ApiKeysDesk(),
    (d) => d.load(),
  );
  // `desk.keys` is null until a load succeeds, whereas an empty array is a loaded value and shows
  // "No keys yet." `load` and `retry` are arrow properties of the desk, so they can be handed over
  // without losing `this`.
  return (
    <PageFrame title="API access" screen="api-keys">
      <Loadable
        value={desk.keys}
        error={desk.error}
        retry={desk.retry}
        builder={(keys) => (
          <PullToRefresh onRefresh={desk.load} className={styles.fill}>
            <Body desk={desk} keys={keys} />
          </PullToRefresh>
        )}
      />
    </PageFrame>
  );
}
