import { type Overlay, type OverlayEntry, overlay as rootOverlay } from "../ui/overlay";
import { ToastCard, ToastKind } from "./toast_card";

export { ToastKind } from "./toast_card";

export interface ToastOptions {
  /** English; shown translated under the title. */
  body?: string | null;
  kind?: ToastKind;
  /** The app's root overlay unless given another (tests). */
  overlay?: Overlay;
}

// The one toast on screen, if any.
let current: OverlayEntry | null = null;
let serial = 0;

/**
 * Drops a toast under the status bar, above every open sheet and dialog but never above the lock cover
 * or the maintenance screen (see `HalvoraApp`). One at a time: a new toast
 * takes the place of the shown one at once, without its exit. Without an overlay on screen nothing
 * shows. `title` and `body` are English texts, shown translated.
 */
export function showToast(title: string, options: ToastOptions = {}): void {
  const layer = options.overlay ?? rootOverlay;
  if (current?.mounted) current.remove();
  current = null;
  let entry: OverlayEntry | null = null;
  const gone = () => {
    if (current === entry) current = null;
    entry?.remove();
  };
  entry = layer.insert(
    <ToastCard
      key={`toast-${++serial}`}
      title={title}
      body={options.body ?? null}
      kind={options.kind ?? ToastKind.success}
      onGone={gone}
    />,
  );
  current = entry;
}
