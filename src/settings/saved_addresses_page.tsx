/*
 * Shows the account's saved withdrawal addresses, with the page and its rows working on one
 * SavedAddressesDesk. Loadable chooses what to draw from the desk's list and error; an empty list
 * leads to Empty, any other to Rows inside a pull-to-refresh. Adding happens on a pushed page and
 * deleting in a confirmation sheet. After either succeeds the desk loads again, because no entry
 * is inserted or removed locally.
 */
import { host } from "../host/index";
import { LangScope } from "../l10n/lang_scope";
import { tr, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { PalVar, t } from "../theme";
import { useSafeArea } from "../ui/display";
import { type Navigator, pageRoute, useNavigator } from "../ui/nav";
import { useValue } from "../ui/observable";
import { PullToRefresh } from "../ui/pull_refresh";
import { CtaButton } from "../widgets/cta_button";
import { confirmDanger } from "../widgets/danger_sheet";
import { GlyphIcon, Glyphs } from "../widgets/glyph";
import { Loadable } from "../widgets/loadable";
import { PageFrame, usePageDesk } from "../widgets/page_frame";
import { Press } from "../widgets/press";
import { showToast } from "../widgets/toast";
import { matching, shortAddress } from "./address_book";
import { OpenRow } from "./address_rows";
import frame from "./devices_page.module.css";
import { SavedAddressesDesk } from "./saved_addresses_desk";
import styles from "./saved_addresses_page.module.css";
import { SettingsGlyphs } from "./settings_glyphs";
import type { SavedAddress } from "./settings_records";

const GREY = "#686B71";
const BLUE = "#2B61FF";

/** Pushes the add page; true when an address was saved. */
async function addAddress(navigator: Navigator): Promise<boolean> {
  // Imported on demand, so the add page's code is not needed to show the list.
  const { AddAddressPage } = await import("./add_address_page");
  const saved = await navigator.push(
    pageRoute<boolean>({ name: "add-address", build: () => <AddAddressPage /> }),
  );
  // Leaving the add page without saving may give no value; comparing with true turns that into
  // false.
  return saved === true;
}

/**
 * Replaces search box, count and rows when the account has no entries. Its button runs the same
 * add flow as the plus in the title bar.
 */
function Empty({ onAdd }: { onAdd: () => void }) {
  return (
    <div className={styles.empty} data-empty="">
      <span className={styles.emptyDisc}>
        <GlyphIcon glyph={SettingsGlyphs.book} size={46} color={BLUE} />
      </span>
      <Tx
        text="Your saved addresses list is empty. Start creating an address now to make your withdrawal more convenient."
        style={t(14, { h: 1.5, color: GREY })}
      />
      <div className={styles.emptyCta}>
        <CtaButton label={txt("Add new")} action={onAdd} />
      </div>
    </div>
  );
}

/**
 * The desk owns the text, and the input is controlled by it. The text is stored exactly as typed,
 * with trimming left to the matching, so spaces do not vanish while typing. Correction and
 * capitalisation are off because they would alter typed addresses.
 */
function SearchBox({ desk }: { desk: SavedAddressesDesk }) {
  const q = useValue(desk.search);
  return (
    <label className={styles.search}>
      <GlyphIcon glyph={Glyphs.search} size={18} color={GREY} />
      <input
        value={q}
        placeholder={tr("Search")}
        aria-label={tr("Search")}
        style={t(15, { color: PalVar.text })}
        autoCorrect="off"
        autoCapitalize="none"
        spellCheck={false}
        onChange={(e) => (desk.search.value = e.target.value)}
        data-address-search=""
      />
    </label>
  );
}

/**
 * Receives the loaded list, which is not empty here, so an empty result below can only mean that
 * the search matched nothing. The count uses list.length and therefore ignores the search.
 */
function Rows({ desk, list }: { desk: SavedAddressesDesk; list: readonly SavedAddress[] }) {
  const insets = useSafeArea();
  // Filtered on every render instead of being stored. The desk notifies its listeners when the
  // search text changes, so the rows follow the typing.
  const shown = matching(list, desk.search.value);
  // Copies the full address, although the row may show a shortened one. Haptic and toast wait for
  // the write to succeed; a refusal goes only to the debug log, without the address in it.
  const copy = (a: SavedAddress) =>
    host.clipboard.writeText(a.address).then(
      () => {
        host.haptics.selectionClick();
        showToast(txt("Address copied"), { body: a.label });
      },
      () => console.debug("[settings] the clipboard refused the address"),
    );
  // The request runs inside the confirmation sheet: desk.remove gives null on success or a
  // message, and with a message the sheet stays open and shows it. The prompt uses label and
  // shortened address, so the user can tell which entry is meant.
  const remove = async (a: SavedAddress) => {
    const ok = await confirmDanger(
      txt("Delete this address?"),
      tr("{label} ({short}) will be removed from your saved addresses.", {
        label: a.label,
        short: shortAddress(a.address),
      }),
      txt("Delete"),
      () => desk.remove(a.id),
      { zone: true },
    );
    // The page may have closed while the sheet was up, so a disposed desk is left alone. If this
    // reload fails, the desk keeps its previous list, which still includes the deleted entry.
    if (ok && !desk.disposed) void desk.load();
  };
  return (
    <div className={frame.column} style={{ paddingBottom: insets.bottom + 28 }}>
      <SearchBox desk={desk} />
      <span style={t(12.5, { color: GREY })} data-count="">
        {tr("{n} {n:address|addresses}", { n: list.length })}
      </span>
      {shown.length === 0 ? (
        <div className={styles.none}>
          <Tx text="No addresses match your search" style={t(14, { color: GREY })} />
        </div>
      ) : (
        <div className={frame.list}>
          {shown.map((a, i) => (
            <OpenRow
              key={a.id}
              entry={a}
              divider={i > 0}
              open={desk.openId === a.id}
              onToggle={() => desk.toggle(a.id)}
              onCopy={() => void copy(a)}
              onDelete={() => void remove(a)}
            />
          ))}
        </div>
      )}
    </div>
  );
}

/** The account's saved withdrawal addresses: search, open a row to copy or delete, add a new one. */
export function SavedAddressesPage({ desk: given }: { desk?: SavedAddressesDesk }) {
  LangScope.watch();
  // The desk is created and loaded here unless the caller supplies one; the children receive this
  // same object, so search text and open row are shared.
  const desk = usePageDesk(
    given,
    () => new SavedAddressesDesk(),
    (d) => d.load(),
  );
  const navigator = useNavigator();
  // Used by both the plus button and the empty view. It stops when nothing was saved or when the
  // desk was disposed while the add page was open. The toast does not wait for the reload, since
  // the address is already saved by then.
  const add = async () => {
    if (!(await addAddress(navigator)) || desk.disposed) return;
    showToast(txt("Address saved"));
    void desk.load();
  };
  const plus = (
    <Press action={() => void add()} pressedScale={0.9} label={tr("Add new address")}>
      <span className={styles.add} data-add-address="">
        <GlyphIcon glyph={SettingsGlyphs.plus} size={20} color="#ffffff" />
      </span>
    </Press>
  );
  // desk.load can be handed to PullToRefresh as it stands because it is an arrow property bound to
  // its desk; its promise settles when the load is over. The empty view scrolls without
  // pull-to-refresh.
  return (
    <PageFrame title={txt("Saved addresses")} screen="saved-addresses" trailing={plus}>
      <Loadable
        value={desk.list}
        error={desk.error}
        retry={() => void desk.load()}
        builder={(list) =>
          list.length === 0 ? (
            <div className={frame.scroll}>
              <Empty onAdd={() => void add()} />
            </div>
          ) : (
            <PullToRefresh onRefresh={desk.load} className={frame.scroll}>
              <Rows desk={desk} list={list} />
            </PullToRefresh>
          )
        }
      />
    </PageFrame>
  );
}
