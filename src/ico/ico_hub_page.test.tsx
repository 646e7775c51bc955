/*
 * Renders the whole hub page over a stubbed IcoHubApi.hub and reads the outcome from visible text
 * and data attributes. All timers are faked, so the countdown moves only as far as a test lets
 * time run through frames. The screens opened from the page are mocked to resolve at once, which
 * turns a tap on a card into an immediate reload. Held promises let a test choose when, and in
 * which order, the loads are answered.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "../api/api_error";
import { type IcoHub, IcoHubApi, IcoOff } from "../earn_kit/ico_hub_api";
import { IcoProject } from "../earn_kit/ico_records";
import { resetNavForTests } from "../shell/nav_reset_rig";
import { frames } from "../test/waits";
import { LightZone } from "../theme";
import { IcoHubPage } from "./ico_hub_page";

// The sale and "My launchpad" pages are other issues' screens; here they close at once.
vi.mock("./open_ico", () => ({ openIcoMine: vi.fn(async () => {}), openIcoDetail: vi.fn(async () => {}) }));

const NOW = Date.UTC(2025, 2, 1, 12);
/**
 * The offset is in milliseconds here: 3,600,000 is one hour after NOW.
 */
const at = (ms: number) => new Date(NOW + ms).toISOString();
const sale = (i: number, from: number, to: number, extra: Record<string, unknown> = {}) =>
  IcoProject.fromJson({
    id: i,
    slug: `s${i}`,
    title: `Sale ${i}`,
    token_symbol: `T${i}`,
    rounds: [{ id: i, name: "Public", token_price: 0.5, starts_at: at(from), ends_at: at(to) }],
    ...extra,
  });
const hub = (projects: IcoProject[], open = 0): IcoHub => ({ projects, openContributions: open });

/**
 * A load the test answers by hand. The Promise constructor runs its callback at once, so release
 * and fail are already set when they are returned, which is what the `!` on their declarations
 * relies on.
 */
