/*
 * Shows the candidate pieces of a drag puzzle and the one being carried over the picture. A tile
 * turns its raw pointer events into the play area's coordinates and hands them to `desk.drag`,
 * which decides what the gesture means. Its `carried` index then empties the tile in the row,
 * while its `carry` value places the floating copy. Both views read their sizes from the desk's
 * play width or scale, so they follow the picture when it is resized.
 */
import type { Ref } from "react";
import { useValue } from "../../ui/observable";
import { Spinner } from "../../widgets/spinner";
import type { Challenge } from "./challenge";
import { type RawPointer, useClaimedPointer } from "./claimed_pointer";
import { tilePictureSide, tileSide } from "./drag_geometry";
import type { PiecePointer } from "./drag_play";
import type { PuzzleDesk } from "./puzzle_desk";
import styles from "./tray.module.css";

/** The Cubic(0.2, 0.8, 0.2, 1.0) every move of the carried piece follows. */
const CARRY_CURVE = "cubic-bezier(0.2, 0.8, 0.2, 1)";

export interface TrayProps {
  desk: PuzzleDesk;
  challenge: Challenge;
  /** The play area, for pointer positions in its coordinates. */
  play: { readonly current: HTMLElement | null };
  rowRef: Ref<HTMLDivElement>;
}

/** The row of candidate pieces of a drag puzzle; each tile claims its pointer at once. */
export function Tray({ desk, challenge, play, rowRef }: TrayProps) {
  // The index of the piece now out of the row. Its tile stays in place and is marked empty, so the
  // others don't shift.
  const carried = useValue(desk.drag.carried);
  const w = desk.playWidth;
  const n = challenge.options.length;
  const t = tileSide(w, n);
  const pic = tilePictureSide(w, challenge);
  return (
    <div ref={rowRef} className={styles.tray} data-control-row="" data-tray="">
      {challenge.options.map((_, i) => (
        <Tile
          // biome-ignore lint/suspicious/noArrayIndexKey: options are positions; a new puzzle remounts the tray
          key={i}
          desk={desk}
          index={i}
          side={t}
          picture={pic}
          empty={carried === i}
          play={play}
        />
      ))}
    </div>
  );
}

interface TileProps {
  desk: PuzzleDesk;
  index: number;
  side: number;
  picture: number;
  empty: boolean;
  play: { readonly current: HTMLElement | null };
}

function Tile({ desk, index, side, picture, empty, play }: TileProps) {
  // The box is measured at each event, because the sheet can move between two of them. With the
  // play area's left edge at 10, a pointer at 130 has a local x of 120.
  const pointer = (p: RawPointer): PiecePointer => {
    const box = play.current?.getBoundingClientRect();
    // A box without width has not been laid out. Local coordinates are then null, so the desk
    // isn't given a position worked out from a meaningless origin.
    const laid = box !== undefined && box.width > 0;
    // Told to the desk before the event is handled, so its scale matches the box the local
    // coordinates were taken from.
    if (laid) desk.setPlayWidth(box.width);
    return {
      id: p.id,
      touch: p.type === "touch",
      mouse: p.type === "mouse",
      buttons: p.buttons,
      global: { x: p.clientX, y: p.clientY },
      local: laid ? { x: p.clientX - box.left, y: p.clientY - box.top } : null,
    };
  };
  // The index goes along with the press alone. Later events carry the pointer's id, by which the
  // desk can match them to the piece; a cancel needs nothing more.
  const claim = useClaimedPointer({
    down: (p) => desk.drag.down(index, pointer(p)),
    move: (p) => desk.drag.move(pointer(p)),
    up: (p) => desk.drag.up(pointer(p)),
    cancel: (p) => desk.drag.cancel(p.id),
  });
  // A tile without a count has had no hop, so it starts at 0 and gets no hop class on first
  // display.
  const hops = desk.drag.nudges[index] ?? 0;
  return (
    <div
      className={styles.tile}
      data-tile={index}
      data-empty={empty ? "" : undefined}
      {...claim}
      style={{ ...claim.style, width: side, height: side }}
    >
      <img
        // A new count is a new view, so each tap replays the hop.
        key={`n${index}-${hops}`}
        className={hops > 0 ? `${styles.tilePicture} ${styles.hop}` : styles.tilePicture}
        src={desk.images.options[index]}
        alt=""
        draggable={false}
        style={{ width: picture, height: picture }}
      />
    </div>
  );
}

/** The piece over the play area while it is carried, checked or glides home. */
export function CarriedPiece({ desk, challenge }: { desk: PuzzleDesk; challenge: Challenge }) {
  // Null means no piece is out of the tray, and nothing is drawn.
  const carry = useValue(desk.drag.carry);
  if (carry === null) return null;
  // The carry position and piece size are in challenge units. At scale 0.625 a 100-unit piece is
  // drawn 62.5 px wide.
  const s = desk.scale;
  const side = challenge.pieceSize * s;
  // The piece drops its lifted look on the way home and once the answer has passed, though `up`
  // may still be set.
  const lifted = carry.up && !carry.home && desk.phase !== "passed";
  const liftMs = carry.home ? 220 : 160;
  // `carry.ms` comes with each position: 0 puts the piece there at once, a larger value makes it
  // glide. The filter has its own duration, so lifting doesn't depend on how fast the piece
  // travels.
  return (
    <div
      className={styles.carried}
      data-carried={carry.index}
      data-lifted={lifted ? "" : undefined}
      style={{
        left: carry.x * s,
        top: carry.y * s,
        width: side,
        height: side,
        transition: `left ${carry.ms}ms ${CARRY_CURVE}, top ${carry.ms}ms ${CARRY_CURVE}, filter ${liftMs}ms ease-out`,
      }}
    >
      <img src={desk.images.options[carry.index]} alt="" draggable={false} />
      {desk.phase === "checking" && (
        <div className={styles.busy}>
          <Spinner size={14} stroke={2} color="#ffffff" />
        </div>
      )}
    </div>
  );
}
