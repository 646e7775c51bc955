/*
 * Drives the lead trading page through its rendered text and roles, with a rig that plays the
 * server. A test sets rig.state.lead before opening the page, since the first load starts on
 * mount, and may change it later to decide what the next reload brings. Requests can be answered
 * once, held back and released in a chosen order, or read back after they were sent. File picks
 * come from a queue in the in-memory host, filled before the picker opens. Waits by frames let
 * requests and page transitions settle before the assertions.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { memoryKnobs } from "../../host/memory/index";
import { Lang } from "../../l10n";
import { tradeTitle } from "../../shell/nav";
import { mountPage } from "../../test/nav_page_rig";
import { frames } from "../../test/waits";
import { pageRoute } from "../../ui/nav";
import { rootNavigator } from "../../ui/nav/root_navigator";
import { copyPageSuite, pullTop } from "../copy_rig";
import { CopyLeadPage } from "./copy_lead_page";
import { leadWinRate } from "./lead_dashboard";

/**
 * Built once when the module loads; calling it before each test hands that test its rig.
 */
const suite = copyPageSuite();
let rig: ReturnType<typeof suite>;
beforeEach(() => {
  rig = suite();
});

/**
 * Overrides are spread last, so a test can replace a default such as the status or add a field
 * such as the bio or the rejection note.
 */
const leader = (m: Record<string, unknown> = {}) => ({
  slug: "dana",
  name: "Dana",
  style: "swing",
  risk: "low",
  status: "active",
  profitSharePct: 10,
  minAmount: 100,
  maxCopiers: 100,
  ...m,
});
/**
 * Verification is allowed unless a test says otherwise, so only the test about a blocked Submit
 * has to pass the second argument.
 */
const view = (lead: Record<string, unknown>, kyc: Record<string, unknown> = { allowed: true }) => ({
  lead,
  kyc,
});
/**
 * The second id holds a quote and a line break on purpose: put unchanged into a multipart header,
 * they would end the part's name early. Choices come as one comma-separated string, with one value
 * the app has a label for and one shown as written.
 */
const FIELDS = [
  { id: "f1", key: "display_name", label: "Display name", type: "text", required: true },
  { id: 'f"2\r\n', key: "doc", label: "Track record", type: "file_upload" },
  { id: "f3", key: "trading_style", label: "Trading style", type: "select", choices: "swing,Other" },
  { id: "f4", key: "min_follow_amount", label: "Minimum", type: "number" },
];
const open = () => mountPage(() => <CopyLeadPage />);

