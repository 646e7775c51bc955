import { ClipboardFailure, type ClipboardHost } from "../clipboard.ts";

interface WebClipboard {
  writeText?(text: string): Promise<void>;
  readText?(): Promise<string>;
}

function clipboardFailure(error: unknown): ClipboardFailure {
  const name = error instanceof Error ? error.name : "";
  const message = error instanceof Error ? error.message : "the clipboard failed";
  return new ClipboardFailure(name === "NotAllowedError" ? "denied" : "unavailable", message);
}

/**
 * The async Clipboard API. It exists only in a secure context: elsewhere (plain http on a LAN
 * address) writing falls back to a hidden field and the copy command, and reading is unavailable.
 */
export function browserClipboard(
  clip: WebClipboard | null = globalThis.navigator?.clipboard ?? null,
): ClipboardHost {
  // What this page wrote last: where the clipboard cannot be read, the page's own record is all it knows.
  let written: string | null = null;
  const write = async (text: string) => {
    if (typeof clip?.writeText === "function") {
      try {
        await clip.writeText(text);
        written = text;
        return;
      } catch (error) {
        throw clipboardFailure(error);
      }
    }
    if (!copyByCommand(text)) throw new ClipboardFailure("unavailable", "this page has no clipboard");
    written = text;
  };
  return {
    writeText: write,
    async clearIfHolding(text) {
      if (text === "") return false;
      let holds = written === text;
      if (typeof clip?.readText === "function") {
        try {
          holds = (await clip.readText()) === text;
        } catch {
          // No permission to read: the page's own record decides.
        }
      }
      if (!holds) return false;
      try {
        await write("");
        return true;
      } catch {
        return false;
      }
    },
    async readText() {
      if (typeof clip?.readText !== "function") {
        throw new ClipboardFailure("unavailable", "this page cannot read the clipboard");
      }
      try {
        const text = await clip.readText();
        return text === "" ? null : text;
      } catch (error) {
        throw clipboardFailure(error);
      }
    },
  } satisfies ClipboardHost;
}

function copyByCommand(text: string): boolean {
  if (typeof document === "undefined" || typeof document.execCommand !== "function") return false;
  const field = document.createElement("textarea");
  field.value = text;
  field.setAttribute("readonly", "");
  field.style.position = "fixed";
  field.style.opacity = "0";
  document.body.appendChild(field);
  const focused = document.activeElement as HTMLElement | null;
  try {
    field.select();
    return document.execCommand("copy");
  } catch {
    return false;
  } finally {
    field.remove();
    focused?.focus?.();
  }
}
