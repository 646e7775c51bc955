import styles from "./update_tile.module.css";

/** The download glyph on a 24 x 24 grid: the tray, the shaft and the head. */
const MARK = ["M21 15V19A2 2 0 0 1 19 21H5A2 2 0 0 1 3 19V15", "M12 3V15", "M7 10L12 15L17 10"];

/** The download mark stroked in dark ink; `stroke` is in px of its square. */
export function DownloadMark({ size, stroke }: { size: number; stroke: number }) {
  // The paths are drawn on 24 units, so the px stroke is scaled into them.
  const width = (stroke * 24) / size;
  return (
    <svg className={styles.mark} width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      {MARK.map((d) => (
        <path
          key={d}
          d={d}
          fill="none"
          stroke="#22242a"
          strokeWidth={width}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ))}
    </svg>
  );
}

/** The gold update tile of side `size` with the download mark in its middle; decoration only. */
export function UpdateTile({ size }: { size: number }) {
  return (
    <div className={styles.tile} style={{ width: size, height: size }} aria-hidden="true" data-update-tile="">
      <div className={styles.sheen} />
      <DownloadMark size={0.44 * size} stroke={0.034 * size} />
    </div>
  );
}
