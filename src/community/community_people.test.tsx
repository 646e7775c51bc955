/*
 * Clicks the follow button and the member row, then reads the outcome back from the DOM. The
 * server's part is played by `calls()`: each `toggleFollow` leaves a promise pending in `answers`,
 * so a test taps, checks the waiting look, settles the promise and checks again. That order
 * matters, since no entry exists in `answers` until the gate has said yes. Waiting inside `act`
 * lets promise steps and React updates finish before the DOM is read. Tests that look for a toast
 * render an `OverlayHost` as well.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ApiError } from "../api/api_error";
import { memoryKnobs } from "../host/memory/index";
import { settle } from "../test/rig";
import { OverlayHost } from "../ui/overlay";
import { type FollowCalls, FollowToggle, PersonRow } from "./community_people";
import { nestedControls, unnamedControls } from "./controls_testing";

/** A gate and a follow call the test answers by hand. */
function calls(ready = true) {
  const answers: Array<{ resolve: (s: string) => void; reject: (e: unknown) => void }> = [];
  const c = {
    ready: vi.fn(async () => ready),
    toggleFollow: vi.fn(
      (_id: string) =>
        new Promise<string>((resolve, reject) => {
          // Runs synchronously inside the call, so entries keep call order and `answers[0]`
          // settles the first request.
          answers.push({ resolve, reject });
        }),
    ),
  } satisfies FollowCalls;
  return { c, answers };
}

const pill = () => document.querySelector<HTMLElement>("[data-follow]")!;
/**
 * State, text and spinner together: the spinner replaces the label, so a busy toggle reads as
 * ["none", "", true].
 */
const shown = () => [
  pill().dataset.follow,
  pill().textContent,
  pill().querySelector("[data-spinner]") !== null,
];
const toast = () => document.querySelector("[data-toast]")?.textContent ?? null;

/**
 * Only for pages with a single button, as `getByRole` throws on several. Returns with the gate
 * answered and the request, if one was made, still pending.
 */
async function tap() {
  fireEvent.click(screen.getByRole("button"));
  await act(settle);
}

