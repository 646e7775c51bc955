import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "../api/api_error";
import { type Holding, Wallet } from "../data/holding";
import { Portfolio } from "../data/portfolio";
import { IcoHubApi } from "../earn_kit/ico_hub_api";
import { IcoProject } from "../earn_kit/ico_records";
import { resetNavForTests } from "../shell/nav_reset_rig";
import { nextTap } from "../test/rig";
import { frames } from "../test/waits";
import { LightZone } from "../theme";
import { OverlayHost } from "../ui/overlay";
import { IcoApi } from "./ico_api";
import { IcoDetailPage } from "./ico_detail_page";
import { OPEN_ACCESS } from "./ico_unlocks";

const donutRenders = vi.hoisted(() => ({ count: 0 }));
vi.mock("./ico_ui", async (original) => {
  const mod = await original<typeof import("./ico_ui")>();
  return {
    ...mod,
    Donut: () => {
      donutRenders.count += 1;
      return null;
    },
  };
});

const NOW = Date.UTC(2025, 2, 1, 12);
const at = (days: number) => new Date(NOW + days * 86_400_000).toISOString();
const projectRow = {
  id: 11,
  slug: "nova",
  title: "Nova",
  token_symbol: "NOVA",
  total_supply: 10_000,
  rounds: [
    {
      id: 5,
      name: "Public",
      token_price: 0.5,
      allocation: 1000,
      starts_at: at(-1),
      ends_at: at(3),
      computed_status: "live",
    },
  ],
  payment_assets: [{ currency: "USDT", rate_to_base: 1 }],
};
const project = IcoProject.fromJson(projectRow);
const holdings: Holding[] = [
  { coin: "USDT", total: 100, wallet: Wallet.spot, locked: 0, coinName: null, usdPrice: 1, change24h: 0 },
];

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  donutRenders.count = 0;
  vi.spyOn(IcoHubApi, "project").mockResolvedValue(project);
  vi.spyOn(IcoApi, "access").mockResolvedValue(OPEN_ACCESS);
  vi.spyOn(IcoHubApi, "contributions").mockResolvedValue([]);
  vi.spyOn(IcoApi, "unlocks").mockResolvedValue([]);
  vi.spyOn(Portfolio.i, "load").mockResolvedValue();
  vi.spyOn(Portfolio.i, "holdings", "get").mockReturnValue(holdings);
});
afterEach(() => {
  document.body.replaceChildren();
  resetNavForTests();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

async function show() {
  render(
    <>
      <LightZone>
        <IcoDetailPage slug="nova" />
      </LightZone>
      <OverlayHost />
    </>,
  );
  await frames(50);
}
const amount = () => document.querySelector("[data-amount]") as HTMLInputElement;
const type = (text: string) => fireEvent.change(amount(), { target: { value: text } });

describe("the token sale page", () => {
  it("follows the typing without drawing the lower sections again", async () => {
    await show();
    const drawn = donutRenders.count;
    expect(drawn).toBeGreaterThan(0);
    type("10");
    // A letter is refused and the text stays; a typed "," is the decimal mark.
    type("10a");
    expect(amount().value).toBe("10");
    type("10,");
    type(`${amount().value}5`);
    expect(amount().value).toBe("10.5");
    expect(document.querySelector("[data-you-get]")?.textContent).toBe("21 NOVA");
    expect(donutRenders.count).toBe(drawn);
  });

  it("takes no seventh decimal; a longer paste is cut, and says so", async () => {
    await show();
    type("10.51234");
    type("10.512345");
    type("10.5123456");
    expect(amount().value).toBe("10.512345");
    type("");
    type("100.123456789");
    expect([amount().value, document.querySelector("[data-cut-note]")?.textContent]).toEqual([
      "100.123456",
      "Extra decimals were cut off.",
    ]);
  });

  it("sends one contribution for a double tap, then clears the amount and reloads", async () => {
    let release!: (n: number) => void;
    const contribute = vi.spyOn(IcoApi, "contribute").mockReturnValue(new Promise((r) => (release = r)));
    await show();
    type("20");
    const button = screen.getAllByText("Take part")[0];
    fireEvent.click(button);
    fireEvent.click(button);
    await frames(50);
    expect(contribute).toHaveBeenCalledTimes(1);
    expect(contribute.mock.calls[0].slice(0, 4)).toEqual([11, 5, "USDT", 20]);
    await act(async () => release(40));
    await frames(50);
    expect(amount().value).toBe("");
    expect(screen.getByText("Committed 20 USDT")).toBeTruthy();
    expect(IcoHubApi.project).toHaveBeenCalledTimes(2);
  });

  it("falls back to the first payment coin when a reload takes the chosen one away", async () => {
    const json = (assets: Array<Record<string, unknown>>) =>
      IcoProject.fromJson({
        id: 11,
        slug: "nova",
        title: "Nova",
        token_symbol: "NOVA",
        total_supply: 10_000,
        rounds: [
          {
            id: 5,
            name: "Public",
            token_price: 0.5,
            allocation: 1000,
            starts_at: at(-1),
            ends_at: at(3),
            computed_status: "live",
          },
        ],
        payment_assets: assets,
      });
    vi.mocked(IcoHubApi.project)
      .mockResolvedValueOnce(
        json([
          { currency: "USDT", rate_to_base: 1 },
          { currency: "BTC", rate_to_base: 60_000 },
        ]),
      )
      .mockResolvedValue(json([{ currency: "USDT", rate_to_base: 1 }]));
    vi.spyOn(IcoApi, "contribute").mockResolvedValue(1);
    vi.spyOn(Portfolio.i, "holdings", "get").mockReturnValue([
      ...holdings,
      { ...holdings[0], coin: "BTC", total: 1, usdPrice: 60_000 },
    ]);
    await show();
    fireEvent.click(document.querySelector("[data-pay=BTC]")!);
    type("0.001");
    fireEvent.click(screen.getAllByText("Take part")[0]);
    await frames(50);
    await frames(50);
    // One coin left: no chips, and the form pays with it.
    expect(document.querySelector("[data-pay]")).toBeNull();
    type("20");
    fireEvent.click(screen.getAllByText("Take part")[0]);
    await frames(50);
    expect(vi.mocked(IcoApi.contribute).mock.calls.at(-1)?.slice(0, 4)).toEqual([11, 5, "USDT", 20]);
  });

  it.each([
    [
      "the server's refusal",
      new ApiError("The round is full.", {}, "FULL", 400),
      "The round is full.",
      false,
    ],
    ["a lost answer", new TypeError("Failed to fetch"), "Network error. Please try again.", true],
  ])("keeps the amount and shows %s; the retry's key follows it", async (_name, error, body, same) => {
    const contribute = vi.spyOn(IcoApi, "contribute").mockRejectedValue(error);
    await show();
    type("20");
    fireEvent.click(screen.getAllByText("Take part")[0]);
    await frames(50);
    expect(amount().value).toBe("20");
    expect(screen.getByText("Couldn't take part")).toBeTruthy();
    expect(screen.getByText(body)).toBeTruthy();
    nextTap();
    fireEvent.click(screen.getAllByText("Take part")[0]);
    await frames(50);
    const keys = contribute.mock.calls.map((c) => c[4]);
    expect([keys.length, keys[0] === keys[1]]).toEqual([2, same]);
  });

  it("marks ended, live and upcoming rounds apart on the timeline", async () => {
    const round = (id: number, from: number, to: number, computed_status: string) => ({
      id,
      name: `Round ${id}`,
      token_price: 0.5,
      allocation: 1000,
      starts_at: at(from),
      ends_at: at(to),
      computed_status,
    });
    vi.mocked(IcoHubApi.project).mockResolvedValue(
      IcoProject.fromJson({
        ...projectRow,
        rounds: [round(1, -9, -5, "ended"), round(2, -1, 3, "live"), round(3, 5, 9, "upcoming")],
      }),
    );
    await show();
    const steps = [...document.querySelectorAll("[data-step]")].map((e) => e.getAttribute("data-step"));
    expect(steps).toEqual(["0", "1", "2", "2"]);
  });

  it.each<[string, number, string | null]>([
    ["nothing raised says nothing subscribed", 0, null],
    ["a quarter raised and a bit", 126, "25.2% subscribed"],
  ])("%s", async (_name, raised, note) => {
    vi.mocked(IcoHubApi.project).mockResolvedValue(
      IcoProject.fromJson({ ...projectRow, total_raised: raised }),
    );
    await show();
    expect(screen.queryByText(/% subscribed/)?.textContent ?? null).toBe(note);
  });

  it("scrolls from the top to the FAQ", async () => {
    await show();
    vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (this: Element) {
      const top = this.firstElementChild?.hasAttribute("data-ico-faq") ? 3000 : 0;
      return {
        top,
        bottom: top,
        left: 0,
        right: 0,
        width: 0,
        height: 0,
        x: 0,
        y: top,
        toJSON: () => ({}),
      } as DOMRect;
    });
    fireEvent.click(document.querySelector("[data-jump=faq]")!);
    await frames(500);
    const scrolled = [...document.querySelectorAll("*")].some((e) => (e as HTMLElement).scrollTop > 2000);
    expect(scrolled).toBe(true);
  });

  it("shows the failure only while no sale is shown", async () => {
    vi.spyOn(IcoHubApi, "project").mockRejectedValueOnce(new ApiError("Gone.", {}, "GONE", 404));
    await show();
    expect(screen.getByText("Couldn't load this sale")).toBeTruthy();
    expect(screen.getByText("Gone.")).toBeTruthy();
  });

  it.each([
    ["nothing", 0, 0, "open"],
    ["all of it locked", 40, 40, "open"],
    ["some free", 40, 10, "done"],
  ])("counts the Hold requirement met with %s of the payment coin", async (_name, total, locked, state) => {
    vi.spyOn(Portfolio.i, "holdings", "get").mockReturnValue([{ ...holdings[0], total, locked }]);
    await show();
    const hold = [...document.querySelectorAll("[data-req]")].find((r) =>
      r.textContent?.includes("Hold USDT in your account"),
    );
    expect(hold?.getAttribute("data-req")).toBe(state);
  });
});
