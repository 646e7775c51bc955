/*
 * Renders the footer with made-up update states and reads back what a user would see and could
 * press. Most cases go through one table: infoWith fills in a plain idle package, the row
 * overrides a few fields, and read reduces the markup to five values. The later tests cover what
 * that summary leaves out: which action a button runs, how far the bar is filled, and how its
 * label is drawn twice but read out once.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { UpdateFooter } from "./update_footer";
import type { UpdateInfo } from "./update_info";

/**
 * Sizes are in units of 1024 * 1024 bytes, so 42 * MB is expected to show as "42.0 MB".
 */
const MB = 1_048_576;

/**
 * The defaults describe an optional package with a digest, idle and without an error, so a row
 * names only what differs from that.
 */
function infoWith(over: Partial<UpdateInfo> = {}): UpdateInfo {
  return {
    required: false,
    current: "1.4.0",
    version: "1.5.0",
    changelog: [],
    size: 42 * MB,
    releasedAt: null,
    hasDigest: true,
    phase: "idle",
    progress: null,
    received: 0,
    total: null,
    error: null,
    isApk: true,
    ...over,
  };
}

/** What the footer shows: the button's label, whether it spins and takes taps, and the line below it. */
function read(info: UpdateInfo, skip: boolean) {
  // Without skip the action is undefined rather than a function that does nothing; the footer is
  // expected to offer no skip button then.
  const actions = { install: vi.fn(), browser: vi.fn(), skip: skip ? vi.fn() : undefined };
  const { container, unmount } = render(<UpdateFooter info={info} actions={actions} />);
  // The bar is expected in place of the main button while work is under way, so its presence
  // decides how the rest is read.
  const bar = container.querySelector("[data-install-bar]");
  // Names are taken from aria-label, so a button without that attribute would show up here as
  // null.
  const buttons = screen.queryAllByRole("button").map((b) => b.getAttribute("aria-label"));
  // With a bar the first button found is already the one below it; without a bar that is the
  // second, after the main button. When there is no such button the paragraph's text is used, and
  // null when that is missing too. The tappable value follows from the bar being absent; nothing
  // is clicked here.
  const out = {
    button: bar ? (bar.querySelector("[data-ink=track]")?.textContent ?? "") : (buttons[0] ?? ""),
    spinner: container.querySelector("[data-spinner]") !== null,
    tappable: bar === null,
    below: (bar ? buttons[0] : buttons[1]) ?? container.querySelector("p")?.textContent ?? null,
    notice: screen.queryByRole("alert")?.textContent ?? null,
  };
  // The screen queries search the whole document, so a footer left mounted would add its buttons
  // to the next reading.
  unmount();
  return out;
}