describe("PersonRow controls", () => {
  it("keeps its trailing button beside the row's, and a tap on the row opens it", () => {
    const onTap = vi.fn();
    render(
      <PersonRow
        person={{ name: "Ann", handle: "ann", avatarUrl: null }}
        trailing={<FollowToggle memberId="m1" state="none" calls={calls().c} />}
        onTap={onTap}
      />,
    );
    expect([nestedControls(), unnamedControls()]).toEqual([[], []]);
    // The click lands on the name's element and bubbles up to the row's button.
    fireEvent.click(screen.getByText("Ann"));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe("FollowToggle looks", () => {
  it.each([
    ["none", "Follow", true],
    ["requested", "Requested", false],
    ["following", "Following", false],
    // An unknown state reads "Follow" but not in the blue of a real "none".
    ["blocked", "Follow", false],
    ["", "Follow", false],
  ])("%j shows %s (blue %s)", (state, label, blue) => {
    render(<FollowToggle memberId="u1" state={state} calls={calls().c} />);
    // A substring check, because a CSS module may wrap the key in a generated class name.
    expect([pill().textContent, pill().className.includes("followBlue")]).toEqual([label, blue]);
  });
});

describe("FollowToggle taps", () => {
  it("shows the spinner while the server decides, then its answer, and tells the parent", async () => {
    const { c, answers } = calls();
    const onChanged = vi.fn();
    render(<FollowToggle memberId="priv 1" state="none" calls={c} onChanged={onChanged} />);
    await tap();
    // Nothing is optimistic: the state stays "none" until the answer arrives.
    expect([c.toggleFollow.mock.calls, shown()]).toEqual([[["priv 1"]], ["none", "", true]]);
    await act(async () => answers[0].resolve("requested"));
    expect([shown(), onChanged.mock.calls]).toEqual([["requested", "Requested", false], [["requested"]]]);
  });

  it("ignores taps while a request runs, and while the gate is still asked", async () => {
    const { c, answers } = calls();
    render(<FollowToggle memberId="u1" state="none" calls={c} />);
    fireEvent.click(screen.getByRole("button"));
    // Both clicks come before the gate's promise continues, when no spinner shows yet; the
    // `running` ref, set synchronously, is what drops the second.
    fireEvent.click(screen.getByRole("button"));
    await act(settle);
    await tap();
    expect([c.ready.mock.calls.length, c.toggleFollow.mock.calls.length]).toEqual([1, 1]);
    await act(async () => answers[0].resolve("following"));
    // The `finally` block has released `running`, so this tap makes request number two.
    await tap();
    expect(c.toggleFollow).toHaveBeenCalledTimes(2);
  });

  it.each([
    [
      "an ApiError",
      new ApiError("You cannot follow this member.", {}, "FORBIDDEN", 403),
      "You cannot follow this member.",
    ],
    ["any other failure", new TypeError("boom"), "Something went wrong. Please try again."],
  ])("on %s shows one error toast and keeps the old state", async (_, error, text) => {
    const { c, answers } = calls();
    const onChanged = vi.fn();
    render(
      <>
        <FollowToggle memberId="u1" state="following" calls={c} onChanged={onChanged} />
        <OverlayHost />
      </>,
    );
    await tap();
    // The rejection skips `setShown` and `onChanged`, while `finally` still clears the spinner, so
    // the "Following" label returns.
    await act(async () => answers[0].reject(error));
    expect([shown(), toast(), onChanged.mock.calls.length]).toEqual([
      ["following", "Following", false],
      text,
      0,
    ]);
  });

  // The early return comes before `setBusy(true)`, so the toggle never looks busy.
  it("stops when the community gate says no: no request, no spinner", async () => {
    const { c } = calls(false);
    render(<FollowToggle memberId="u1" state="none" calls={c} />);
    await tap();
    expect([c.toggleFollow.mock.calls.length, shown()]).toEqual([0, ["none", "Follow", false]]);
  });

  it.each([
    ["an answer", (a: { resolve: (s: string) => void }) => a.resolve("following")],
    ["a failure", (a: { reject: (e: unknown) => void }) => a.reject(new Error("late"))],
  ])("%s after the toggle is gone changes nothing and shows no toast", async (_, settleIt) => {
    const { c, answers } = calls();
    const onChanged = vi.fn();
    const view = render(
      <>
        <FollowToggle memberId="u1" state="none" calls={c} onChanged={onChanged} />
        <OverlayHost />
      </>,
    );
    await tap();
    // Unmounts the toggle but keeps a toast host on the page, so a late toast would be found. A
    // late answer stops at the toggle's own mounted check, a late failure at the one in
    // `showCommunityError`.
    view.rerender(<OverlayHost />);
    await act(async () => settleIt(answers[0]));
    expect([onChanged.mock.calls.length, toast()]).toEqual([0, null]);
  });

  it("plays one selection click per tap", async () => {
    const m = memoryKnobs();
    const before = m.haptics.calls.length;
    const { c, answers } = calls();
    render(<FollowToggle memberId="u1" state="none" calls={c} />);
    await tap();
    await act(async () => answers[0].resolve("following"));
    // Compares only the entries added since `before`, so earlier haptics don't count; the server's
    // answer must not add a second one.
    expect(m.haptics.calls.slice(before)).toEqual(["selection"]);
  });

  it("takes a new state from its parent", () => {
    const { c } = calls();
    const view = render(<FollowToggle memberId="u1" state="none" calls={c} />);
    // The same component instance stays mounted, so `useState` ignores the new initial value; the
    // `state !== given` branch has to carry it over.
    view.rerender(<FollowToggle memberId="u1" state="following" calls={c} />);
    expect(shown()).toEqual(["following", "Following", false]);
  });
});

describe("PersonRow", () => {
  it.each([
    ["with a subtitle", "Trades BTC daily", "Ann Lee@ann_leeTrades BTC daily"],
    ["with an empty subtitle", "", "Ann Lee@ann_lee"],
    ["without a subtitle", null, "Ann Lee@ann_lee"],
  ])("%s", (_, subtitle, text) => {
    const onTap = vi.fn();
    render(
      <PersonRow
        person={{ name: "Ann Lee", handle: "ann_lee", avatarUrl: null }}
        subtitle={subtitle}
        onTap={onTap}
      />,
    );
    const row = screen.getByRole("button");
    // The avatar's initials are decoration; the row reads as the name and handle.
    expect(row.textContent).toBe(`AL${text}`);
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("a follow button at the right takes its own tap", async () => {
    const onTap = vi.fn();
    const { c } = calls();
    render(
      <PersonRow
        person={{ name: "Bo", handle: "bo", avatarUrl: null }}
        trailing={<FollowToggle memberId="bo-id" state="none" calls={c} />}
        onTap={onTap}
      />,
    );
    // Two buttons are on the page, so the name picks the toggle. Its click doesn't bubble through
    // the row's button, which is a sibling.
    fireEvent.click(screen.getByRole("button", { name: "Follow" }));
    await act(settle);
    expect([onTap.mock.calls.length, c.toggleFollow.mock.calls]).toEqual([0, [["bo-id"]]]);
  });
});
