/*
 * Renders the puzzle's picture with its overlays: the sliding piece, the drop frame and the result
 * strip. Challenge sizes are in image units and become screen px through desk.scale. PuzzlePicture
 * reads the desk at render without subscribing, so its parent has to redraw it when the desk
 * notifies. The slider position and the carried piece change with every move, so two small
 * components watch them and redraw alone.
 */
import { LangScope } from "../../l10n/lang_scope";
import { tr } from "../../l10n/tr";
import { Tx } from "../../l10n/tx";
import { usePal } from "../../theme/pal";
import { useValue } from "../../ui/observable";
import { GlyphIcon } from "../../widgets/glyph";
import { Press } from "../../widgets/press";
import { Skeleton } from "../../widgets/skeleton";
import { type Challenge, isDrag, isSlide } from "./challenge";
import { centreInside } from "./drag_geometry";
import styles from "./puzzle.module.css";
import type { PuzzleDesk } from "./puzzle_desk";
import { PuzzleGlyphs } from "./puzzle_glyphs";

export interface PuzzlePictureProps {
  desk: PuzzleDesk;
  /** The challenge on screen (none while loading). */
  challenge: Challenge | null;
}

/** The picture box: a skeleton while loading, the error panel without a puzzle, else the puzzle. */
export function PuzzlePicture({ desk, challenge }: PuzzlePictureProps) {
  LangScope.watch();
  const pal = usePal();
  const { phase } = desk;
  // The prop decides, not desk.challenge, which still holds the previous puzzle during a reload.
  // The skeleton is half as high as the play area is wide, the shape of a 480 by 240 picture.
  if (challenge === null) {
    return (
      <div className={styles.picture} data-picture="">
        {phase === "error" ? (
          <div className={styles.errorPanel} style={{ background: pal.field }}>
            <span style={pal.t(13.5, { color: pal.text2, h: 1.4 })}>{tr(desk.errorText)}</span>
            <Press action={() => desk.load()} pressedScale={0.96} className={styles.retryBtn}>
              <Tx text="Try again" style={pal.t(13.5, { w: 700, color: pal.onPrimary })} />
            </Press>
          </div>
        ) : (
          <Skeleton height={desk.playWidth / 2} radius={14} />
        )}
      </div>
    );
  }
  // A 300 px play area showing 480 units gives 0.625; before the area is laid out the scale is 1.
  const s = desk.scale;
  return (
    <div className={styles.picture} data-picture="">
      {desk.images.image && <img className={styles.cover} src={desk.images.image} alt="" draggable={false} />}
      {isSlide(challenge) && desk.images.piece && <SlidePiece desk={desk} challenge={challenge} scale={s} />}
      {isDrag(challenge) && <DropFrame desk={desk} challenge={challenge} />}
      {(phase === "passed" || phase === "failed") && (
        <div
          className={
            phase === "passed" ? `${styles.strip} ${styles.stripPass}` : `${styles.strip} ${styles.stripFail}`
          }
          data-result={phase}
        >
          <GlyphIcon
            glyph={phase === "passed" ? PuzzleGlyphs.check : PuzzleGlyphs.close}
            size={17}
            color="#ffffff"
          />
          <span
            style={{
              ...pal.t(13.5, { w: 650, color: "#ffffff" }),
              display: "-webkit-box",
              WebkitBoxOrient: "vertical",
              WebkitLineClamp: 2,
              overflow: "hidden",
            }}
          >
            {phase === "passed" ? tr("Verified") : tr(desk.errorText)}
          </span>
        </div>
      )}
    </div>
  );
}

/**
 * Placed in screen px from image units: at scale 0.625, position 200 with a 100-unit piece at top
 * 30 gives left 125, top 18.75 and a side of 62.5.
 */
function SlidePiece({ desk, challenge, scale }: { desk: PuzzleDesk; challenge: Challenge; scale: number }) {
  const position = useValue(desk.position);
  const side = challenge.pieceSize * scale;
  return (
    <div
      className={styles.slidePiece}
      data-slide-piece=""
      style={{ left: position * scale, top: challenge.pieceTop * scale, width: side, height: side }}
    >
      <img src={desk.images.piece ?? undefined} alt="" draggable={false} />
    </div>
  );
}

/** The picture's 2 px frame while a carried piece's centre is over it. */
function DropFrame({ desk, challenge }: { desk: PuzzleDesk; challenge: Challenge }) {
  const carry = useValue(desk.drag.carry);
  // The phase check matters after the drop: the piece may still lie over the picture with home
  // false while the answer is judged, and the frame has to go off then.
  const on = desk.phase === "ready" && carry !== null && !carry.home && centreInside(carry, challenge);
  return <div className={styles.frame} data-frame="" data-on={on ? "" : undefined} />;
}
