/*
 * Tests how the set of files loaded at the start is worked out, and the two text edits made to the
 * built output. The plain walk runs on an in-memory graph. The cases about index files go through
 * closureIn, which writes small source trees to a temporary folder, because the bundler's edges
 * name only files and the names imported stand only in the source text. Each of those cases gives
 * the files' text and the edges separately, and the two must agree.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { EAGER_HINT, faceAwareImports, renderBlocking, staticClosure, withEagerHint } from "./start_chunk.ts";

/**
 * The start closure of `entry` over files laid under a fresh `root/src`, with the bundler's import edges
 * given by path there; answers paths there too.
 */
function closureIn(files: Record<string, string>, seen: Record<string, string[]>, entry: string): string[] {
  const root = mkdtempSync(join(tmpdir(), "start-"));
  // Turns a path under src into a full one. Files, edges and the entry all go through it, so their
  // ids match when compared as strings.
  const at = (path: string) => join(root, "src", path);
  try {
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(at(path)), { recursive: true });
      writeFileSync(at(path), text);
    }
    const edges = new Map(Object.entries(seen).map(([from, to]) => [at(from), to.map(at)]));
    // A file without an entry in the edges counts as importing nothing, so the cases list only
    // files that have imports.
    const closure = staticClosure(
      [at(entry)],
      faceAwareImports(root, (id) => edges.get(id) ?? []),
    );
    // Sorted, so the cases do not depend on the order of the walk.
    return [...closure].map((id) => relative(join(root, "src"), id)).sort();
  } finally {
    // Runs when the walk throws too, so a failing case leaves no folder behind.
    rmSync(root, { recursive: true, force: true });
  }
}

