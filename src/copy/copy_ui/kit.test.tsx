/*
 * Tests the copy kit's helpers and views, then its sheets. The helper tests are tables of inputs
 * and expected results, the view tests render one component and look at what its props change, and
 * the sheet tests run a real `Navigator` under fake timers. Sheets open and close over time, so
 * those tests move the clock by hand inside `act`. The picker tests then read the choice from the
 * promise they got when the sheet was opened.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator, NavigatorView, pageRoute } from "../../ui/nav";
import { Glyphs } from "../../widgets/glyph";
import { CopyDrop, CopyNumField } from "./fields";
import { avatarHash, avatarLetter, CopyEmpty, CopyKV } from "./kit";
import { pickCopy, showCopyFaq } from "./sheets";
import { siteUrl } from "./site_url";

describe("CopyAvatar's letter and colour", () => {
  // The sums can be checked by hand: "anna" is 97 + 110 + 110 + 97 = 414, and 414 mod 6 is 0. The
  // empty name counts as "?", 63 mod 6 = 3. Two spaces make 64 mod 6 = 4, since the hash does not
  // trim although the letter does.
  it.each([
    ["anna", 0, "A"],
    ["", 3, "?"],
    ["  ", 4, "?"],
    [" émile", (32 + 233 + 109 + 105 + 108 + 101) % 6, "É"],
  ])("%j has pair %s and letter %s", (name, hash, letter) => {
    expect(avatarHash(name)).toBe(hash);
    expect(avatarLetter(name)).toBe(letter);
  });

  // The family emoji is several code points held together by joiners, so taking the first code
  // point would return one person only.
  it("takes a whole flag or family emoji as one letter", () => {
    expect(avatarLetter("👨‍👩‍👧 family")).toBe("👨‍👩‍👧");
  });
});

describe("siteUrl", () => {
  const origin = "https://api.halvora.test";
  // A path gets the origin with or without its leading slash, and full http and https addresses
  // stay unchanged. The rest give null: other schemes, empty input, and paths that start with two
  // slashes, where browsers read a host name. They read a backslash as a slash there, hence the
  // "/\\" row.
  it.each([
    ["avatars/a.png", "https://api.halvora.test/avatars/a.png"],
    ["/avatars/a.png", "https://api.halvora.test/avatars/a.png"],
    ["https://cdn.example.test/a.png", "https://cdn.example.test/a.png"],
    ["http://cdn.example.test/a.png", "http://cdn.example.test/a.png"],
    ["javascript:alert(1)", null],
    ["httpx://odd", null],
    ["//evil.test/a.png", null],
    ["/\\evil.test/a.png", null],
    ["", null],
    [null, null],
  ])("%j gives %j", (path, url) => expect(siteUrl(path, origin)).toBe(url));
});

/**
 * Holds the text as a real parent would; without that state an accepted edit would never come back
 * to the input.
 */
function Field() {
  const [text, setText] = useState("");
  return <CopyNumField value={text} onChange={setText} suffix="USDT" label="Amount" />;
}

