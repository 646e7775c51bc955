/** The sheet of who has seen one of the member's own stories. */
import { tr, txt } from "../../l10n/tr";
import { Tx } from "../../l10n/tx";
import { t } from "../../theme";
import { Press } from "../../widgets/press";
import { showSheet, useCloseSheet } from "../../widgets/sheet";
import { openProfile } from "../community_open";
import { CAvatar } from "../community_parts";
import type { CAuthor } from "../community_records_post";

/**
 * `{n}` is the length of the list handed in, not `CStory.viewers`. An empty list still gets this
 * title, with 0, above `NO_VIEWS`.
 */
export const SEEN_BY = txt("Seen by {n}");
export const NO_VIEWS = txt("No views yet");

/**
 * Draws the people in the order given, keyed by `id`, so ids must be distinct. It listens to no
 * store, so new views do not appear by themselves while it is open.
 */
function ViewersSheet({ viewers }: { viewers: readonly CAuthor[] }) {
  // A hook may not be called inside a tap handler, so the closer is fetched here and kept for the
  // rows.
  const close = useCloseSheet();
  return (
    <div style={{ height: "55vh", display: "flex", flexDirection: "column" }} data-story-viewers="">
      <div style={{ ...t(16, { w: 700 }), padding: "6px 20px 12px" }}>
        {tr(SEEN_BY, { n: viewers.length })}
      </div>
      {viewers.length === 0 ? (
        <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <Tx text={NO_VIEWS} style={t(14, { color: 0xff80808a })} />
        </div>
      ) : (
        <div style={{ flex: 1, overflowY: "auto", paddingBottom: 20 }}>
          {viewers.map((v) => (
            <Press
              key={v.id}
              pressedScale={0.98}
              action={() => {
                // Closing comes first and does not wait for the profile, which is looked up by
                // handle, not by `id`.
                close();
                void openProfile(v.handle);
              }}
            >
              <div style={{ display: "flex", alignItems: "center", gap: 12, padding: "8px 20px" }}>
                <CAvatar name={v.name} seed={v.handle} picture={v.avatarUrl} size={38} />
                <div style={{ minWidth: 0 }}>
                  <div style={t(14, { w: 650 })}>{v.name}</div>
                  <div style={t(12, { color: 0xff80808a })}>@{v.handle}</div>
                </div>
              </div>
            </Press>
          ))}
        </div>
      )}
    </div>
  );
}

/** Resolves when the sheet is closed. */
export async function showViewers(viewers: readonly CAuthor[]): Promise<void> {
  // The result of `showSheet` is dropped, so a caller learns only that the sheet has gone, whether
  // it was dismissed or a row was tapped.
  await showSheet(() => <ViewersSheet viewers={viewers} />, { full: true, name: "story-viewers" });
}
