import type { FilesHost } from "../files.ts";
import { type MediaPickers, type PickedFile, PickFailure } from "../media.ts";

interface Bounds {
  readonly maxWidth: number;
  readonly maxHeight: number;
  readonly quality: number;
}

const CHUNK = 1024 * 1024;
let serial = 0;

/**
 * Opens the page's file chooser. Resolves with the chosen files, or null when the user closes it
 * ("cancel"). `capture` asks a phone for its camera; a desktop opens the chooser as usual.
 */
export function choose(
  accept: string,
  multiple: boolean,
  capture: "environment" | "user" | null,
): Promise<File[] | null> {
  return new Promise((done) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = accept;
    input.multiple = multiple;
    if (capture) input.setAttribute("capture", capture);
    input.style.display = "none";
    const finish = (files: File[] | null) => {
      input.removeEventListener("change", onChange);
      input.removeEventListener("cancel", onCancel);
      input.remove();
      done(files);
    };
    const onChange = () => {
      const files = [...(input.files ?? [])];
      finish(files.length > 0 ? files : null);
    };
    const onCancel = () => finish(null);
    input.addEventListener("change", onChange);
    input.addEventListener("cancel", onCancel);
    document.body.append(input);
    input.click();
  });
}

/** The extension as a path suffix: only letters and digits, so a name never shapes the path. */
function suffixOf(name: string): string {
  const dot = name.lastIndexOf(".");
  const ext =
    dot < 0
      ? ""
      : name
          .slice(dot + 1)
          .toLowerCase()
          .replace(/[^a-z0-9]/g, "");
  return ext === "" ? "" : `.${ext.slice(0, 8)}`;
}

/** Copies the picked bytes into the temporary folder, as the phone's picker hands over a local copy. */
export async function copyIn(files: FilesHost, blob: Blob, name: string): Promise<string> {
  const path = `${await files.tempDir()}/picked_${Date.now()}_${serial++}${suffixOf(name)}`;
  const sink = await files.openWrite(path);
  try {
    for (let at = 0; at < blob.size; at += CHUNK) {
      await sink.append(new Uint8Array(await blob.slice(at, at + CHUNK).arrayBuffer()));
    }
    await sink.flush();
  } finally {
    await sink.close();
  }
  return path;
}

/** The picture scaled down and encoded again in a worker; null when it fits or cannot be decoded here. */
function scaled(blob: Blob, o: Bounds): Promise<Blob | null> {
  return new Promise((done) => {
    let worker: Worker;
    try {
      worker = new Worker(new URL("./picture_worker.ts", import.meta.url), { type: "module" });
    } catch {
      done(null);
      return;
    }
    const end = (b: Blob | null) => {
      worker.terminate();
      done(b);
    };
    worker.onmessage = (e: MessageEvent<{ blob?: Blob | null }>) => end(e.data.blob ?? null);
    worker.onerror = () => end(null);
    worker.postMessage({ blob, maxWidth: o.maxWidth, maxHeight: o.maxHeight, quality: o.quality });
  });
}

const failure = (error: unknown) =>
  error instanceof PickFailure
    ? error
    : new PickFailure(error instanceof Error ? error.message : String(error));

/** A picked picture within the bounds, in the temporary folder. */
async function copyPicture(files: FilesHost, file: File, o: Bounds): Promise<{ path: string; name: string }> {
  try {
    const smaller = await scaled(file, o);
    // A picture encoded again is a JPEG, whatever it was picked as.
    const name = smaller ? `${file.name.replace(/\.[^.]*$/, "")}.jpg` : file.name;
    return { path: await copyIn(files, smaller ?? file, name), name };
  } catch (error) {
    throw failure(error);
  }
}

/** `<input type="file">` pickers; the bytes land in the temporary folder of `files`. */
export function browserPickers(files: FilesHost): MediaPickers {
  return {
    async pickPicture(o) {
      const capture = o.source !== "camera" ? null : o.camera === "front" ? "user" : "environment";
      const file = (await choose("image/*", false, capture))?.[0];
      return file ? copyPicture(files, file, o) : null;
    },
    async pickPictures(o) {
      // A page's chooser cannot cap the count: the caller trims what comes back.
      const picked = await choose("image/*", true, null);
      if (!picked) return null;
      const out: { path: string; name: string }[] = [];
      for (const file of picked) out.push(await copyPicture(files, file, o));
      return out;
    },
    async pickFiles({ extensions, multiple }) {
      const accept = extensions.map((e) => `.${e}`).join(",");
      const picked = await choose(accept, multiple, null);
      if (!picked) return null;
      try {
        const out: PickedFile[] = [];
        for (const f of picked) out.push({ path: await copyIn(files, f, f.name), name: f.name });
        return out;
      } catch (error) {
        throw failure(error);
      }
    },
  };
}
