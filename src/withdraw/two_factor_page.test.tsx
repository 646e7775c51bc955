/*
 * Drives the enrolment page through setUpTwoFactor with fake timers and scripted server calls,
 * then reads the outcome from the DOM, the memory host and the returned promise. A test queues
 * only the answers that matter to it, opens the page over a home route, and types codes or taps to
 * move from the e-mail step to the key, the code and the done view. The navigator is rebuilt for
 * each test, while the key grouping is checked directly as a plain function.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "../api";
import { memoryKnobs } from "../host/memory/index";
import { ProfileStore } from "../session/profile_store";
import { settleUi } from "../test/waits";
import { Navigator, NavigatorView, pageRoute } from "../ui/nav";
import { groupedKey, type TwoFactorCalls } from "./two_factor_api";
import { NO_APP } from "./two_factor_desk";
import { setUpTwoFactor } from "./two_factor_page";

const SECRET = "JBMRJ6EKCWZR0FQOGWITP2VPTILP1DCI";
const URL_ = `otpauth://totp/Halvora:demo%40halvora.test?secret=${SECRET}&issuer=Halvora`;
const fail = (message: string, code: string | null = null, status = 400) =>
  new ApiError(message, {}, code, status);

describe("groupedKey", () => {
  // The blank goes in only where another character follows, so ABCD stays whole and ABCDE is the
  // shortest key that splits.
  it.each([
    ["", ""],
    ["ABC", "ABC"],
    ["ABCD", "ABCD"],
    ["ABCDE", "ABCD E"],
    [SECRET, "JBSW Y3DP EHPK 3PXP JBSW Y3DP EHPK 3PXP"],
  ])("%j shows as %j", (key, text) => expect(groupedKey(key)).toBe(text));
});

/**
 * Answers for successive calls, taken from the front of each queue. A call that finds its queue
 * empty succeeds, so one queued rejection means "fail once, then work".
 */
interface Script {
  send: Array<() => Promise<string>>;
  confirm: Array<(code: string) => Promise<void>>;
  enable: Array<(code: string) => Promise<void>>;
}

/**
 * The methods count on the same object that is returned, so a test reading sent sees the current
 * number of sends. The url parameter lets a test hand out a link of another scheme.
 */
function scripted(s: Script, url = URL_): TwoFactorCalls & { sent: number } {
  const api = {
    sent: 0,
    sendEmail: () => {
      api.sent += 1;
      return (s.send.shift() ?? (() => Promise.resolve("demo@halvora.test")))();
    },
    confirmEmail: (code: string) => (s.confirm.shift() ?? (() => Promise.resolve()))(code),
    setup: () => Promise.resolve({ secret: SECRET, url }),
    enable: (code: string) => (s.enable.shift() ?? (() => Promise.resolve()))(code),
  };
  return api;
}

