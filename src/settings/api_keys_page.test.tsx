/*
 * Drives the API keys page from list to sheets over an in-memory host, then checks the DOM, the
 * recorded requests, the clipboard and the device calls. `open` queues the list answers and shows
 * the page; the tests then act through labels, texts and data attributes. An answer for a create
 * or delete has to be registered before the click that sends it, and `frames` is awaited before
 * the outcome of a click is read. Reloads are seen only as a growing count of list requests.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Api } from "../api/api";
import type { MemoryAnswer, MemoryHost } from "../host/memory/index";
import { Lang } from "../l10n/lang";
import { mountPage, unmountAll } from "../test/nav_page_rig";
import { memoryRig, TEST_NOW } from "../test/rig";
import { frames } from "../test/waits";
import { rootNavigator } from "../ui/nav/root_navigator";
import { openApiKeys } from "./open_settings";

/**
 * Not emptied between tests, so a test that reads it clears it first. The mock touches it only
 * when a toast is shown, which is why the hoisted `vi.mock` may refer to it.
 */
const toasts: string[] = [];
vi.mock("../widgets/toast", () => ({ showToast: (title: string) => void toasts.push(title) }));

let m: MemoryHost;

beforeEach(async () => {
  // The clock is fixed before the host and the page are built, so both start from the same moment.
  vi.useFakeTimers({ now: TEST_NOW });
  m = memoryRig({ install: true }).m;
  await mountPage();
});

afterEach(async () => {
  // Unmounting comes first, so no mounted page is left to call the API once it is taken away.
  await unmountAll();
  Api.install(null);
});

const q = (sel: string) => document.querySelector<HTMLElement>(sel);
const all = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)];
/**
 * Shared by the answers and the assertions: the clipboard must equal it, and the logs are searched
 * for it.
 */
const SECRET = "s3cr3t-only-once";
/**
 * A list row as the server sends it. `over` replaces whole top-level fields, with no deep merge:
 * passing `permissions: { trade: true }` drops `read`, and the row still shows its Read pill.
 */
const key = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  name: `Key ${id}`,
  api_key_prefix: `hv_${id}`,
  permissions: { read: true, trade: false },
  ip_whitelist: [],
  status: "active",
  created_at: "2026-03-05T09:05:00",
  last_used_at: null,
  ...over,
});

let lists: unknown[][] = [];
/**
 * Each argument is the answer to one list load, and the last repeats. With `open([], [key("n")])`
 * the first load is empty, and the second and later ones return key n.
 */
async function open(...answers: unknown[][]) {
  lists = answers;
  m.http.answer(
    "GET /api/user/api-keys",
    () => ({ json: { items: lists.length > 1 ? lists.shift() : lists[0] } }) as MemoryAnswer,
    Infinity,
  );
  // Awaited first, so the page's module is already loaded when the page is opened.
  await import("./api_keys_page");
  void openApiKeys();
  await frames();
}
/**
 * Tells whether a reload happened: 1 after opening, 2 after one reload.
 */
const listCalls = () => m.http.seen("GET /api/user/api-keys").length;
/**
 * Sets the whole value in one change event. The browser's own `maxLength` limit applies to typing,
 * not to a value set by script, so it does not shorten what is passed here.
 */
const type = (label: string, value: string) => {
  const input = screen.getByLabelText(label) as HTMLInputElement;
  fireEvent.change(input, { target: { value } });
};
/**
 * The arguments of the `secure` calls in order, so a test can check both the switching on and the
 * switching off.
 */
const secureCalls = () => m.device.callsOf("app.brightfold/screen", "secure");