describe("start chunk", () => {
  it("takes what the entries import statically, through cycles, and nothing else", () => {
    const graph: Record<string, string[]> = {
      main: ["app", "host"],
      app: ["ui", "host"],
      ui: ["app"],
      host: [],
      // Reached only by a dynamic import: not in the graph's static edges.
      login: ["ui"],
    };
    // app and ui import each other, so the walk ends only if it remembers what it has visited.
    // login imports ui, but edges are followed forwards only and nothing reached from main leads
    // to it.
    expect([...staticClosure(["main"], (id) => graph[id] ?? [])].sort()).toEqual([
      "app",
      "host",
      "main",
      "ui",
    ]);
  });

  it("follows through a feature's face only the files behind the names taken at run time", () => {
    const files = {
      "shell/gate.ts":
        'import { Session } from "../auth";\nimport type { AuthApi } from "../auth";\nimport { nav } from "../ui/nav";\n',
      "auth/index.ts":
        'export { Session } from "./session";\nexport { AuthApi } from "./auth_api";\nexport { LoginPage } from "./login_page";\n',
      "auth/session.ts": "export class Session {}\n",
      "auth/auth_api.ts": "export class AuthApi {}\n",
      "auth/login_page.tsx": "export const LoginPage = () => null;\n",
      "ui/nav.ts": "export const nav = 1;\n",
    };
    // What the bundler saw imported: the face and the core file; the face's own imports are all three.
    const seen = {
      "shell/gate.ts": ["auth/index.ts", "ui/nav.ts"],
      "auth/index.ts": ["auth/session.ts", "auth/auth_api.ts", "auth/login_page.tsx"],
    };
    // auth/index.ts itself is absent: the walk passes through it to session.ts. auth_api.ts is
    // left out because its name is imported only as a type, and login_page.tsx because gate.ts
    // never asks for it.
    expect(closureIn(files, seen, "shell/gate.ts")).toEqual([
      "auth/session.ts",
      "shell/gate.ts",
      "ui/nav.ts",
    ]);
  });

  it("follows a face behind a face by the names passed on, renamed or through export *", () => {
    const files = {
      "shell/gate.ts": 'import { Session, AuthNotice, OtpInput } from "../auth";\n',
      "auth/index.ts":
        'export { Session } from "./session";\nexport { Notice as AuthNotice, Meter } from "./kit";\nexport * from "./otp";\n',
      "auth/session.ts": "export class Session {}\n",
      "auth/kit/index.ts": 'export { Notice } from "./notice";\nexport { Meter } from "./meter";\n',
      "auth/kit/notice.tsx": "export const Notice = () => null;\n",
      "auth/kit/meter.tsx": "export const Meter = () => null;\n",
      "auth/otp/index.ts": 'export { OtpInput } from "./otp_input";\nexport { otpDigits } from "./digits";\n',
      "auth/otp/otp_input.tsx": "export const OtpInput = () => null;\n",
      "auth/otp/digits.ts": "export const otpDigits = 6;\n",
    };
    const seen = {
      "shell/gate.ts": ["auth/index.ts"],
      "auth/index.ts": ["auth/session.ts", "auth/kit/index.ts", "auth/otp/index.ts"],
      "auth/kit/index.ts": ["auth/kit/notice.tsx", "auth/kit/meter.tsx"],
      "auth/otp/index.ts": ["auth/otp/otp_input.tsx", "auth/otp/digits.ts"],
    };
    // AuthNotice is traced to Notice in the kit index and from there to notice.tsx; OtpInput is
    // found through the export * line. Meter and otpDigits are passed on too, but gate.ts takes
    // neither, so their files stay out.
    expect(closureIn(files, seen, "shell/gate.ts")).toEqual([
      "auth/kit/notice.tsx",
      "auth/otp/otp_input.tsx",
      "auth/session.ts",
      "shell/gate.ts",
    ]);
  });

  it("follows a core folder's index only when it does nothing but re-export", () => {
    const files = {
      "shell/app.ts":
        'import { Navigator } from "../ui/nav";\nimport { browserHost } from "../host/browser";\n',
      "ui/nav/index.ts": 'export { Navigator } from "./navigator";\nexport { sheetRoute } from "./sheet";\n',
      "ui/nav/navigator.ts": "export class Navigator {}\n",
      "ui/nav/sheet.ts": "export const sheetRoute = 1;\n",
      "host/browser/index.ts": 'import { store } from "./store";\nexport const browserHost = { store };\n',
      "host/browser/store.ts": "export const store = 1;\n",
    };
    const seen = {
      "shell/app.ts": ["ui/nav/index.ts", "host/browser/index.ts"],
      "ui/nav/index.ts": ["ui/nav/navigator.ts", "ui/nav/sheet.ts"],
      "host/browser/index.ts": ["host/browser/store.ts"],
    };
    // The index of ui/nav only re-exports, so it is replaced by navigator.ts and sheet.ts drops
    // out. The one in host/browser has a statement of its own, so it stays in the closure together
    // with the store it imports.
    expect(closureIn(files, seen, "shell/app.ts")).toEqual([
      "host/browser/index.ts",
      "host/browser/store.ts",
      "shell/app.ts",
      "ui/nav/navigator.ts",
    ]);
  });

  it("puts the hint on the first line once", () => {
    const once = withEagerHint("const a=1;");
    expect(once.split("\n")[0]).toBe(EAGER_HINT);
    // A second pass must return the text unchanged, so code that already carries the hint does not
    // collect another.
    expect(withEagerHint(once)).toBe(once);
  });

  it("makes the page's module scripts render-blocking, once, and leaves other scripts alone", () => {
    const head = '<script>early()</script><script type="module" crossorigin src="/a.js"></script>';
    const once = renderBlocking(head);
    // Only the tag with type="module" gains the attribute; the inline script before it and the
    // other attributes keep their text and order.
    expect(once).toBe(
      '<script>early()</script><script type="module" blocking="render" crossorigin src="/a.js"></script>',
    );
    expect(renderBlocking(once)).toBe(once);
  });
});