function held() {
  let release!: (h: IcoHub) => void;
  let fail!: (e: unknown) => void;
  const answer = new Promise<IcoHub>((res, rej) => {
    release = res;
    fail = rej;
  });
  return { answer, release, fail };
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
});
// The body is emptied and the navigation state reset so that no page, spy or faked clock reaches
// the next test.
afterEach(() => {
  document.body.replaceChildren();
  resetNavForTests();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const show = () =>
  render(
    <LightZone>
      <IcoHubPage />
    </LightZone>,
  );
const tiles = () => document.querySelectorAll("[data-tile]").length;

describe("the launchpad hub", () => {
  // Sale 1 starts in 3,600 seconds. The page first draws it at NOW, and 50 ms later no tick has
  // come, so it still reads 01:00:00. After 61,000 ms in all, 3,539 seconds are left, which is 58
  // minutes and 59 seconds.
  it("shows placeholders, then the spotlight with its countdown, the tabs and the badge", async () => {
    const first = held();
    vi.spyOn(IcoHubApi, "hub").mockReturnValue(first.answer);
    show();
    expect(document.querySelector("[data-ico-hub=loading]")).not.toBeNull();
    await act(async () =>
      first.release(hub([sale(1, 3_600_000, 90_000_000, { featured: 1 }), sale(2, -1000, 86_400_000)], 2)),
    );
    await frames(50);
    expect(document.querySelector("[data-spotlight=s1]")).not.toBeNull();
    expect(screen.getByText("Sale starts in")).toBeTruthy();
    const count = () => [...document.querySelectorAll("[data-count]")].map((e) => e.textContent);
    expect(count()).toEqual(["00", "01", "00", "00"]);
    await frames(60_950);
    expect(count()).toEqual(["00", "00", "58", "59"]);
    expect(screen.getByText("2 open contributions")).toBeTruthy();
    expect(screen.getByText("Live 1")).toBeTruthy();
    expect(screen.getByText("Upcoming 1")).toBeTruthy();
  });

  // The 25 live sales show as 10, 20 and then 25 tiles, when the button goes. "All" holds 26 with
  // the upcoming one and must start from 10 again.
  it("pages a tab by ten and starts again at ten on another tab", async () => {
    const live = Array.from({ length: 25 }, (_, i) => sale(i + 1, -1000, 86_400_000));
    vi.spyOn(IcoHubApi, "hub").mockResolvedValue(hub([...live, sale(99, 3_600_000, 7_200_000)]));
    show();
    await frames(50);
    expect(tiles()).toBe(10);
    fireEvent.click(screen.getByText("Show more"));
    expect(tiles()).toBe(20);
    fireEvent.click(screen.getByText("Show more"));
    expect(tiles()).toBe(25);
    expect(screen.queryByText("Show more")).toBeNull();
    fireEvent.click(screen.getByText("All 26"));
    expect(tiles()).toBe(10);
  });

  // The page opens on Live, which is empty here, so the load has to move the selection to
  // Upcoming, the second tab.
  it("selects the first tab with sales after a load, and shows the empty page without sales", async () => {
    const spy = vi.spyOn(IcoHubApi, "hub").mockResolvedValue(hub([sale(1, 3_600_000, 7_200_000)]));
    show();
    await frames(50);
    // The tab list holds tabs only, the chosen one selected.
    const tabs = within(screen.getByRole("tablist")).getAllByRole("tab");
    expect(tabs.map((e) => e.getAttribute("aria-selected"))).toEqual(["false", "true", "false", "false"]);
    expect(screen.getByRole("tablist").children).toHaveLength(tabs.length);
    expect(
      document.querySelector("[data-tab=upcoming] ")?.closest("[role=tab]")?.getAttribute("aria-selected"),
    ).toBe("true");
    // The first page's nodes are taken out of the body so that the queries below find the second
    // render alone.
    spy.mockResolvedValue(hub([]));
    document.body.replaceChildren();
    show();
    await frames(50);
    expect(document.querySelector("[data-ico-hub=empty]")).not.toBeNull();
    expect(screen.getByText("How a token sale works")).toBeTruthy();
  });

  // Two taps start two reloads, and the later one is answered first with s3. When the earlier one
  // then brings s2, its answer is out of date and must be dropped. The three calls are the first
  // load and the two reloads.
  it("reloads on return and applies only the latest of overlapping loads", async () => {
    const answers = [held(), held()];
    const spy = vi.spyOn(IcoHubApi, "hub").mockResolvedValueOnce(hub([sale(1, -1000, 86_400_000)]));
    show();
    await frames(50);
    spy.mockReturnValueOnce(answers[0].answer).mockReturnValueOnce(answers[1].answer);
    fireEvent.click(document.querySelector("[data-participations]")!);
    await frames(50);
    fireEvent.click(document.querySelector("[data-participations]")!);
    await frames(50);
    await act(async () => answers[1].release(hub([sale(3, -1000, 86_400_000)])));
    await act(async () => answers[0].release(hub([sale(2, -1000, 86_400_000)])));
    await frames(50);
    expect([...document.querySelectorAll("[data-tile]")].map((e) => e.getAttribute("data-tile"))).toEqual([
      "s3",
    ]);
    expect(spy).toHaveBeenCalledTimes(3);
  });

  // The server's own message is shown for an ApiError; the TypeError's "bad" must not reach the
  // user.
  it.each([
    [
      new IcoOff(),
      "The launchpad is paused",
      "Token sales are switched off on the exchange right now. Please check back later.",
    ],
    [new ApiError("Down for a moment.", {}, "DOWN", 503), "Couldn't load token sales", "Down for a moment."],
    [
      new TypeError("bad"),
      "Couldn't load token sales",
      "Check your connection, then pull down to try again.",
    ],
  ])("tells a failed first load apart: %s", async (error, title, message) => {
    vi.spyOn(IcoHubApi, "hub").mockRejectedValue(error);
    show();
    await frames(50);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
  });
});