describe("ApiKeysPage", () => {
  it("lists only active keys with their pills and dates", async () => {
    await open([
      key("a", { permissions: { trade: true }, ip_whitelist: ["1.1.1.1", "2.2.2.2", "3.3.3.3"] }),
      key("b", { signable: false, created_at: null }),
      key("c", { status: "revoked" }),
    ]);
    expect(q("[data-key-count]")?.textContent).toBe("2 keys");
    expect(all("[data-key-row]").map((r) => r.dataset.keyRow)).toEqual(["a", "b"]);
    const a = q("[data-key-row=a]")!;
    expect(a.querySelector("[data-masked]")?.textContent).toBe("hv_a••••••••");
    expect([...a.querySelectorAll<HTMLElement>("[data-pill]")].map((p) => p.textContent)).toEqual([
      "Read",
      "Trade",
      "3 IP",
    ]);
    // The time is shown as the server wrote it, 09:05, and a null `last_used_at` reads "never".
    // Key b below has a null `created_at`, which becomes a dash.
    expect(a.querySelector("[data-dates]")?.textContent).toBe("Created 5 Mar 2026, 09:05 · Last used never");
    const b = q("[data-key-row=b]")!;
    // Only an explicit `signable: false` brings this pill: key a leaves the field out and has
    // exactly three other pills.
    expect(b.querySelector("[data-pill=old]")).not.toBeNull();
    expect(b.querySelector("[data-dates]")?.textContent).toBe("Created - · Last used never");
  });

  it("counts one key in the singular", async () => {
    await open([key("a")]);
    expect(q("[data-key-count]")?.textContent).toBe("1 key");
  });

  it("draws the generate sheet in its order, with the name capped at 100 and the warning after the IP field", async () => {
    await open([]);
    fireEvent.click(screen.getByText("Generate new key"));
    await frames();
    const name = screen.getByLabelText("Key name") as HTMLInputElement;
    const ip = screen.getByLabelText("IP whitelist (optional)") as HTMLInputElement;
    expect([name.placeholder, name.maxLength, ip.placeholder]).toEqual([
      "For example: Trading bot",
      100,
      "203.0.113.10, 198.51.100.7",
    ]);
    // 120 characters go in and 100 must remain, so the cap has to come from the form's own
    // handling and not just from the attribute.
    type("Key name", "x".repeat(120));
    expect(name.value).toHaveLength(100);
    fireEvent.click(q("[data-switch=Trade]")!);
    await frames();
    const sheet = q("[data-new-key-sheet]")!.textContent!;
    const order = [
      "Permissions",
      "Balances, orders and history (always on)",
      "Place and cancel spot orders",
      "Only these IP addresses can use the key. Separate with commas.",
      "A key that can trade can place orders with your funds. Restrict it to your own IP addresses.",
      "Proceed generating API key",
    ].map((text) => sheet.indexOf(text));
    // `indexOf` gives -1 for a missing text. Without this check a missing first entry would still
    // pass the order test below, as -1 sorts first.
    expect(order).not.toContain(-1);
    // Sorts a copy, since `sort` works in place and would otherwise compare the array with itself.
    // The comparator is needed because the default order is by string, which puts 100 before 20.
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });

  it("sends nothing for a blank name, and closing without submitting neither reloads nor shows a key", async () => {
    await open([]);
    fireEvent.click(screen.getByText("Generate new key"));
    await frames();
    // Three spaces trim to an empty name, which `createKey` refuses before it sends a request.
    type("Key name", "   ");
    fireEvent.click(screen.getByText("Proceed generating API key"));
    await frames();
    expect(screen.getByText("Give the key a name.")).toBeTruthy();
    expect(m.http.seen("POST /api/user/api-keys")).toHaveLength(0);
    act(() => void rootNavigator.maybePop());
    await frames();
    expect(q("[data-new-key-sheet]")).toBeNull();
    expect(q("[data-key-shown-sheet]")).toBeNull();
    // Still the opening load alone: a sheet closed without a key returns null, and the page then
    // stops before reloading.
    expect(listCalls()).toBe(1);
  });

  it("shows a refused create in the sheet and keeps the input", async () => {
    await open([]);
    // The `message` of a refused request is what the sheet shows, word for word.
    m.http.answer("POST /api/user/api-keys", {
      status: 400,
      json: { error: "LIMIT", message: "Too many keys." },
    });
    fireEvent.click(screen.getByText("Generate new key"));
    await frames();
    type("Key name", "Bot");
    fireEvent.click(screen.getByText("Proceed generating API key"));
    await frames();
    expect(screen.getByText("Too many keys.")).toBeTruthy();
    expect((screen.getByLabelText("Key name") as HTMLInputElement).value).toBe("Bot");
  });

  it("creates with a trimmed name, reloads behind the key sheet, which only Done closes", async () => {
    // Both spies are set before the page opens, so the whole flow is covered by the log check at
    // the end.
    const debug = vi.spyOn(console, "debug");
    const log = vi.spyOn(console, "log");
    await open([], [key("n")]);
    m.http.answer("POST /api/user/api-keys", { json: { apiKey: "hv_live_1", secret: SECRET } });
    fireEvent.click(screen.getByText("Generate new key"));
    await frames();
    type("Key name", "  Bot  ");
    type("IP whitelist (optional)", "1.1.1.1,,2.2.2.2 \n1.1.1.1");
    fireEvent.click(q("[data-switch=Trade]")!);
    await frames();
    expect(screen.getByText(/A key that can trade/)).toBeTruthy();
    fireEvent.click(screen.getByText("Proceed generating API key"));
    await frames();
    expect(m.http.seen("POST /api/user/api-keys")[0].json()).toEqual({
      name: "Bot",
      permissions: { read: true, trade: true },
      ip_whitelist: ["1.1.1.1", "2.2.2.2", "1.1.1.1"],
    });
    expect(q("[data-key-shown-sheet]")).not.toBeNull();
    // The list has already reloaded while the key sheet is still open above it.
    expect(listCalls()).toBe(2);
    expect(all("[data-key-row]").map((r) => r.dataset.keyRow)).toEqual(["n"]);
    // Switched on and not yet off, since the secret is still showing.
    expect(secureCalls()).toEqual([true]);
    // The barrier and back leave the secret on screen.
    fireEvent.click(q("[data-route=api-key-shown] [data-barrier]")!);
    act(() => void rootNavigator.maybePop());
    await frames();
    expect(q("[data-key-shown-sheet]")).not.toBeNull();
    fireEvent.click(q("[data-copy=Secret]")!);
    await frames();
    expect(m.clipboard.text).toBe(SECRET);
    fireEvent.click(screen.getByText("Done"));
    await frames();
    expect(q("[data-key-shown-sheet]")).toBeNull();
    expect(secureCalls()).toEqual([true, false]);
    // Serialised as one string, so a secret nested inside a logged object would be found too.
    const logged = JSON.stringify([...debug.mock.calls, ...log.mock.calls]);
    expect(logged).not.toContain(SECRET);
  });

  it("says which value was copied in a toast whose words agree with it", async () => {
    await act(() => Lang.i.set("es"));
    try {
      await open([]);
      m.http.answer("POST /api/user/api-keys", { json: { apiKey: "hv_live_1", secret: SECRET } });
      fireEvent.click(screen.getByText("Generar nueva clave"));
      await frames();
      type("Nombre de la clave", "Bot");
      fireEvent.click(screen.getByText(/^Proceder a generar/));
      await frames();
      const seen = [];
      for (const [line, value] of [
        ["API key", "hv_live_1"],
        ["Secret", SECRET],
      ]) {
        // Cleared for each line, so the tuple holds only this click's toasts and a second toast
        // would fail the comparison.
        toasts.length = 0;
        fireEvent.click(q(`[data-copy="${line}"]`)!);
        await frames();
        seen.push([m.clipboard.text === value, ...toasts]);
      }
      // Not "Clave API copiado": the noun's gender reaches the participle.
      expect(seen).toEqual([
        [true, "Clave API copiada"],
        [true, "Secreto copiado"],
      ]);
    } finally {
      // The language is shared state that outlives the test. Without the reset, later tests would
      // look for English words on a Spanish page.
      await act(() => Lang.i.set("en"));
    }
  });

  it("deletes after confirming and reloads; a refused delete stays in the sheet", async () => {
    await open([key("a")], []);
    // The two answers for this route are used in order: the first confirm is refused, the second
    // succeeds.
    m.http.answer("DELETE /api/user/api-keys/a", {
      status: 409,
      json: { error: "NO", message: "Key in use." },
    });
    m.http.answer("DELETE /api/user/api-keys/a", { json: {} });
    fireEvent.click(q("[data-delete=a]")!);
    await frames();
    const sheet = q("[data-danger-sheet]")!.textContent;
    expect(sheet).toContain("Delete this API key?");
    expect(sheet).toContain("Apps using Key a stop working immediately.");
    fireEvent.click(q("[data-danger-confirm]")!);
    await frames();
    expect(screen.getByText("Key in use.")).toBeTruthy();
    // A refused delete leaves the confirmation pending, so no reload has been asked for yet.
    expect(listCalls()).toBe(1);
    fireEvent.click(q("[data-danger-confirm]")!);
    await frames();
    expect(q("[data-danger-sheet]")).toBeNull();
    expect(listCalls()).toBe(2);
    expect(all("[data-key-row]")).toHaveLength(0);
  });

  it("holds the generate sheet while creating and still shows the key", async () => {
    await open([]);
    let release: (a: MemoryAnswer) => void = () => {};
    // Keeps the create request pending until the test calls `release`, which leaves time to try
    // the barrier and back.
    m.http.answer("POST /api/user/api-keys", () => new Promise<MemoryAnswer>((r) => (release = r)));
    fireEvent.click(screen.getByText("Generate new key"));
    await frames();
    type("Key name", "Bot");
    fireEvent.click(screen.getByText("Proceed generating API key"));
    await frames();
    fireEvent.click(q("[data-route=new-api-key] [data-barrier]")!);
    act(() => void rootNavigator.maybePop());
    await frames();
    expect(q("[data-new-key-sheet]")).not.toBeNull();
    // The asynchronous `act` lets the updates that follow the answer settle before the DOM is
    // read.
    await act(async () => release({ json: { apiKey: "hv_live_2", secret: SECRET } }));
    await frames();
    expect(q("[data-new-key-sheet]")).toBeNull();
    expect(q("[data-key-shown-sheet]")).not.toBeNull();
  });

  it("shows Try again on a failed first load", async () => {
    // Set up by hand because `open` only gives successful lists. With no earlier list to keep, the
    // desk stores the error and the page can offer a retry.
    m.http.answer("GET /api/user/api-keys", { status: 500, json: {} });
    await import("./api_keys_page");
    void openApiKeys();
    await frames();
    expect(screen.getByText("Try again")).toBeTruthy();
  });
});
