// Shared set-up of the puzzle sheet's component tests: a caller screen, a laid-out play area,
// scripted challenges and pointer helpers. Not used by the app.
import { act, createEvent, fireEvent, render } from "@testing-library/react";
import { vi } from "vitest";
import type { MemoryAnswer } from "../../host/memory/index";
import { authRig, resetAuth } from "../../test/auth_rig";
import { settledJump } from "../../test/waits";
import { Navigator, NavigatorView, pageRoute } from "../../ui/nav";
import { resetScreenGuards } from "../../widgets/screen_guards";
import { settle } from "../test_rig";
import { showPuzzleCaptcha } from "./show_puzzle_captcha";

export const PNG = "iVBORw0KGgo=";
export const CHALLENGE = "POST /api/captcha/challenge";
export const VERIFY = "POST /api/captcha/verify";

/** The play area's box on screen; the control row's box. Everything else is not laid out. */
export const PLAY = { left: 20, top: 100, width: 300 };
export const ROW = { left: 20, top: 264, width: 300, height: 50 };

function rect(left: number, top: number, width: number, height: number): DOMRect {
  return {
    x: left,
    y: top,
    left,
    top,
    width,
    height,
    right: left + width,
    bottom: top + height,
    toJSON: () => ({}),
  } as DOMRect;
}

export function slideChallenge(over: Record<string, unknown> = {}) {
  return {
    id: "c1",
    kind: "slide",
    width: 480,
    height: 240,
    image: PNG,
    piece: PNG,
    pieceSize: 100,
    pieceTop: 30,
    ...over,
  };
}

/** A drag puzzle on the 300 px play area: scale 0.625, a 40-unit piece (25 px). */
export function dragChallenge(over: Record<string, unknown> = {}) {
  return {
    id: "d1",
    kind: "drag",
    width: 480,
    height: 240,
    image: `data:image/png;base64,${PNG}`,
    pieceSize: 40,
    options: [PNG, PNG, PNG],
    ...over,
  };
}

export const ok = (challenge: Record<string, unknown>): MemoryAnswer => ({ json: { ok: true, challenge } });

export interface PuzzleRig {
  rig: ReturnType<typeof authRig>;
  nav: Navigator;
  /** Opens the sheet from the caller screen and lets the first load land. */
  open(): Promise<{ result: Promise<string | null>; settled: () => string | null | undefined }>;
  /** Lets scripted answers and `ms` of time pass, rendering as they land. */
  pass(ms?: number): Promise<void>;
  /** The verify bodies sent so far. */
  verified(): Array<Record<string, unknown>>;
}

export function puzzleRig(): PuzzleRig {
  vi.useFakeTimers();
  resetScreenGuards();
  const rig = authRig();
  vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (this: Element) {
    if (this.matches("[data-play]")) return rect(PLAY.left, PLAY.top, PLAY.width, 300);
    if (this.matches("[data-control-row]")) return rect(ROW.left, ROW.top, ROW.width, ROW.height);
    return rect(0, 0, 0, 0);
  });
  const nav = new Navigator(pageRoute({ name: "login", build: () => <p>login</p> }));
  render(<NavigatorView navigator={nav} />);
  return {
    rig,
    nav,
    pass: settledJump,
    async open() {
      let result: Promise<string | null> = Promise.resolve(null);
      let value: string | null | undefined;
      await act(async () => {
        result = showPuzzleCaptcha({ shown: true, navigator: nav });
        await vi.dynamicImportSettled();
        await settle();
      });
      void result.then((v) => {
        value = v;
      });
      // The sheet's entrance.
      await settledJump(300);
      return { result, settled: () => value };
    },
    verified: () => rig.http.seen(VERIFY).map((r) => r.json() as Record<string, unknown>),
  };
}

export function endPuzzleRig(rig: PuzzleRig): void {
  rig.nav.dispose();
  resetAuth();
  resetScreenGuards();
  vi.restoreAllMocks();
  vi.useRealTimers();
}

export interface PointerAt {
  id?: number;
  type?: "touch" | "mouse" | "pen";
  x: number;
  y: number;
  buttons?: number;
}

type Kind = "down" | "move" | "up" | "cancel";

/** A pointer event at viewport (x, y) on `el`, inside `act` as the browser dispatches it. */
export function pointer(kind: Kind, el: Element, p: PointerAt): void {
  const event = pointerEvent(kind, el, p);
  act(() => {
    fireEvent(el, event);
  });
}

/** Many pointer events in one `act` (a long drag). */
export function pointers(kind: Kind, el: Element, list: PointerAt[]): void {
  act(() => {
    for (const p of list) fireEvent(el, pointerEvent(kind, el, p));
  });
}

function pointerEvent(kind: Kind, el: Element, p: PointerAt): Event {
  const init = {
    pointerId: p.id ?? 1,
    pointerType: p.type ?? "touch",
    isPrimary: true,
    clientX: p.x,
    clientY: p.y,
    buttons: p.buttons ?? (kind === "up" || kind === "cancel" ? 0 : 1),
    button: 0,
  };
  const make = {
    down: createEvent.pointerDown,
    move: createEvent.pointerMove,
    up: createEvent.pointerUp,
    cancel: createEvent.pointerCancel,
  }[kind];
  const event = make(el, init);
  // The page does not scroll: page coordinates are the client ones (happy-dom leaves them at 0).
  Object.defineProperty(event, "pageX", { value: p.x });
  Object.defineProperty(event, "pageY", { value: p.y });
  return event;
}

export const q = <T extends Element = HTMLElement>(selector: string): T | null =>
  document.querySelector<T>(selector);
