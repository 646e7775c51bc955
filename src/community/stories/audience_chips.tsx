/** Who a story goes to: everyone who may see the member's stories, or close friends only. */
import { UsersIcon } from "@phosphor-icons/react/Users";
import { tr, txt } from "../../l10n/tr";
import { t } from "../../theme";
import { Press } from "../../widgets/press";
import { openCloseFriends } from "../open_stories";
import type { ComposerDesk } from "./composer_desk";

/**
 * `value` is what is written to `desk.audience`. `on` and `ink` are the ground and text colours of
 * a chosen chip; `on` is a CSS string, while `ink` is a number with the alpha byte first, as `t`
 * is given elsewhere.
 */
const CHIPS = [
  { value: "all", label: txt("Your story"), on: "#ffffff", ink: 0xff000000 },
  { value: "close", label: txt("Close friends"), on: "#34c759", ink: 0xffffffff },
] as const;

/**
 * The row keeps no state and does not subscribe to the desk itself. A tap goes through `desk.set`,
 * which notifies, and the new choice shows once a listening parent renders again.
 */
export function AudienceChips({ desk }: { desk: ComposerDesk }) {
  return (
    <div style={{ display: "flex", gap: 8, alignItems: "center" }}>
      {CHIPS.map((c) => {
        // The desk holds a single audience, so one chip is chosen at a time. Tapping the chosen
        // chip sets the same value again and does not clear it.
        const chosen = desk.audience === c.value;
        return (
          <Press
            key={c.value}
            action={() => desk.set("audience", c.value)}
            pressedScale={0.95}
            role="checkbox"
            checked={chosen}
          >
            <span
              data-audience={c.value}
              style={{
                ...t(13, { w: 700, color: chosen ? c.ink : 0xffffffff }),
                height: 40,
                boxSizing: "border-box",
                padding: "0 14px",
                borderRadius: 20,
                display: "flex",
                alignItems: "center",
                background: chosen ? c.on : "#ffffff1f",
              }}
            >
              {tr(c.label)}
            </span>
          </Press>
        );
      })}
      <Press action={() => void openCloseFriends()} pressedScale={0.9} label={tr(txt("Edit close friends"))}>
        <span
          style={{
            width: 40,
            height: 40,
            borderRadius: "50%",
            background: "#ffffff1f",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <UsersIcon size={20} color="#ffffff" />
        </span>
      </Press>
    </div>
  );
}
