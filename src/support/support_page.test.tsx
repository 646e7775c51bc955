/*
 * Drives the whole support page through a fake host: canned HTTP answers, a lifecycle the tests
 * can switch, and the root navigator. A test sets its answers first, opens the page, runs frames
 * so that loading and rendering settle, and then reads the DOM through data attributes or counts
 * the requests made. The desk comes from a factory handed to the page, which lets a test hold the
 * very desk the page owns.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { createElement } from "react";
import { describe, expect, it, vi } from "vitest";
import { frames, pageRig, q } from "../test/page_rig";
import { LightRoute } from "../theme/light_route";
import { rootNavigator } from "../ui/nav/root_navigator";
import { SupportDesk } from "./support_desk";
import { SupportPage } from "./support_page";
import { LIVE } from "./test_rig";

const rig = pageRig();
const SETTINGS = "GET /api/support/settings";
const TICKETS = "GET /api/support/tickets?page=1&perPage=500";

/**
 * The returned array is filled by the page when it calls makeDesk, which happens while act flushes
 * the push; a caller can therefore take the first desk straight away.
 */
function open(): SupportDesk[] {
  const made: SupportDesk[] = [];
  const makeDesk = () => {
    const d = new SupportDesk();
    made.push(d);
    return d;
  };
  // The void keeps the callback from returning the push's result: given a promise, act would turn
  // asynchronous and would have to be awaited.
  act(() => void rootNavigator.push(LightRoute(() => createElement(SupportPage, { makeDesk }))));
  return made;
}

/**
 * The single ticket waits for the user, which is where "0 open, 1 replied" comes from. The empty
 * history leaves the hub without a chat row.
 */
const answerAll = () => {
  const http = rig.host().http;
  http.answer(
    TICKETS,
    { json: { data: [{ id: 3, uuid: "t3", subject: "Card", status: "waiting_user" }] } },
    9,
  );
  http.answer(`GET ${LIVE}/history`, { json: { data: { sessions: [], messages: [] } } }, 9);
};
const seen = (m: string) => rig.host().http.seen(m).length;

describe("SupportPage", () => {
  it("waits with a spinner, shows a failed load with its message, and tries again as often as asked", async () => {
    const http = rig.host().http;
    // Replaced by the real resolver once the settings request is made. Until release() is called
    // that request stays pending, which holds the spinner on screen long enough to check it.
    let release: () => void = () => {};
    http.answer(
      SETTINGS,
      () => new Promise((go) => (release = () => go({ status: 503, json: { error: "Down for a moment." } }))),
    );
    open();
    await frames();
    expect(q('[data-support-waiting] [role="progressbar"]')).not.toBeNull();
    release();
    await frames();
    expect(q("[data-support-empty]")?.textContent).toContain("Down for a moment.");
    // Each new answer is set before the click, because the click is what sends the next settings
    // request.
    http.answer(SETTINGS, { status: 503, json: { error: "Still down." } });
    fireEvent.click(screen.getByText("Try again"));
    await frames();
    expect(q("[data-support-empty]")?.textContent).toContain("Still down.");
    http.answer(SETTINGS, { json: { data: { enableLiveChat: true } } });
    answerAll();
    fireEvent.click(screen.getByText("Try again"));
    await frames();
    expect(q("[data-support-home]")).not.toBeNull();
    expect(q('[data-tile="tickets"] [data-tile-subtitle]')?.textContent).toBe("0 open, 1 replied");
  });

  it("reloads tickets and history on resume only once settings are known, without waiting", async () => {
    const m = rig.host();
    m.http.answer(SETTINGS, { status: 500, json: { error: "No." } });
    open();
    await frames();
    act(() => m.lifecycle.set("paused"));
    act(() => m.lifecycle.set("resumed"));
    await frames();
    // After the failed load a resume asks for nothing: the settings request is still the only one,
    // and no tickets were fetched.
    expect([seen(SETTINGS), seen(TICKETS)]).toEqual([1, 0]);

    m.http.answer(SETTINGS, { json: { data: { enableLiveChat: true } } });
    answerAll();
    fireEvent.click(screen.getByText("Try again"));
    await frames();
    act(() => m.lifecycle.set("paused"));
    act(() => m.lifecycle.set("resumed"));
    await frames();
    // Totals since the start of the test: one request each from the successful retry and one each
    // from the resume after it.
    expect([seen(TICKETS), seen(`GET ${LIVE}/history`)]).toEqual([2, 2]);
  });

  it("disposes its desk once when closed, and stops listening to the lifecycle", async () => {
    const m = rig.host();
    m.http.answer(SETTINGS, { json: { data: {} } });
    answerAll();
    // Taken before the page opens, so the last check proves that closing brings the number of
    // listeners back to where it was.
    const before = m.lifecycle.listening;
    const [desk] = open();
    await frames();
    // The spy still calls the real dispose, so desk.disposed can turn true as well.
    const dispose = vi.spyOn(desk, "dispose");
    act(() => void rootNavigator.maybePop());
    await frames(600);
    expect(dispose).toHaveBeenCalledTimes(1);
    expect([desk.disposed, m.lifecycle.listening]).toEqual([true, before]);
  });

  // Without tickets the tiles are chat, help and tickets, an odd number that needs the filler
  // cell; with voice they are chat, voice, new and tickets.
  it.each([
    ["tickets off: three tiles and an empty cell", { enableLiveChat: true, enableTickets: false }, 3, true],
    ["voice and chat on: four tiles", { enableLiveChat: true, aiVoiceEnabled: true }, 4, false],
  ])("lays the tiles two a row, %s", async (_, settings, tiles, empty) => {
    rig.host().http.answer(SETTINGS, { json: { data: settings } });
    answerAll();
    open();
    await frames();
    expect([document.querySelectorAll("[data-tile]").length, q("[data-tile-empty]") !== null]).toEqual([
      tiles,
      empty,
    ]);
  });

  it("tags each recent ticket with the status word of the ticket list", async () => {
    const http = rig.host().http;
    http.answer(SETTINGS, { json: { data: { enableLiveChat: true } } });
    // Three tickets just fit the hub's limit of three recent rows. The empty history matters for
    // that: a chat row would come first and push out the closed ticket.
    const statuses = ["open", "waiting_user", "closed"];
    http.answer(TICKETS, {
      json: { data: statuses.map((status, i) => ({ id: i + 1, uuid: `t${i}`, subject: "Card", status })) },
    });
    http.answer(`GET ${LIVE}/history`, { json: { data: { sessions: [], messages: [] } } });
    open();
    await frames();
    const tags = statuses.map((_, i) => q(`[data-recent="t${i}"]`)?.querySelector("[data-tag]")?.textContent);
    expect(tags).toEqual(["Open", "Support replied", "Closed"]);
  });
});
