/*
 * Draws the candidate pieces of a pick-one puzzle and hands the index of the tapped one to the
 * desk, which sends it to the server. The desk's picture URLs are built from the challenge's
 * options in the same order, so one index names the same piece in both. The row reads phase and
 * choice at render without subscribing to the desk, so its parent has to redraw it.
 */
import { LangScope } from "../../l10n/lang_scope";
import { tr } from "../../l10n/tr";
import { usePal } from "../../theme/pal";
import { Press } from "../../widgets/press";
import type { Challenge } from "./challenge";
import styles from "./pick_row.module.css";
import type { PuzzleDesk } from "./puzzle_desk";

const FAILED_RED = "#f6465d";

/** Any kind other than slide and drag: the candidate pieces in a row, one tap answers. */
export function PickRow({ desk, challenge }: { desk: PuzzleDesk; challenge: Challenge }) {
  LangScope.watch();
  const pal = usePal();
  const { phase, choice } = desk;
  // A tap sets the choice before the verdict is known, so the chosen tile shows the accent while
  // checking.
  const chosenColour = phase === "passed" ? pal.upLine : phase === "failed" ? FAILED_RED : pal.accent;
  return (
    <div className={styles.row} data-pick-row="">
      {challenge.options.map((_, i) => (
        <Press
          // biome-ignore lint/suspicious/noArrayIndexKey: options are positions in the server's list
          key={i}
          className={styles.cell}
          pressedScale={0.94}
          label={tr("Piece {number}", { number: i + 1 })}
          action={phase === "ready" ? () => desk.pick(i) : null}
        >
          <div
            className={styles.tile}
            data-option={i}
            data-chosen={choice === i ? "" : undefined}
            style={{
              boxShadow: `inset 0 0 0 ${choice === i ? 2 : 1}px ${choice === i ? chosenColour : pal.divider}`,
            }}
          >
            <img src={desk.images.options[i]} alt="" draggable={false} />
          </div>
        </Press>
      ))}
    </div>
  );
}
