/*
 * Runs the face capture page inside a real Navigator, with an in-memory host for camera and faces
 * and fake timers for the clock. Each page case sets up the host, calls open with a script of
 * faces over time, presses the consent button and advances the time, then reads the page through
 * its data attributes. The variables m, nav, result and finishUpload carry the state between the
 * helpers and the cases; beforeEach renews the host, and open must run before nav or result is
 * used. The recording badge is rendered alone.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryGate, type MemoryHost, memoryKnobs, scriptFace } from "../host/memory";
import { Lang } from "../l10n/lang";
import { fixture } from "../test/photos/photo_fixture";
import { framesPainted } from "../test/waits";
import { Navigator, NavigatorView, pageRoute } from "../ui/nav";
import { RecBadge } from "./face_capture_art";
import { FaceCapturePage } from "./face_capture_page";
import { FaceText } from "./face_capture_rules";

let m: MemoryHost;
let nav: Navigator;
let result: Promise<boolean | null>;
let finishUpload: (() => void) | null;

const straight = scriptFace([330, 490, 630, 790], { x: 0, y: 0 });
/**
 * Same face box as `straight` unless another is given, with only the y angle varied; null stands
 * for a face without that angle.
 */
const at = (y: number | null, box: [number, number, number, number] = [330, 490, 630, 790]) =>
  scriptFace(box, { x: 0, y });

function open(script: (ms: number) => ReturnType<typeof scriptFace>[]) {
  // The script is looked up by elapsed ms, so a case describes a whole session as stretches of
  // time and then picks a moment by how long it waits.
  m.faces.script = ({ ms }) => script(ms);
  nav = new Navigator(pageRoute({ name: "first", build: () => <div /> }));
  render(<NavigatorView navigator={nav} />);
  act(() => {
    // push returns a promise that settles when the page closes: true after a finished upload, null
    // after going back. It is kept, not awaited, because the cases have to act on the open page
    // first.
    result = nav.push(
      pageRoute<boolean>({
        name: "face",
        build: () => (
          <FaceCapturePage
            deps={{
              faceSession: async () => ({ token: "tok", expires: null }),
              // Reports progress once and then stays pending until the case calls finishUpload,
              // which holds the page in its uploading phase for as long as the checks need.
              uploadFace: (_t, _v, _s, progress) =>
                new Promise((go) => {
                  progress(0.426);
                  finishUpload = go;
                }),
              encodeStill: async () => fixture("small_600x800"),
              pixels: async () => ({ width: 4, height: 4, rgba: new Uint8Array(64) }),
              // Vitest's fake timers replace Date as well, so this clock moves together with the
              // timers the case advances.
              clock: () => Date.now(),
            }}
          />
        ),
      }),
    ) as Promise<boolean | null>;
  });
}

const press = async (name: string) => {
  fireEvent.click(screen.getByText(name));
  await framesPainted(0);
};
const phase = () => document.querySelector<HTMLElement>("[data-face-phase]")?.dataset.facePhase;
const chips = () => [...document.querySelectorAll<HTMLElement>("[data-chip]")].map((c) => c.dataset.chip);
const back = () => screen.queryByRole("button", { name: "Back" });

beforeEach(() => {
  // Must come before the page is opened, or its timers would run on real time and the waits below
  // would not move them.
  vi.useFakeTimers();
  m = memoryKnobs();
  m.media.stills = [fixture("upright_960x1280")];
  m.media.stillMs = 50;
  finishUpload = null;
});
afterEach(() => {
  // The navigator is disposed while the fake timers are still in place, and the real ones come
  // back afterwards.
  act(() => nav.dispose());
  vi.useRealTimers();
});

