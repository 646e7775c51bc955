// Test helpers: a host with only the facilities the translator touches, and in-memory language files.
import { type Host, installHost } from "../host/index";
import { StoreFailure } from "../host/store";
import { Lang } from "./lang";

export interface FakeHostOptions {
  stored?: string | null;
  failRead?: boolean;
  failWrite?: boolean;
  languages?: readonly string[];
}

export function installFakeHost(options: FakeHostOptions = {}): { writes: Array<[string, string]> } {
  const writes: Array<[string, string]> = [];
  const store = {
    read: async () => {
      if (options.failRead) throw new StoreFailure("read", "locked");
      return options.stored ?? null;
    },
    write: async (key: string, value: string) => {
      if (options.failWrite) throw new StoreFailure("write", "locked");
      writes.push([key, value]);
    },
    delete: async () => {},
  };
  const system = { languages: () => options.languages ?? ["en-US"], textScale: () => 1 };
  installHost({ store, system } as unknown as Host);
  return { writes };
}

/** A fresh app-wide `Lang` whose files are the given texts (a missing code is a missing file). */
export function installLang(files: Record<string, string | object>): Lang {
  const lang = new Lang(async (code) => {
    const file = files[code];
    if (file === undefined) return null;
    return typeof file === "string" ? file : JSON.stringify(file);
  });
  Lang.install(lang);
  return lang;
}

/** Runs `body` with the app in language `code` read from `files`, then puts the previous `Lang` back. */
export async function inLanguage<T>(
  files: Record<string, string | object>,
  code: string,
  body: () => T | Promise<T>,
): Promise<T> {
  const before = Lang.i;
  try {
    await installLang(files).set(code);
    return await body();
  } finally {
    Lang.install(before);
  }
}
