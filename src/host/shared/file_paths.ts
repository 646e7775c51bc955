/**
 * Confines a path to one of the given roots. Returns the path below the root ("" for the root
 * itself) or null for anything that could step outside: "..", ".", empty segments, backslashes,
 * NUL bytes, relative paths or another root.
 */
export function confinePath(path: string, roots: readonly string[]): { root: string; rest: string } | null {
  if (typeof path !== "string" || !path.startsWith("/") || path.includes("\\") || path.includes("\0")) {
    return null;
  }
  for (const root of roots) {
    if (path === root) return { root, rest: "" };
    if (!path.startsWith(`${root}/`)) continue;
    const rest = path.slice(root.length + 1);
    const parts = rest.split("/");
    if (parts.some((p) => p === "" || p === "." || p === "..")) return null;
    return { root, rest };
  }
  return null;
}
