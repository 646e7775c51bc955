import { host } from "../../host";

export const WATCH_KEY = "copy_watch";

/** The watched slugs; anything unreadable, or a value that is no JSON array, is an empty list. */
export async function watchList(): Promise<string[]> {
  try {
    const raw = (await host.store.read(WATCH_KEY)) ?? "[]";
    const v: unknown = JSON.parse(raw);
    return Array.isArray(v) ? v.map((x) => (typeof x === "string" ? x : JSON.stringify(x))) : [];
  } catch {
    return [];
  }
}

/** The list with `slug` added at the end (duplicates dropped) or taken out. */
export function watchedWith(list: readonly string[], slug: string, on: boolean): string[] {
  if (!on) return list.filter((s) => s !== slug);
  const out = [...new Set(list)];
  if (!out.includes(slug)) out.push(slug);
  return out;
}

let chain: Promise<void> = Promise.resolve();

/**
 * Stores `slug` as watched or not. Writes run one after another, so after overlapping taps the stored
 * list matches the last one; a failed write is ignored.
 */
export function storeWatch(slug: string, on: boolean): Promise<void> {
  chain = chain.then(async () => {
    const next = watchedWith(await watchList(), slug, on);
    try {
      await host.store.write(WATCH_KEY, JSON.stringify(next));
    } catch {
      console.debug("[copy] the watch list could not be stored");
    }
  });
  return chain;
}
