/*
 * Serves the app's file operations from disk, confined to two root folders. Each path a caller
 * passes is first checked and turned into a real path; a shared wrapper does this for nearly all
 * operations and turns other errors into FileFailure. Both kinds of writer come from one sink
 * builder and differ only in the open flag.
 */
import { createReadStream } from "node:fs";
import { mkdir, open, readdir, readFile, rename, rm, stat, writeFile } from "node:fs/promises";
import { dirname, join, resolve } from "node:path";
import { FileFailure, type FileSink, type FilesHost } from "../files.ts";
import { confinePath } from "../shared/file_paths.ts";

export interface NodeFolders {
  appSupport: string;
  temp: string;
}

export interface NodeFiles extends FilesHost {
  /** Opens for appending, creating the file when missing. */
  openAppend(path: string): Promise<FileSink>;
}

/** Real files under two root folders; a path outside them is refused before the disk is touched. */
export function nodeFiles(folders: NodeFolders): NodeFiles {
  // The order matters: the folder getters below take index 0 as app support and index 1 as temp.
  const roots = [resolve(folders.appSupport), resolve(folders.temp)];

  const real = (path: string): string => {
    const hit = confinePath(path, roots);
    if (!hit) throw new FileFailure(String(path), "the path is outside the app's folders");
    return hit.rest === "" ? hit.root : join(hit.root, hit.rest);
  };

  const attempt = async <T>(path: string, fn: (p: string) => Promise<T>): Promise<T> => {
    // Inside an async function, so a refused path rejects the promise instead of throwing at the
    // caller.
    const p = real(path);
    try {
      return await fn(p);
    } catch (error) {
      // Keeps the path and message of a failure raised inside fn, such as a closed sink or a
      // refused rename target.
      if (error instanceof FileFailure) throw error;
      throw new FileFailure(path, error instanceof Error ? error.message : String(error));
    }
  };

  const ready = async (dir: string) => {
    await mkdir(dir, { recursive: true });
    return dir;
  };

  const sink = (path: string, flags: "w" | "a") =>
    attempt(path, async (p): Promise<FileSink> => {
      await mkdir(dirname(p), { recursive: true });
      const handle = await open(p, flags);
      let closed = false;
      return {
        append: (chunk) =>
          attempt(path, async () => {
            if (closed) throw new FileFailure(path, "the file is closed");
            await handle.write(chunk);
          }),
        flush: () =>
          attempt(path, async () => {
            if (closed) throw new FileFailure(path, "the file is closed");
            await handle.sync();
          }),
        close: () =>
          attempt(path, async () => {
            // Closing again is harmless, whereas append and flush fail after a close. The flag is
            // set before the await, so a second close made meanwhile does not reach the handle.
            if (closed) return;
            closed = true;
            await handle.close();
          }),
      };
    });

  return {
    appSupportDir: () => ready(roots[0]),
    tempDir: () => ready(roots[1]),
    exists: (path) =>
      attempt(path, async (p) => {
        try {
          await stat(p);
          return true;
        } catch (error) {
          // Only a missing path counts as "no"; other errors, such as denied access, still fail.
          if ((error as { code?: string }).code === "ENOENT") return false;
          throw error;
        }
      }),
    list: (dir) =>
      attempt(dir, async (p) => {
        try {
          const entries = await readdir(p, { withFileTypes: true });
          // Builds names on the folder as the caller wrote it, so listing "/a/b" gives "/a/b/c".
          // Subfolders are left out.
          return entries.filter((e) => e.isFile()).map((e) => `${dir}/${e.name}`);
        } catch (error) {
          if ((error as { code?: string }).code === "ENOENT") return [];
          throw error;
        }
      }),
    size: (path) => attempt(path, async (p) => (await stat(p)).size),
    read(path) {
      return {
        async *[Symbol.asyncIterator]() {
          // Runs when iteration starts, not when read() is called, so a refused path shows up at
          // the first chunk. Each new iteration opens the file again.
          const p = real(path);
          try {
            for await (const chunk of createReadStream(p, { highWaterMark: 64 * 1024 })) {
              yield chunk as Uint8Array;
            }
          } catch (error) {
            throw new FileFailure(path, error instanceof Error ? error.message : String(error));
          }
        },
      };
    },
    readText: (path) => attempt(path, (p) => readFile(p, "utf8")),
    writeText: (path, text) =>
      attempt(path, async (p) => {
        await mkdir(dirname(p), { recursive: true });
        await writeFile(p, text, "utf8");
      }),
    openWrite: (path) => sink(path, "w"),
    openAppend: (path) => sink(path, "a"),
    // With force, deleting a missing file succeeds; a folder still fails, as recursive is not set.
    delete: (path) => attempt(path, (p) => rm(p, { force: true })),
    rename: (from, to) =>
      attempt(from, async (p) => {
        // The target is checked before its folder is created, so a refused rename leaves the disk
        // untouched.
        const target = real(to);
        await mkdir(dirname(target), { recursive: true });
        await rename(p, target);
      }),
  } satisfies NodeFiles;
}
