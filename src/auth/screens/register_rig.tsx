// Shared set-up of the registration and reset screens' component tests: the memory host behind a
// scripted `Api`, a fresh gate cache and session, a scripted captcha, and the screen pushed above a
// stand-in login page. Not used by the app.
import { act, fireEvent, render, screen } from "@testing-library/react";
import { vi } from "vitest";
import type { MemoryAnswer } from "../../host/memory/index";
import { Session } from "../../session/session";
import { authRig, resetAuth, userJson } from "../../test/auth_rig";
import { settledJump } from "../../test/waits";
import type { CallerScreen } from "../../ui/caller_screen";
import { Navigator, NavigatorView, pageRoute, type Route } from "../../ui/nav";
import { AuthGate, GateCache } from "../auth_gate";
import { GoogleAuth } from "../google_auth";
import { ME } from "../test_rig";
import { registerRoute } from "./register_screen";

export { GOOGLE, ME, RESEND } from "../test_rig";

export const RULES = "GET /api/settings/public";
export const APP_CONFIG = "GET /api/app/config";
export const GEO = "GET /api/auth/geo-status?scope=register";
export const REGISTER = "POST /api/auth/register";
export const FORGOT = "POST /api/auth/password/forgot";

export interface GateScript {
  rules?: Record<string, unknown>;
  appConfig?: Record<string, unknown>;
  geo?: Record<string, unknown>;
  /** Every gate read answers this late (ms). */
  delay?: number;
}

/** A captcha that answers from a queue: a token, null for a closed sheet, or "hold" to stay open. */
export class ScriptedPuzzle {
  readonly shownFrom: CallerScreen[] = [];
  private readonly _queue: Array<string | null | "hold"> = [];
  private _held: Array<(token: string | null) => void> = [];

  next(...results: Array<string | null | "hold">): this {
    this._queue.push(...results);
    return this;
  }

  readonly present = (caller: CallerScreen): Promise<string | null> => {
    this.shownFrom.push(caller);
    const r = this._queue.length > 0 ? this._queue.shift()! : null;
    if (r !== "hold") return Promise.resolve(r);
    return new Promise((resolve) => this._held.push(resolve));
  };

  release(token: string | null): void {
    for (const done of this._held.splice(0)) done(token);
  }

  get count(): number {
    return this.shownFrom.length;
  }
}

export type ScreenRig = ReturnType<typeof screenRig>;

/** Fake timers, a memory host with the gate's reads scripted, and a navigator under a login page. */
export function screenRig(gate: GateScript = {}) {
  vi.useFakeTimers();
  const rig = authRig();
  AuthGate.install(new GateCache());
  Session.install(new Session());
  GoogleAuth.forgetInitForTests();
  const puzzle = new ScriptedPuzzle();
  const nav = new Navigator(pageRoute({ name: "login", build: () => <p>login page</p> }));
  render(<NavigatorView navigator={nav} />);

  return {
    rig,
    http: rig.http,
    google: rig.m.google,
    nav,
    puzzle,
    pass: settledJump,
    /** Scripts the gate's three reads for good (`gate` replaces what `screenRig` was given). */
    scriptGate(next: GateScript = gate) {
      const later = (json: unknown): MemoryAnswer => ({ json, delay: next.delay });
      rig.http.answer(RULES, later(next.rules ?? {}), Number.POSITIVE_INFINITY);
      rig.http.answer(APP_CONFIG, later(next.appConfig ?? {}), Number.POSITIVE_INFINITY);
      rig.http.answer(GEO, later(next.geo ?? {}), Number.POSITIVE_INFINITY);
    },
    /** Pushes `route`, lets its entrance and the scripted answers land; `value()` is what it closed with. */
    async open<T>(route: Route<T>) {
      let closed: { value: T | null } | null = null;
      await act(async () => {
        void nav.push(route).then((value) => {
          closed = { value };
        });
      });
      await settledJump(320);
      return { route, closed: () => closed };
    },
    /** Opens the registration screen on the form or the method list, with the scripted captcha. */
    openRegister(form: boolean) {
      return this.open(registerRoute(form, puzzle.present));
    },
    /** Taps the call to action by what it reads now and lets the answers land. */
    async submit() {
      tap(ctaText());
      await settledJump();
    },
    /** Answers "/api/auth/me" with a readable user, so a sign-in can complete. */
    meAnswers(over: Record<string, unknown> = {}) {
      rig.http.answer(ME, { json: { user: userJson(over) } });
    },
    sent(matcher: string) {
      return rig.http.seen(matcher).map((r) => r.json() as Record<string, unknown>);
    },
    end() {
      nav.dispose();
      resetAuth();
      vi.useRealTimers();
    },
  };
}

/** The input of the field labelled `label` (the label reads "label *" with a required mark). */
export function field(label: string): HTMLInputElement {
  const escaped = label.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
  return screen.getByLabelText(new RegExp(`^${escaped}( \\*)?$`)) as HTMLInputElement;
}

export function typeInto(label: string, text: string): void {
  fireEvent.change(field(label), { target: { value: text } });
}

export function tap(name: string): void {
  fireEvent.click(screen.getByRole("button", { name }));
}

/** The text a call to action shows now (not a label that is still fading out). */
export function ctaText(scope: ParentNode = document): string {
  const box = scope.querySelector("[data-look]");
  const current = box?.querySelector(":scope > span > span:not([data-leaving])");
  return current?.textContent ?? "";
}

/** The field's error line, or null while it shows none. */
export function fieldError(label: string): string | null {
  const wrap = field(label).closest("[data-error]");
  return wrap?.querySelector("[data-field-error]")?.textContent ?? null;
}

/** The general error slot's text, or null while it is closed. */
export function errorSlot(scope: ParentNode = document): string | null {
  const open = scope.querySelector("[data-open] > div > [data-error-slot]");
  return open?.textContent ?? null;
}

/** A registration that passes every local check. */
export const GOOD = {
  name: "Rita Novak",
  email: "rita@halvora.test",
  password: "Secret#123",
  confirm: "Secret#123",
};

/** Types the form's four fields (`over` replaces some) and ticks the terms unless told not to. */
export function fillRegistration(over: Partial<typeof GOOD> = {}, terms = true): void {
  const f = { ...GOOD, ...over };
  typeInto("Full name", f.name);
  typeInto("Email", f.email);
  typeInto("Password", f.password);
  typeInto("Confirm password", f.confirm);
  if (terms) tap("Accept the terms");
}

/** The info notice's title and message, or null. */
export const infoNotice = () => document.querySelector("[data-kind='info']")?.textContent ?? null;
export const onRegisterForm = () => document.querySelector("[data-register-form]") !== null;