describe("kit views", () => {
  it("shows the empty state's button only with a label and a handler", () => {
    const { rerender } = render(<CopyEmpty message="Nothing here" action="Start" />);
    expect(screen.queryByText("Start")).toBeNull();
    const onAction = vi.fn();
    rerender(<CopyEmpty message="Nothing here" action="Start" onAction={onAction} />);
    fireEvent.click(screen.getByText("Start"));
    expect(onAction).toHaveBeenCalledOnce();
  });

  it("makes a label tappable only with a hint", () => {
    const onHint = vi.fn();
    const { rerender } = render(<CopyKV label="Win rate" value="61%" onHint={onHint} />);
    // The handler alone is not enough: with no hint the label is plain text and the click does
    // nothing.
    fireEvent.click(screen.getByText("Win rate"));
    expect(onHint).not.toHaveBeenCalled();
    rerender(<CopyKV label="Win rate" value="61%" hint="Closed trades in profit." onHint={onHint} />);
    fireEvent.click(screen.getByText("Win rate"));
    expect(onHint).toHaveBeenCalledWith("Win rate", "Closed trades in profit.");
  });

  it("draws no chevron after a drop-down with an icon", () => {
    const { container, rerender } = render(<CopyDrop label="Period" onTap={() => {}} />);
    expect(container.querySelectorAll("svg")).toHaveLength(1);
    rerender(<CopyDrop label="Period" onTap={() => {}} icon={Glyphs.info} />);
    // Still one svg: the icon has replaced the chevron. Two would mean that both are drawn.
    expect(container.querySelectorAll("svg")).toHaveLength(1);
  });

  it("turns a comma into a point and refuses other edits, keeping the text", () => {
    render(<Field />);
    const input = screen.getByLabelText("Amount") as HTMLInputElement;
    fireEvent.change(input, { target: { value: "12,5" } });
    expect(input.value).toBe("12.5");
    // A second point, and below it a minus sign, makes the whole edit refused, so the last
    // accepted text stays.
    fireEvent.change(input, { target: { value: "12.5.1" } });
    expect(input.value).toBe("12.5");
    fireEvent.change(input, { target: { value: "-12.5" } });
    expect(input.value).toBe("12.5");
  });
});

describe("copy sheets", () => {
  let nav: Navigator;
  beforeEach(() => {
    vi.useFakeTimers();
    nav = new Navigator(pageRoute({ name: "copy", build: () => <p>copy</p> }));
    render(<NavigatorView navigator={nav} />);
  });
  // The navigator is disposed of while the clock is still fake, so timers it sets or clears at
  // that point belong to the same clock.
  afterEach(() => {
    nav.dispose();
    vi.useRealTimers();
  });

  // Opens a sheet, lets its entrance run, and returns the promise still pending, since it settles
  // only once the sheet is closed.
  function open<T>(show: () => Promise<T>): Promise<T> {
    // The `!` is needed because the value is assigned inside the `act` callback, which the
    // compiler does not follow.
    let done!: Promise<T>;
    act(() => {
      done = show();
    });
    act(() => vi.advanceTimersByTime(400));
    return done;
  }

  const options = [
    ["30d", "30 days"],
    ["90d", "90 days"],
  ] as const;

  it("returns the tapped option, marking the current one", async () => {
    const done = open(() => pickCopy("Period", options, "90d", nav));
    expect(document.querySelector("[data-current]")?.textContent).toBe("90 days");
    fireEvent.click(screen.getByText("30 days"));
    // Fake time stands still unless it is advanced, so the closing has to be run out before the
    // promise is awaited.
    act(() => vi.advanceTimersByTime(400));
    await expect(done).resolves.toBe("30d");
  });

  it("returns null when closed without a choice", async () => {
    // "none" matches no option, so no row may carry the current mark.
    const done = open(() => pickCopy("Period", options, "none", nav));
    expect(document.querySelector("[data-current]")).toBeNull();
    fireEvent.click(screen.getByLabelText("Close"));
    act(() => vi.advanceTimersByTime(400));
    await expect(done).resolves.toBeNull();
  });

  it("keeps one FAQ answer open at a time", () => {
    open(() => showCopyFaq(nav));
    const question = (text: string) => screen.getByText(text);
    fireEvent.click(question("How is each trade sized?"));
    fireEvent.click(question("What protects me?"));
    const open_ = [...document.querySelectorAll("[data-open]")].map((e) => e.textContent);
    // The text equals the question alone, so the open mark sits on the question and not on a block
    // that includes the answer.
    expect(open_).toEqual(["What protects me?"]);
    expect(screen.queryByText(/Fixed amount/)).toBeNull();
    expect(screen.getByText(/A daily loss limit/)).toBeTruthy();
    // A second tap on the open question closes it, so having none open is allowed too.
    fireEvent.click(question("What protects me?"));
    expect(document.querySelectorAll("[data-open]")).toHaveLength(0);
  });
});