describe("UpdateFooter", () => {
  // Each row gives a name, the overridden fields, whether skip is offered, and the whole expected
  // reading. Percentages are cut, not rounded: 0.257 has to read "Downloading 25%". In the failed
  // package rows the browser download takes the place below the button even when skip is offered,
  // while a failed page keeps "Skip this version" there.
  it.each<[string, Partial<UpdateInfo>, boolean, ReturnType<typeof read>]>([
    [
      "idle in the sheet",
      {},
      true,
      { button: "Update now", spinner: false, tappable: true, below: "Skip this version", notice: null },
    ],
    [
      "idle on the required screen",
      { required: true },
      false,
      {
        button: "Update now",
        spinner: false,
        tappable: true,
        below: "Android may ask you to allow installs from Halvora.",
        notice: null,
      },
    ],
    [
      "downloading without a size",
      { phase: "downloading", received: 3.5 * MB },
      true,
      { button: "Downloading", spinner: true, tappable: false, below: "3.5 MB downloaded", notice: null },
    ],
    [
      "downloading with a size",
      { phase: "downloading", progress: 0.257, received: 10.8 * MB, total: 42 * MB },
      true,
      {
        button: "Downloading 25%",
        spinner: false,
        tappable: false,
        below: "10.8 MB of 42.0 MB",
        notice: null,
      },
    ],
    [
      "at full progress before the phase moves on",
      { phase: "downloading", progress: 1, received: 42 * MB, total: 42 * MB },
      false,
      {
        button: "Downloading 100%",
        spinner: false,
        tappable: false,
        below: "42.0 MB of 42.0 MB",
        notice: null,
      },
    ],
    [
      "verifying",
      { phase: "verifying", progress: 1 },
      true,
      {
        button: "Checking the download",
        spinner: true,
        tappable: false,
        below: "Matching the file to its published SHA-256",
        notice: null,
      },
    ],
    [
      "opening",
      { phase: "opening" },
      true,
      {
        button: "Opening the installer",
        spinner: true,
        tappable: false,
        below: "Confirm the update in the Android installer.",
        notice: null,
      },
    ],
    [
      "failed, a package",
      { phase: "failed", error: "The download is damaged. Please try again." },
      true,
      {
        button: "Try again",
        spinner: false,
        tappable: true,
        below: "Download in browser",
        notice: "The download is damaged. Please try again.",
      },
    ],
    [
      "failed without a message",
      { phase: "failed" },
      false,
      {
        button: "Try again",
        spinner: false,
        tappable: true,
        below: "Download in browser",
        notice: "The update could not be installed.",
      },
    ],
    [
      "a page, idle, on the required screen",
      { isApk: false, required: true },
      false,
      { button: "Update now", spinner: false, tappable: true, below: null, notice: null },
    ],
    [
      "a page that failed, in the sheet",
      { isApk: false, phase: "failed", error: "The update could not be opened." },
      true,
      {
        button: "Try again",
        spinner: false,
        tappable: true,
        below: "Skip this version",
        notice: "The update could not be opened.",
      },
    ],
    [
      "a page that failed, on the required screen",
      { isApk: false, phase: "failed", error: "The update could not be opened." },
      false,
      {
        button: "Try again",
        spinner: false,
        tappable: true,
        below: null,
        notice: "The update could not be opened.",
      },
    ],
    [
      "a package without a digest, in the sheet",
      { hasDigest: false },
      true,
      {
        button: "Download in browser",
        spinner: false,
        tappable: true,
        below: "Skip this version",
        notice: null,
      },
    ],
    [
      "a package without a digest, on the required screen",
      { hasDigest: false, required: true },
      false,
      { button: "Download in browser", spinner: false, tappable: true, below: null, notice: null },
    ],
  ])("%s", (_, over, skip, want) => {
    // All five values are compared at once, so an unexpected notice or spinner fails a row just as
    // a wrong label does.
    expect(read(infoWith(over), skip)).toEqual(want);
  });

  it("runs the install, browser and skip actions from their buttons", () => {
    const actions = { install: vi.fn(), browser: vi.fn(), skip: vi.fn() };
    // The same three mocks stay in place through every rerender, so their call counts add up over
    // the whole test.
    const { rerender } = render(<UpdateFooter info={infoWith()} actions={actions} />);
    fireEvent.click(screen.getByRole("button", { name: "Update now" }));
    fireEvent.click(screen.getByRole("button", { name: "Skip this version" }));
    rerender(<UpdateFooter info={infoWith({ phase: "failed" })} actions={actions} />);
    fireEvent.click(screen.getByRole("button", { name: "Download in browser" }));
    // Without a digest the browser download is the main button, where after a failure it was the
    // one below; both have to run the same action.
    rerender(<UpdateFooter info={infoWith({ hasDigest: false })} actions={actions} />);
    fireEvent.click(screen.getByRole("button", { name: "Download in browser" }));
    // In the order install, skip, browser: one click each for the first two, and two for the
    // browser, one from the failed state and one from the state without a digest.
    expect([actions.install, actions.skip, actions.browser].map((f) => f.mock.calls.length)).toEqual([
      1, 1, 2,
    ]);
  });

  it("fills the bar to the progress, and wholly while verifying", () => {
    // Returns the clip of the bar's last child, the layer that shows the fill, and unmounts so
    // that each call starts from a new footer.
    const bar = (over: Partial<UpdateInfo>) => {
      const { container, unmount } = render(
        <UpdateFooter info={infoWith(over)} actions={{ install: vi.fn(), browser: vi.fn() }} />,
      );
      const style = (container.querySelector("[data-install-bar] > div:last-child") as HTMLElement).style
        .clipPath;
      unmount();
      return style;
    };
    // The second inset value cuts from the right, so it is the part still to come: at 0.25 the cut
    // is 75%. A null progress cuts 100% and shows no fill, and 1 cuts nothing.
    expect(bar({ phase: "downloading", progress: 0.25, total: MB })).toBe("inset(0 75% 0 0)");
    expect(bar({ phase: "downloading" })).toBe("inset(0 100% 0 0)");
    expect(bar({ phase: "verifying", progress: 1 })).toBe("inset(0 0% 0 0)");
  });

  it("writes the label light over the unfilled track and dark over the fill, once for the reader", () => {
    const { container } = render(
      <UpdateFooter
        info={infoWith({ phase: "downloading", progress: 0.25, total: MB })}
        actions={{ install: vi.fn(), browser: vi.fn() }}
      />,
    );
    // The label exists in two layers, one on the track and one inside the fill, and each is found
    // by its data-ink value.
    const ink = (which: string) => container.querySelector<HTMLElement>(`[data-ink=${which}]`)!;
    expect([ink("track").textContent, ink("filled").textContent]).toEqual([
      "Downloading 25%",
      "Downloading 25%",
    ]);
    // Only a difference between the two colours is checked, so the palette can change without
    // touching this test.
    expect(ink("track").style.color).not.toBe(ink("filled").style.color);
    // The filled copy must sit under aria-hidden and the track copy must not; otherwise a screen
    // reader would meet the label twice, or not at all.
    expect(ink("filled").closest("[aria-hidden=true]")).not.toBeNull();
    expect(ink("track").closest("[aria-hidden=true]")).toBeNull();
  });
});
