/**
 * Which fields of an answer a reader names: the reader gets the answer behind proxies that note every
 * key it looks up, per place ("items[].author"). Test-only.
 */

type Place = string;

/** The keys a reader asked for at each place, the places it reached, and those whose keys it walked whole. */
export interface Trace {
  readonly asked: Map<Place, Set<string>>;
  readonly reached: Set<Place>;
  readonly walked: Set<Place>;
}

const isObject = (v: unknown): v is object => typeof v === "object" && v !== null;
const child = (place: Place, key: string, list: boolean): Place =>
  list ? `${place}[]` : place ? `${place}.${key}` : key;

export const newTrace = (): Trace => ({ asked: new Map(), reached: new Set(), walked: new Set() });

/** The answer as the reader should see it; its reading is noted in `trace`. */
export function traced(answer: unknown, trace: Trace): unknown {
  const seen = new Map<Place, WeakMap<object, object>>();
  const ask = (place: Place, key: string) => {
    const keys = trace.asked.get(place) ?? new Set<string>();
    trace.asked.set(place, keys);
    keys.add(key);
  };
  const wrap = (v: unknown, place: Place): unknown => {
    if (!isObject(v)) return v;
    trace.reached.add(place);
    const byPlace = seen.get(place) ?? new WeakMap<object, object>();
    seen.set(place, byPlace);
    const known = byPlace.get(v);
    if (known) return known;
    const list = Array.isArray(v);
    const proxy = new Proxy(v, {
      get(target, key, receiver) {
        const x = Reflect.get(target, key, receiver);
        if (typeof key !== "string") return x;
        if (list) return /^\d+$/.test(key) ? wrap(x, child(place, key, true)) : x;
        ask(place, key);
        return Object.hasOwn(target, key) ? wrap(x, child(place, key, false)) : x;
      },
      getOwnPropertyDescriptor(target, key) {
        if (typeof key === "string" && !list) ask(place, key);
        return Reflect.getOwnPropertyDescriptor(target, key);
      },
      has(target, key) {
        if (typeof key === "string" && !list) ask(place, key);
        return Reflect.has(target, key);
      },
      ownKeys(target) {
        if (!list) trace.walked.add(place);
        return Reflect.ownKeys(target);
      },
    });
    byPlace.set(v, proxy);
    return proxy;
  };
  return wrap(answer, "");
}

/** Every object of a decoded answer with its place. */
export function objectsIn(
  v: unknown,
  place: Place = "",
  out: Array<[Place, object]> = [],
): Array<[Place, object]> {
  if (Array.isArray(v)) for (const x of v) objectsIn(x, `${place}[]`, out);
  else if (isObject(v)) {
    out.push([place, v]);
    for (const [k, x] of Object.entries(v)) objectsIn(x, child(place, k, false), out);
  }
  return out;
}

const within = (place: Place, outer: Place) =>
  place === outer || place.startsWith(`${outer}.`) || place.startsWith(`${outer}[]`);

/**
 * The fields of `answer` its reader never looked up, as "place.key" (each once). Inside a field it
 * never read, only that field counts; `maps` are places of free keys (a map of coins, say).
 */
export function unread(answer: unknown, trace: Trace, maps: readonly Place[] = []): string[] {
  const out = new Set<string>();
  for (const [place, o] of objectsIn(answer)) {
    if (!trace.reached.has(place)) continue;
    // A place whose keys the reader walked names all of them; so does every place inside it.
    if ([...trace.walked, ...maps].some((w) => within(place, w))) continue;
    const asked = trace.asked.get(place);
    for (const k of Object.keys(o)) if (!asked?.has(k)) out.add(place ? `${place}.${k}` : k);
  }
  return [...out];
}

/** How many list entries a reader's result holds, all the way down: what a dropped record lowers. */
export function entries(v: unknown, seen = new Set<unknown>()): number {
  if (!isObject(v) || seen.has(v)) return 0;
  seen.add(v);
  const own = Array.isArray(v) ? v.length : 0;
  const inner = Array.isArray(v) ? v : v instanceof Map ? [...v.values()] : Object.values(v);
  return own + inner.reduce<number>((n, x) => n + entries(x, seen), 0);
}

/** The answer with `key` taken out of every object at `place`. */
export function without(answer: unknown, place: Place, key: string): unknown {
  const copy: unknown = structuredClone(answer);
  for (const [p, o] of objectsIn(copy)) if (p === place) delete (o as Record<string, unknown>)[key];
  return copy;
}