let nav: Navigator;
beforeEach(() => {
  // Fake timers go in before anything is built or rendered, so timers started from here on move
  // only when a test advances them.
  vi.useFakeTimers();
  nav = new Navigator(pageRoute({ name: "home", build: () => <p>home</p> }));
  render(<NavigatorView navigator={nav} />);
  // A successful enable refreshes the profile; the spy keeps the real load from running.
  vi.spyOn(ProfileStore.i, "load").mockResolvedValue(undefined as never);
});
afterEach(() => {
  nav.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Starts the page without awaiting its result, which settles only once the page is left, then
 * moves the clock on and lets the first send answer. Unless a test holds that send back, the code
 * boxes are ready when this returns.
 */
async function open(api: TwoFactorCalls) {
  let result!: Promise<boolean>;
  act(() => {
    result = setUpTwoFactor(nav, api);
  });
  act(() => vi.advanceTimersByTime(400));
  await settleUi();
  // Wrapped: an async function returning the promise itself would wait for the page to close.
  return { result };
}

const step = () => document.querySelector("[data-step]")?.getAttribute("data-step");
const typed = () => [...document.querySelectorAll("input")].map((i) => i.value).join("");
/**
 * Puts the whole code into the first input in one change, as a paste would. Six digits submit by
 * themselves, so no test taps a confirm button; a shorter code just stays in the boxes.
 */
async function typeCode(code: string) {
  const boxes = document.querySelectorAll("input");
  act(() => {
    fireEvent.change(boxes[0], { target: { value: code } });
  });
  await settleUi();
}
const back = async () => {
  act(() => {
    nav.maybePop();
  });
  act(() => vi.advanceTimersByTime(400));
  await settleUi();
};

describe("TwoFactorPage", () => {
  it("sends the e-mail code on opening, with the boxes off until it answers", async () => {
    let answer!: (email: string) => void;
    // Keeping the promise's resolver holds the send open, so the waiting state can be checked
    // before the address arrives.
    const api = scripted({ send: [() => new Promise((go) => (answer = go))], confirm: [], enable: [] });
    await open(api);
    expect(api.sent).toBe(1);
    expect(screen.getByText("We are sending a 6-digit code to your email.")).toBeTruthy();
    expect((document.querySelector("input") as HTMLInputElement).readOnly).toBe(true);
    await act(async () => answer("demo@halvora.test"));
    expect(screen.getByText("demo@halvora.test").tagName).toBe("B");
    expect(screen.getByText("1 of 3")).toBeTruthy();
  });

  it("keeps the e-mail step with the message on a wrong code, then reaches the key step", async () => {
    // Only the first confirmation is scripted to fail; the second code finds the queue empty and
    // is accepted.
    const api = scripted({ send: [], confirm: [() => Promise.reject(fail("Wrong code."))], enable: [] });
    await open(api);
    await typeCode("111111");
    expect(step()).toBe("email");
    expect(screen.getByText("Wrong code.")).toBeTruthy();
    expect(typed()).toBe("");
    await typeCode("222222");
    expect(step()).toBe("key");
    expect(document.querySelector("[data-key]")?.textContent).toBe(groupedKey(SECRET));
  });

  it("copies the raw key and reads Copied for 1600 ms", async () => {
    await open(scripted({ send: [], confirm: [], enable: [] }));
    await typeCode("222222");
    fireEvent.click(screen.getByText("Copy"));
    await settleUi();
    expect(await memoryKnobs().clipboard.readText()).toBe(SECRET);
    expect(screen.getByText("Copied")).toBeTruthy();
    // Stops one millisecond short of the desk's COPIED_MS, then takes the last one, which pins the
    // exact duration.
    act(() => vi.advanceTimersByTime(1599));
    expect(screen.getByText("Copied")).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByText("Copy")).toBeTruthy();
  });

  // The columns are the case's name, the link from set-up, whether an authenticator is present,
  // the links the launcher received, and whether the NO_APP note shows. The last row has an app
  // present, so its empty list proves that the desk's prefix check stopped the link before the
  // launcher.
  it.each([
    ["an app takes the link", URL_, true, [URL_], false],
    ["no app takes it", URL_, false, [URL_], true],
    ["the link is not an otpauth one", "https://evil.test/x", true, [], true],
  ])("opening the app when %s", async (_, url, hasApp, handed, noted) => {
    const launcher = memoryKnobs().launcher;
    launcher.hasAuthenticator = hasApp;
    await open(scripted({ send: [], confirm: [], enable: [] }, url));
    await typeCode("222222");
    fireEvent.click(screen.getByText("Open authenticator app"));
    await settleUi();
    expect(launcher.authenticator).toEqual(handed);
    expect(screen.queryByText(NO_APP) !== null).toBe(noted);
  });

  it("goes back to the e-mail step with a new code when the server wants a fresh proof", async () => {
    const api = scripted({
      send: [],
      confirm: [],
      enable: [() => Promise.reject(fail("Confirm your e-mail again.", "EMAIL_CHALLENGE_REQUIRED", 403))],
    });
    await open(api);
    await typeCode("222222");
    fireEvent.click(screen.getByText("I have added it"));
    await typeCode("333333");
    expect(step()).toBe("email");
    // One send comes from opening the page and one from the desk after the refusal. The refusal's
    // message must outlast that second send, which clears the error as it starts.
    expect(api.sent).toBe(2);
    expect(screen.getByText("Confirm your e-mail again.")).toBeTruthy();
    expect(screen.getByText("demo@halvora.test")).toBeTruthy();
  });

  it("shows only the notice for an unverified e-mail", async () => {
    await open(
      scripted({
        send: [() => Promise.reject(fail("Verify your e-mail first.", "EMAIL_NOT_VERIFIED", 403))],
        confirm: [],
        enable: [],
      }),
    );
    expect(screen.getByText("Verify your e-mail first.")).toBeTruthy();
    // Without a verified address no code can arrive, so the page offers no boxes to type one into.
    expect(document.querySelectorAll("input")).toHaveLength(0);
  });

  it("clears a refused app code, and Show the key again clears the message", async () => {
    await open(
      scripted({ send: [], confirm: [], enable: [() => Promise.reject(fail("That code did not match."))] }),
    );
    await typeCode("222222");
    fireEvent.click(screen.getByText("I have added it"));
    await typeCode("444444");
    expect(step()).toBe("code");
    expect(screen.getByText("That code did not match.")).toBeTruthy();
    expect(typed()).toBe("");
    // A half-typed code does not wait on the code step after a look at the key.
    await typeCode("12");
    fireEvent.click(screen.getByText("Show the key again"));
    expect(step()).toBe("key");
    expect(screen.queryByText("That code did not match.")).toBeNull();
    fireEvent.click(screen.getByText("I have added it"));
    // The two digits typed earlier are gone because showKey empties the code value that the steps
    // share.
    expect(typed()).toBe("");
  });

  it("gives false for back before done, and true for back on the done view", async () => {
    const early = await open(scripted({ send: [], confirm: [], enable: [] }));
    await back();
    await expect(early.result).resolves.toBe(false);

    // The second run reuses the navigator, which is back on the home route after the first page
    // was popped.
    const finished = await open(scripted({ send: [], confirm: [], enable: [] }));
    await typeCode("222222");
    fireEvent.click(screen.getByText("I have added it"));
    await typeCode("555555");
    expect(step()).toBe("done");
    expect(screen.queryByText(/of 3$/)).toBeNull();
    // The desk fires the medium haptic only after the server accepted the code, so it marks a real
    // success.
    expect(memoryKnobs().haptics.calls).toContain("medium");
    await back();
    await expect(finished.result).resolves.toBe(true);
  });
});
