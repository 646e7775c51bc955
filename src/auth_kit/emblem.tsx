import { useKeyboardInset } from "../ui/display";
import styles from "./emblem.module.css";

// The illustrations ship as files of their own, never inlined into the script.
const ART = import.meta.glob<string>("../../assets/art/*.webp", {
  eager: true,
  query: "?url&no-inline",
  import: "default",
});

/** The bundled file of an asset path such as "assets/art/wallet.webp"; null when the app has none. */
export function artUrl(asset: string): string | null {
  return ART[`../../${asset}`] ?? null;
}

export interface EmblemProps {
  /** Height without the keyboard. */
  size: number;
  /** Height while the keyboard is open. */
  keyboardSize: number;
  /** "assets/art/wallet.webp" or "assets/art/orders.webp". */
  asset: string;
}

/** An illustration for empty and intro states, floating gently up and down (±5 px every 5.2 s). */
export function Emblem({ size, keyboardSize, asset }: EmblemProps) {
  const height = useKeyboardInset() > 0 ? keyboardSize : size;
  const url = artUrl(asset);
  return (
    <div className={styles.emblem} style={{ height }} data-emblem="" aria-hidden="true">
      {url !== null ? (
        // The old picture stays until the new one is decoded, so a change of asset does not flicker.
        <img src={url} alt="" className={styles.art} draggable={false} decoding="sync" />
      ) : null}
    </div>
  );
}