describe("FaceCapturePage", () => {
  it("opens on the consent view, dark, with the button and no error box", () => {
    open(() => [straight]);
    expect(phase()).toBe("consent");
    expect(screen.getByText("I agree, start camera")).toBeTruthy();
    expect(document.querySelector("[data-error]")).toBeNull();
    expect(m.system.barStyle?.lightIcons).toBe(true);
  });

  it("names the consent and retry buttons in the interface language", async () => {
    await act(() => Lang.i.set("ru"));
    try {
      m.media.deny();
      open(() => [straight]);
      expect(screen.getByText("Согласен, включить камеру")).toBeTruthy();
      await press("Согласен, включить камеру");
      expect(screen.getByText("Повторить")).toBeTruthy();
    } finally {
      // Lang.i is shared by the whole module, so English is restored even when an assertion fails;
      // the later cases look buttons up by their English names.
      await act(() => Lang.i.set("en"));
    }
  });

  it("shows a failure in the box with Try again, which clears it and prepares the camera", async () => {
    m.media.deny();
    open(() => [straight]);
    await press("I agree, start camera");
    expect(phase()).toBe("failed");
    expect(screen.getByRole("alert").textContent).toBe(FaceText.denied);
    // Set before the retry is pressed, because the case wants to catch the page while the camera
    // is still being prepared.
    m.media.initGate = new MemoryGate();
    await press("Try again");
    expect(document.querySelector("[data-error]")).toBeNull();
    expect(screen.getByText("Preparing the camera")).toBeTruthy();
  });

  it("follows the gate: step pill, heading, prompt colour and chips", async () => {
    // The waits below add up to 300, 750 and 950 ms, one in each stretch of this script: a
    // straight face, a slight turn of 5, then a small box of 100 by 100 with no angle, which
    // brings the "closer" prompt.
    open((ms) => (ms < 700 ? [straight] : ms < 800 ? [at(5)] : [at(null, [0, 0, 100, 100])]));
    await press("I agree, start camera");
    await framesPainted(300);
    expect(document.querySelector("[data-pill]")?.textContent).toBe("Step 1 of 3");
    expect(document.querySelector<HTMLElement>("[data-hint]")?.dataset.hint).toBe("hold");
    await framesPainted(450);
    expect(document.querySelector("[data-pill]")?.textContent).toBe("Step 2 of 3");
    expect(screen.getByText("Slowly turn your head to one side")).toBeTruthy();
    expect(chips()).toEqual(["done", "current", "waiting"]);
    await framesPainted(200);
    const line = document.querySelector<HTMLElement>("[data-hint]")!;
    // The expected colour is FaceColors.amber, so a change of that constant has to be repeated
    // here.
    expect([line.dataset.hint, line.textContent, line.style.color]).toEqual([
      "problem",
      "Move a little closer.",
      "#f5b94a",
    ]);
  });

  it("uploads: back hidden and ignored, mirrored still, every chip done, the ring and pill follow the upload", async () => {
    // The face turns to 30 and then to -30, one side after the other; the wait of 2500 ms goes
    // well past the last change at 1400 ms, so the upload has begun.
    open((ms) => (ms < 700 ? [straight] : ms < 1400 ? [at(30)] : [at(-30)]));
    await press("I agree, start camera");
    await framesPainted(2500);
    expect(phase()).toBe("uploading");
    expect(back()).toBeNull();
    // The fake upload reported 0.426, which is shown as a rounded percentage: 42.6 becomes 43.
    expect(document.querySelector("[data-pill]")?.textContent).toBe("Sending 43%");
    expect(chips()).toEqual(["done", "done", "done"]);
    expect(document.querySelector("[data-rec]")).toBeNull();
    expect(document.querySelector("img[data-still]")?.getAttribute("src")).toMatch(/^blob:/);
    // Hiding the button is not enough, since a pop can also be asked of the navigator itself; the
    // phase must stay the same after it.
    act(() => void nav.maybePop());
    expect(phase()).toBe("uploading");
    // Resolves the pending upload; the page then closes by itself and the pushed route's promise
    // gives true.
    finishUpload?.();
    await framesPainted(500);
    expect(await result).toBe(true);
  });

  it("back while recording closes without a result and releases the camera", async () => {
    // With no face in any frame the steps can't advance, so the page is still recording when back
    // is pressed.
    open(() => []);
    await press("I agree, start camera");
    await framesPainted(200);
    expect(phase()).toBe("recording");
    fireEvent.click(back()!);
    await framesPainted(500);
    // null tells the opener that the page was left, as distinct from the true of a completed
    // upload.
    expect(await result).toBeNull();
    expect(m.media.made[0].disposed).toBe(true);
  });

  it.each([
    [5, "REC 0:05"],
    [70, "REC 1:10"],
    [9, "REC 0:09"],
  ])("the recording badge at %i s reads %s, its dot dim on odd seconds", (s, text) => {
    render(<RecBadge seconds={s} />);
    const badge = document.querySelector("[data-rec]")!;
    expect(badge.textContent).toBe(text);
    // 5 and 9 are odd and give 0.35, 70 is even and gives 1. Style values read back as strings,
    // hence the quotes.
    expect((badge.firstChild as HTMLElement).style.opacity).toBe(s % 2 === 0 ? "1" : "0.35");
  });
});
