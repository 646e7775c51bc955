// Shared set-up of the login screen's component tests: a scripted client, the rules, the screen on a
// navigator, and helpers to type and tap. The test files mock the puzzle and the two pushed screens:
//   vi.mock("../puzzle", () => ({ showPuzzleCaptcha: vi.fn() }));
//   vi.mock("./register_screen", () => ({ openRegister: vi.fn() }));
//   vi.mock("./forgot_screen", () => ({ openForgot: vi.fn() }));
import { fireEvent, render, screen } from "@testing-library/react";
import { vi } from "vitest";
import type { MemoryAnswer } from "../../host/memory/index";
import { Session } from "../../session/session";
import { authRig, resetAuth, userJson } from "../../test/auth_rig";
import { settledJump } from "../../test/waits";
import { Navigator, NavigatorView, pageRoute } from "../../ui/nav";
import { AuthGate, GateCache } from "../auth_gate";
import { GoogleAuth } from "../google_auth";
import { ME } from "../test_rig";
import { LoginScreen } from "./login_screen";

export { GOOGLE, GOOGLE_ON, ME, RESEND } from "../test_rig";

export const LOGIN = "POST /api/auth/login";
export const VERIFY = "POST /api/auth/2fa/verify";

export interface LoginRigOptions {
  rules?: Record<string, unknown>;
  /** "/api/app/config"; Google is off unless given. */
  config?: Record<string, unknown>;
  /** An answer of "/api/app/config" other than the JSON one (a slow one). */
  configAnswer?: MemoryAnswer;
}

export type LoginRig = ReturnType<typeof authRig> & {
  nav: Navigator;
  /** Lets scripted answers and `ms` of time pass, rendering as they land. */
  pass(ms?: number): Promise<void>;
};

export async function loginRig(
  options: LoginRigOptions = {},
  before?: (rig: ReturnType<typeof authRig>) => Promise<void>,
): Promise<LoginRig> {
  vi.useFakeTimers();
  const rig = authRig();
  AuthGate.install(new GateCache());
  Session.install(new Session());
  GoogleAuth.forgetInitForTests();
  rig.http
    .answer("GET /api/settings/public", { json: options.rules ?? {} }, Number.POSITIVE_INFINITY)
    .answer(
      "GET /api/app/config",
      options.configAnswer ?? { json: options.config ?? {} },
      Number.POSITIVE_INFINITY,
    )
    .answer("GET /api/auth/geo-status?scope=register", { json: {} }, Number.POSITIVE_INFINITY);
  await before?.(rig);
  const nav = new Navigator(pageRoute({ name: "first", build: () => <LoginScreen /> }));
  render(<NavigatorView navigator={nav} />);
  // The rules land and the first page's swap has nothing to wait for.
  await settledJump();
  return { ...rig, nav, pass: settledJump };
}

export function endLoginRig(rig: LoginRig): void {
  rig.nav.dispose();
  resetAuth();
  GoogleAuth.forgetInitForTests();
  vi.clearAllMocks();
  vi.useRealTimers();
}

/** The session answers of a good sign-in: the cookie on `path`, then the user. */
export function signInAnswers(rig: LoginRig, path: string, json: Record<string, unknown> = {}): void {
  rig.http.answer(path, { json, headers: [["set-cookie", "auth_token=tok-1; Path=/; HttpOnly"]] });
  rig.http.answer(ME, { json: { user: userJson() } });
}

export const button = (name: string | RegExp) => screen.getByRole("button", { name });
export const maybeButton = (name: string | RegExp) => screen.queryByRole("button", { name });

export async function tap(rig: LoginRig, name: string | RegExp): Promise<void> {
  fireEvent.click(button(name));
  await rig.pass();
}

/** The current page's input of that form name (leaving pages are skipped). */
export function input(name: "email" | "password"): HTMLInputElement {
  const el = document.querySelector<HTMLInputElement>(`[data-swap-current] input[name="${name}"]`);
  if (!el) throw new Error(`no ${name} field on the current page`);
  return el;
}

export function type(field: "email" | "password", text: string): void {
  fireEvent.change(input(field), { target: { value: text } });
}

export const codeInput = () => screen.getByLabelText("Verification code") as HTMLInputElement;

export async function typeCode(rig: LoginRig, code: string): Promise<void> {
  fireEvent.change(codeInput(), { target: { value: code } });
  await rig.pass();
}

/** The identity of the page on screen: "options", "form" or "2fa". */
export const pageShown = () =>
  document.querySelector("[data-swap-current]")?.getAttribute("data-swap-current") ?? null;

/** Goes to the e-mail page and fills it. */
export async function fillForm(rig: LoginRig, email: string, password: string): Promise<void> {
  await tap(rig, "Continue with Email");
  await rig.pass(400);
  type("email", email);
  type("password", password);
  await rig.pass();
}

/** The open error slot's text on the current page, or null. */
export function errorShown(): string | null {
  const slot = document.querySelector("[data-swap-current] [data-open] [data-error-slot]");
  return slot?.textContent ?? null;
}

export function fieldErrorShown(): string | null {
  const line = document.querySelector("[data-swap-current] [data-open] [data-field-error]");
  return line?.textContent ?? null;
}

export const sentBodies = (rig: LoginRig, path: string) => rig.http.seen(path).map((r) => r.json());
