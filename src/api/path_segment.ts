/**
 * One path segment made from a server or user value. An empty one would address the collection (a
 * cancel without an id could cancel everything) and "." or ".." would be resolved away into another
 * path, so those are refused like any path that leaves its place.
 */
export function segment(text: string): string {
  const s = encodeURIComponent(text);
  if (s === "" || s === "." || s === "..") throw new TypeError(`"${text}" is not a path segment.`);
  return s;
}