describe("CopyLeadPage's bodies", () => {
  it.each([
    ["no leader", {}, "Become a lead trader"],
    ["active", { leader: leader() }, "Profile settings"],
    ["pending", { leader: leader({ status: "pending" }) }, "Your application is under review"],
    [
      "rejected with a note",
      { leader: leader({ status: "rejected", rejection: "Too few trades." }) },
      "Too few trades.",
    ],
    [
      "rejected",
      { leader: leader({ status: "rejected" }) },
      "Contact support if you would like to know more or apply again.",
    ],
    ["suspended", { leader: leader({ status: "suspended" }) }, "Your lead profile is suspended"],
    ["closed", { leader: leader({ status: "closed" }) }, "Your lead profile is inactive"],
  ])("%s", async (_name, lead, text) => {
    // Set before the page opens, because the mount effect sends the first request straight away.
    rig.state.lead = () => view(lead);
    await open();
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The server's message is shown when it has words; an empty one gives way to the general
  // connection advice.
  it.each([
    [{ status: 400, json: { error: "X", message: "Lead trading is resting" } }, "Lead trading is resting"],
    [{ status: 400, json: { error: "X", message: "" } }, "Check your connection and try again."],
  ])("a failed first load shows its notice", async (answer, message) => {
    rig.answerNext("GET /api/copy-trading/view/lead", answer);
    await open();
    expect(screen.getByText("Couldn't load lead trading")).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
  });

  // The one-time 503 is used up by the first load, so the retry gets the rig's normal answer,
  // which has no leader and therefore shows the form.
  it("offers Try again after a failed first load, and shows the form once it answers", async () => {
    rig.answerNext("GET /api/copy-trading/view/lead", { status: 503, json: { message: "Busy" } });
    await open();
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    await frames(500);
    expect([screen.queryByText("Busy"), screen.getByText("Become a lead trader")]).toEqual([
      null,
      expect.anything(),
    ]);
  });

  it("drops an older load that lands after a newer one, and keeps content after a failed one", async () => {
    rig.state.lead = () => view({ leader: leader(), stats: { copiers: 1 } });
    await open();
    // From here on, lead view requests wait in rig.state.held, which lets the test choose the
    // order in which they land.
    rig.state.hold.add("GET /api/copy-trading/view/lead");
    // Saving starts the older reload, the second load of this page; the pull below starts the
    // third.
    fireEvent.click(screen.getAllByText("Save").at(-1) as HTMLElement);
    await frames(500);
    pullTop();
    await frames(500);
    // Held requests are listed in the order they were sent, so the save's reload comes first.
    const [older, newer] = rig.state.held;
    expect(newer).toBeDefined();
    newer.release({ json: view({ leader: leader(), stats: { copiers: 4 } }) });
    await frames(500);
    // This late answer would swap the dashboard for the pending notice. Its number, 2, no longer
    // matches the latest, 3, so the count of 4 copiers has to stay.
    older.release({ json: view({ leader: leader({ status: "pending" }) }) });
    await frames(500);
    expect(screen.getAllByText("4 / 100").length).toBeGreaterThan(0);
    // The hold must be lifted first, or the failing reload below would wait like the others and
    // never reach the page.
    rig.state.hold.clear();
    rig.answerNext("GET /api/copy-trading/view/lead", { status: 500, json: {} });
    pullTop();
    await frames(500);
    expect(screen.getByText("Profile settings")).toBeTruthy();
  });
});

describe("the application form", () => {
  it("sends the answers, then one part per file under a safe name, and shows the review", async () => {
    rig.state.lead = () => view({ fields: FIELDS });
    // Queued before the picker opens; the fake host hands it over when a source is chosen in the
    // dialog.
    memoryKnobs().media.picks.queue({ name: "record.pdf", size: 100 });
    await open();
    fireEvent.change(screen.getByRole("textbox", { name: "Display name" }), { target: { value: "Dana" } });
    fireEvent.change(screen.getByRole("textbox", { name: "Minimum" }), { target: { value: "1,5" } });
    // A typed decimal comma becomes a point in the box itself, so 1,5 is already 1.5 before it is
    // sent.
    expect((screen.getByRole("textbox", { name: "Minimum" }) as HTMLInputElement).value).toBe("1.5");
    expect(screen.getByText("Swing")).toBeTruthy();
    expect(screen.getByText("Other")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Track record" }));
    await frames(500);
    // The search is limited to the dialog because the form's empty file row carries the same
    // words.
    fireEvent.click(within(screen.getByRole("dialog")).getByText("Choose a file"));
    await frames(500);
    expect(screen.getByText("record.pdf")).toBeTruthy();
    // Changed before Submit is tapped, as the form reloads the view once the application is
    // accepted, and that reload must find the pending leader.
    rig.state.lead = () => view({ leader: leader({ status: "pending" }) });
    fireEvent.click(screen.getAllByText("Submit application").at(-1) as HTMLElement);
    await frames(500);
    const sent = rig.seen("/api/copy-trading/leader/apply")[0].text();
    // Takes the JSON between the blank line after the part's header and the next line break. If
    // the part is absent, the parse below throws and the test fails.
    const fields = /name="fields"\r\n\r\n(.*)\r\n/.exec(sent)?.[1] ?? "";
    // The file field is not among the answers, as it travels in a part of its own. No chip was
    // tapped, so the trading style goes out with the form's starting value, and the number goes
    // out as text.
    expect(JSON.parse(fields)).toEqual([
      { fieldId: "f1", fieldKey: "display_name", label: "Display name", value: "Dana" },
      { fieldId: "f3", fieldKey: "trading_style", label: "Trading style", value: "day_trading" },
      { fieldId: "f4", fieldKey: "min_follow_amount", label: "Minimum", value: "1.5" },
    ]);
    // The quote, the carriage return and the line feed each become an underscore, which turns the
    // five characters of the id into f_2__.
    expect(sent).toContain('name="file_f_2__"; filename="record.pdf"\r\nContent-Type: application/pdf');
    // Pins the order of the parts: the answers come before the file they belong to.
    expect(sent.indexOf('name="fields"')).toBeLessThan(sent.indexOf('name="file_f_2__"'));
    expect(screen.getByText("Application submitted")).toBeTruthy();
    expect(screen.getByText("Your application is under review")).toBeTruthy();
  });

  it("shows the server's field labels in the user's language, and free text as written", async () => {
    rig.state.lead = () =>
      view({
        fields: [
          ...FIELDS.slice(0, 2),
          {
            id: "f5",
            key: "bio",
            label: "About you",
            description: "Your approach in a few lines.",
            type: "textarea",
          },
          { id: "f6", key: "desk_note", label: "Desk 7 only", type: "text" },
        ],
      });
    // The language is app-wide state, so it is switched inside act and put back in the finally
    // block even when an assertion fails; otherwise later tests would look for English text on a
    // French page.
    await act(() => Lang.i.set("fr"));
    try {
      await open();
      expect(screen.getByRole("textbox", { name: "Nom affiché" })).toBeTruthy();
      expect(screen.getByText("À propos de vous")).toBeTruthy();
      expect(screen.getByText("Votre approche en quelques lignes.")).toBeTruthy();
      expect(screen.getByRole("button", { name: "Historique de performance" })).toBeTruthy();
      // A label with no known translation must come through unchanged rather than vanish.
      expect(screen.getByRole("textbox", { name: "Desk 7 only" })).toBeTruthy();
    } finally {
      await act(() => Lang.i.set("en"));
    }
  });

  it("toasts a picker that cannot open, and keeps Submit off without verification", async () => {
    rig.state.lead = () => view({ fields: FIELDS }, { allowed: false });
    // The queued failure stands for a device that refuses to open its camera; its message should
    // appear under the toast's title.
    memoryKnobs().media.picks.queue({ fail: "No camera here" });
    await open();
    expect(screen.getByText("Lead trading needs a higher verification level.")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Track record" }));
    await frames(500);
    fireEvent.click(within(screen.getByRole("dialog")).getByText("Take a photo"));
    await frames(500);
    expect(screen.getByText("Could not open that")).toBeTruthy();
    expect(screen.getByText("No camera here")).toBeTruthy();
    // While Submit is off, the button shows the reason in place of its usual label, so it is found
    // by that text and then by the nearest element with the button role.
    const submit = screen.getAllByText("Verify your identity first").at(-1)?.closest("[role=button]");
    expect(submit?.getAttribute("aria-disabled")).toBe("true");
  });
});

describe("the lead dashboard", () => {
  // Without trades there is no rate to show, so dashes stand in; otherwise the rate is rounded to
  // one decimal, 58.333 to 58.3, and followed by the number of trades.
  it.each([
    [0, 0, "--"],
    [12, 58.333, "58.3% of 12"],
  ])("%s trades at %s%% read %s", (trades, rate, text) => {
    expect(leadWinRate(trades, rate)).toBe(text);
  });

  it("shows the copiers over the cap, saves what was typed and never refills it after a reload", async () => {
    rig.state.lead = () => view({ leader: leader({ bio: "Old bio" }), stats: { copiers: 3 } });
    await open();
    expect(screen.getAllByText("3 / 100").length).toBeGreaterThan(0);
    // The two boxes cover different cases: a cleared minimum is sent as 0, while a lone point is
    // no number and is sent as null.
    fireEvent.change(screen.getByRole("textbox", { name: "Min copy" }), { target: { value: "" } });
    fireEvent.change(screen.getByRole("textbox", { name: "Profit share %" }), { target: { value: "." } });
    fireEvent.change(screen.getByRole("textbox", { name: "Bio" }), { target: { value: "New bio" } });
    // The server's next answer differs in both bio and copier count, so the reload after saving
    // can be told apart from what was typed.
    rig.state.lead = () => view({ leader: leader({ bio: "Server bio" }), stats: { copiers: 4 } });
    fireEvent.click(screen.getAllByText("Save").at(-1) as HTMLElement);
    await frames(500);
    expect(rig.seen("/api/copy-trading/leader/settings")[0].json()).toMatchObject({
      bio: "New bio",
      min_follow_amount: 0,
      profit_share_pct: null,
    });
    expect(screen.getByText("Profile saved")).toBeTruthy();
    // The new count proves that the reload has landed, which gives the bio check below its
    // meaning: the box kept the typed text although a different bio had arrived.
    expect(screen.getAllByText("4 / 100").length).toBeGreaterThan(0);
    expect((screen.getByRole("textbox", { name: "Bio" }) as HTMLTextAreaElement).value).toBe("New bio");
  });

  it("trades futures from a deep stack: every page above the shell closes", async () => {
    rig.state.lead = () => view({ leader: leader() });
    // Puts one more page between the shell and the lead page, so closing just the top page would
    // not be enough to pass.
    act(() => void rootNavigator.push(pageRoute({ name: "deep", build: () => <p>deep</p> })));
    await open();
    const seen: Array<number | null> = [];
    // Values are collected as they change, since the final value alone would not show one that was
    // set and then replaced during the navigation.
    const stop = tradeTitle.listen(() => seen.push(tradeTitle.value));
    fireEvent.click(screen.getByText("Trade futures"));
    await frames(500);
    stop();
    expect(rootNavigator.routes).toHaveLength(1);
    expect(seen).toContain(3);
  });
});
