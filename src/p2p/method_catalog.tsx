// The catalogue sheet: the exchange's payment methods grouped by kind, searchable from seven on.
import { useState } from "react";
import { txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { t } from "../theme";
import { useKeyboardInset, useSafeArea } from "../ui/display";
import { Press } from "../widgets/press";
import { SearchBox } from "../widgets/search_box";
import { showSheet, useCloseSheet } from "../widgets/sheet";
import { ONE_LINE } from "./p2p_frame";
import type { CatalogMethod } from "./p2p_payments";
import { P2P } from "./p2p_ui";
import { PayMark } from "./pay_marks";
import { catalogGroups, catalogMatches, KIND_CAPTIONS, SEARCH_FROM } from "./pay_rules";

/** A processing time, green when it reads "instant" in any case; not translated. */
export function SpeedPill({ text }: { text: string }) {
  // Only the case is ignored: "INSTANT" and "Instant" both match, but "Instant transfer" or a
  // value with a trailing space is drawn plain. The pill shows the text as received either way.
  const instant = text.toLowerCase() === "instant";
  return (
    <span
      style={{
        ...t(11.5, { w: 600, color: instant ? "#007864" : "#5b5e66" }),
        background: instant ? "#dcf2ef" : "#fff",
        border: instant ? "none" : `1px solid ${P2P.line}`,
        borderRadius: 999,
        padding: "3px 8px",
        maxWidth: 140,
        ...ONE_LINE,
        flex: "none",
      }}
      data-speed={instant ? "instant" : "plain"}
    >
      {text}
    </span>
  );
}

/**
 * The rows of a group share one rounded background, so each row draws the hairline above itself
 * and the first one omits it: three rows give two lines. The description and the processing time
 * are tested against null, so an empty string would still produce its element.
 */
function MethodRow({ m, first, onTap }: { m: CatalogMethod; first: boolean; onTap: () => void }) {
  return (
    <Press action={onTap} pressedScale={0.985} haptic>
      <div
        style={{ display: "flex", alignItems: "center", gap: 12, padding: "12px 14px", position: "relative" }}
        data-catalog-row={m.code}
      >
        {first ? null : (
          <span
            style={{ position: "absolute", top: 0, left: 66, right: 0, height: 1, background: P2P.line }}
          />
        )}
        <PayMark code={m.code} icon={m.icon} />
        <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
          <span style={t(15, { w: 650, color: P2P.ink })}>{m.name}</span>
          {m.description !== null ? (
            <span
              style={{
                ...t(12.5, { color: P2P.grey }),
                ...ONE_LINE,
              }}
            >
              {m.description}
            </span>
          ) : null}
        </span>
        {m.processingTime !== null ? <SpeedPill text={m.processingTime} /> : null}
      </div>
    </Press>
  );
}

function CatalogSheet({ methods }: { methods: readonly CatalogMethod[] }) {
  // A row's close(m) supplies the result that pickCatalogMethod promises, so the type given here
  // must stay the same as the one given to showSheet.
  const close = useCloseSheet<CatalogMethod>();
  const [query, setQuery] = useState("");
  const insets = useSafeArea();
  // A negative inset counts as zero, because the value is both subtracted from the sheet's height
  // and used as bottom padding, where CSS accepts no negative number.
  const keyboard = Math.max(0, useKeyboardInset());
  // Counted on the full list, not on the matches. Otherwise a query that leaves two methods would
  // take the search box away while the user is typing.
  const search = methods.length >= SEARCH_FROM;
  // The smaller of two limits, so the sheet shrinks when the keyboard opens. With insets of 47 and
  // 34 and a keyboard of 300, the sum is 47 + 34 + 300 + 40 = 421, and the sheet gets 86dvh or the
  // screen height less 421px, whichever is less.
  const limit = `min(86dvh, calc(100dvh - ${insets.top + insets.bottom + keyboard + 40}px))`;
  // Each change of the query renders again and filters the full list from the start, so deleting
  // letters brings methods back. Grouping comes after filtering and works on the matches only.
  const groups = catalogGroups(catalogMatches(methods, query));
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        // With the search box the height stays put whatever the query.
        ...(search ? { height: limit } : { maxHeight: limit }),
        paddingBottom: keyboard,
      }}
      data-catalog=""
      data-fixed-height={search ? "" : undefined}
    >
      <div style={{ padding: "4px 20px 12px", display: "flex", flexDirection: "column", gap: 4 }}>
        <Tx text="Add payment method" style={t(20, { w: 700, color: P2P.ink })} />
        <Tx text="Choose how buyers will pay you." style={t(13, { color: P2P.grey })} />
      </div>
      {search ? (
        <div style={{ padding: "0 20px 12px" }} data-catalog-search="">
          <SearchBox hint={txt("Search payment methods")} onChanged={setQuery} />
        </div>
      ) : null}
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: "0 20px 20px" }}>
        {groups.length === 0 ? (
          <Tx
            text="No payment method matches your search."
            align="center"
            style={{ ...t(14, { color: P2P.grey }), display: "block", padding: "32px 0" }}
          />
        ) : (
          groups.map((g) => (
            <div key={g.kind} data-catalog-group={g.kind}>
              <Tx
                text={KIND_CAPTIONS[g.kind]}
                style={{ ...t(13, { w: 600, color: P2P.grey }), display: "block", padding: "10px 2px 8px" }}
              />
              <div style={{ background: "#f5f6f8", borderRadius: 18, overflow: "hidden" }}>
                {g.methods.map((m, i) => (
                  <MethodRow key={m.id || m.code} m={m} first={i === 0} onTap={() => close(m)} />
                ))}
              </div>
            </div>
          ))
        )}
      </div>
    </div>
  );
}

/** The picked method, or null when the sheet is dismissed. */
export function pickCatalogMethod(methods: readonly CatalogMethod[]): Promise<CatalogMethod | null> {
  // The builder captures the list it was called with, so a newer list loaded by the caller does
  // not reach a sheet that is already open.
  return showSheet<CatalogMethod>(() => <CatalogSheet methods={methods} />, {
    full: true,
    zone: true,
    name: "pay-catalog",
  });
}
