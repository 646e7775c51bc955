import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { describe, expect, it } from "vitest";
import { EAGER_HINT, faceAwareImports, renderBlocking, staticClosure, withEagerHint } from "./start_chunk.ts";

/** Writes files under `root/src`, by their paths there. */
function lay(root: string, files: Record<string, string>): void {
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, "src", path)), { recursive: true });
    writeFileSync(join(root, "src", path), text);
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
    expect([...staticClosure(["main"], (id) => graph[id] ?? [])].sort()).toEqual([
      "app",
      "host",
      "main",
      "ui",
    ]);
  });

  it("follows through a feature's face only the files behind the names taken at run time", () => {
    const root = mkdtempSync(join(tmpdir(), "start-"));
    const files: Record<string, string> = {
      "shell/gate.ts":
        'import { Session } from "../auth";\nimport type { AuthApi } from "../auth";\nimport { nav } from "../ui/nav";\n',
      "auth/index.ts":
        'export { Session } from "./session";\nexport { AuthApi } from "./auth_api";\nexport { LoginPage } from "./login_page";\n',
      "auth/session.ts": "export class Session {}\n",
      "auth/auth_api.ts": "export class AuthApi {}\n",
      "auth/login_page.tsx": "export const LoginPage = () => null;\n",
      "ui/nav.ts": "export const nav = 1;\n",
    };
    try {
      lay(root, files);
      const at = (path: string) => join(root, "src", path);
      // What the bundler saw imported: the face and the core file; the face's own imports are all three.
      const seen: Record<string, string[]> = {
        [at("shell/gate.ts")]: [at("auth/index.ts"), at("ui/nav.ts")],
        [at("auth/index.ts")]: [at("auth/session.ts"), at("auth/auth_api.ts"), at("auth/login_page.tsx")],
      };
      const closure = staticClosure(
        [at("shell/gate.ts")],
        faceAwareImports(root, (id) => seen[id] ?? []),
      );
      expect([...closure].sort()).toEqual([at("auth/session.ts"), at("shell/gate.ts"), at("ui/nav.ts")]);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });

  it("follows a face behind a face by the names passed on, renamed or through export *", () => {
    const root = mkdtempSync(join(tmpdir(), "start-"));
    const files: Record<string, string> = {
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
    try {
      lay(root, files);
      const at = (path: string) => join(root, "src", path);
      const seen: Record<string, string[]> = {
        [at("shell/gate.ts")]: [at("auth/index.ts")],
        [at("auth/index.ts")]: [at("auth/session.ts"), at("auth/kit/index.ts"), at("auth/otp/index.ts")],
        [at("auth/kit/index.ts")]: [at("auth/kit/notice.tsx"), at("auth/kit/meter.tsx")],
        [at("auth/otp/index.ts")]: [at("auth/otp/otp_input.tsx"), at("auth/otp/digits.ts")],
      };
      const closure = staticClosure(
        [at("shell/gate.ts")],
        faceAwareImports(root, (id) => seen[id] ?? []),
      );
      expect([...closure].sort()).toEqual([
        at("auth/kit/notice.tsx"),
        at("auth/otp/otp_input.tsx"),
        at("auth/session.ts"),
        at("shell/gate.ts"),
      ]);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });

  it("puts the hint on the first line once", () => {
    const once = withEagerHint("const a=1;");
    expect(once.split("\n")[0]).toBe(EAGER_HINT);
    expect(withEagerHint(once)).toBe(once);
  });

  it("makes the page's module scripts render-blocking, once, and leaves other scripts alone", () => {
    const head = '<script>early()</script><script type="module" crossorigin src="/a.js"></script>';
    const once = renderBlocking(head);
    expect(once).toBe(
      '<script>early()</script><script type="module" blocking="render" crossorigin src="/a.js"></script>',
    );
    expect(renderBlocking(once)).toBe(once);
  });
});
