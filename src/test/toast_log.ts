/**
 * The toasts a component test showed, instead of painting them: title, body and kind, oldest first.
 * A test file takes it with
 * `vi.mock("../widgets/toast", async (actual) => (await import("../test/toast_log")).toastSpy(actual))`
 * (the import sits inside the factory because `vi.mock` runs before the file's imports) and empties
 * `shownToasts` in its `beforeEach`.
 */
import type * as Toast from "../widgets/toast";
import type { ToastKind, ToastOptions } from "../widgets/toast";

export const shownToasts: Array<[string, string | null | undefined, ToastKind | undefined]> = [];

export async function toastSpy(actual: <T>() => Promise<T>): Promise<typeof Toast> {
  return {
    ...(await actual<typeof Toast>()),
    showToast: (title: string, o: ToastOptions = {}) => void shownToasts.push([title, o.body, o.kind]),
  };
}
