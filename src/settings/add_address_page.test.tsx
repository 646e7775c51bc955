/*
 * Opens the saved-addresses list and the add page over it against an in-memory HTTP host, then
 * drives the form by taps and typed text. Each test reads back what the form shows, the body it
 * posts or the toasts raised. Answers are queued before the page that asks for them opens, and
 * `frames()` follows an action so the view can settle before the next step. `m` and `toasts` are
 * shared by the tests and reset before each one.
 */
import { fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { MemoryAnswer, MemoryHost } from "../host/memory/index";
import { frames, pageRig, q } from "../test/page_rig";
import { openSavedAddresses } from "./open_settings";

const toasts: string[] = [];
// vitest hoists this call above the imports, before `toasts` is initialised. That works because
// the factory touches the array only inside `showToast`, which runs later.
vi.mock("../widgets/toast", () => ({ showToast: (title: string) => void toasts.push(title) }));

const rig = pageRig();
let m: MemoryHost;
beforeEach(() => {
  m = rig.host();
  toasts.length = 0;
});

const OPTIONS = "GET /api/wallets/spot/deposit/options?walletType=spot";
const SAVE = "POST /api/user/security/whitelist";

/**
 * "usdt" is lower case while the tests pick "USDT", so the symbol must be upper-cased on its way
 * to the picker. ERC20 appears under two names, which shows whose name is displayed.
 */
const COINS = {
  currencies: [
    {
      coin: "usdt",
      coinName: "Tether",
      networks: [
        { id: "TRC20", name: "Tron" },
        { id: "ERC20", name: "Ethereum" },
      ],
    },
    { coin: "ETH", coinName: "Ether", networks: [{ id: "ERC20", name: "Ether chain" }] },
    { coin: "BTC", coinName: "Bitcoin", networks: [{ id: "BTC", name: "Bitcoin" }] },
  ],
};

/** The list page with one entry, then its add page over it. */
async function openAdd(options: MemoryAnswer = { json: COINS }) {
  // Answered without limit because the list is fetched again after a save.
  m.http.answer("GET /api/user/security/whitelist", { json: { addresses: [] } }, Infinity);
  m.http.answer(OPTIONS, options);
  // With both modules loaded here, a later dynamic import of them comes from the module cache.
  await Promise.all([import("./saved_addresses_page"), import("./add_address_page")]);
  void openSavedAddresses();
  await frames();
  fireEvent.click(q("[data-add-address]")!);
  await frames();
}

/**
 * null while the placeholder shows: `data-value` sits on the span that holds a real value.
 */
const pickerValue = (caption: string) => q(`[data-picker="${caption}"] [data-value]`)?.textContent ?? null;
const pickerBox = (caption: string) => q(`[data-picker="${caption}"] [role="button"]`)!;
const choose = async (caption: string, value: string) => {
  fireEvent.click(pickerBox(caption));
  await frames();
  fireEvent.click(q(`[data-pick="${value}"]`)!);
  await frames();
};
/**
 * Replaces the whole text rather than adding to it, and does not wait: callers await `frames()`
 * before they look at the result.
 */
const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
/**
 * Flips the box, so a second call turns universal off again.
 */
const universal = async () => {
  fireEvent.click(q("[data-universal]")!);
  await frames();
};
const create = () => q('[data-screen="add-address"] [data-look]')!;

describe("AddAddressPage", () => {
  // BTC has one network, so it is filled in. USDT has two and lacks BTC, so the field empties.
  // ERC20 then survives the move to ETH, which has it too, but under ETH's own name for it.
  it("fills the only network of a coin, and clears a network the next coin lacks", async () => {
    await openAdd();
    await choose("Coin", "BTC");
    expect(pickerValue("Coin")).toBe("BTC · Bitcoin");
    expect(pickerValue("Network")).toBe("BTC · Bitcoin");
    await choose("Coin", "USDT");
    expect(pickerValue("Network")).toBeNull();
    await choose("Network", "ERC20");
    await choose("Coin", "ETH");
    expect(pickerValue("Network")).toBe("ERC20 · Ether chain");
  });

  // The desk keeps BTC while universal hides it, so the coin returns when the box is cleared. Four
  // network entries give three choices, as the second ERC20 is dropped.
  it("offers every coin's networks while universal, and turning it off clears one the coin lacks", async () => {
    await openAdd();
    await choose("Coin", "BTC");
    await universal();
    expect(pickerValue("Coin")).toBeNull();
    fireEvent.click(pickerBox("Network"));
    await frames();
    expect([...document.querySelectorAll<HTMLElement>("[data-pick]")].map((e) => e.dataset.pick)).toEqual([
      "TRC20",
      "ERC20",
      "BTC",
    ]);
    fireEvent.click(q('[data-pick="TRC20"]')!);
    await frames();
    await universal();
    expect(pickerValue("Coin")).toBe("BTC · Bitcoin");
    // BTC's single network is not filled in here: that happens on picking a coin, not on leaving
    // universal.
    expect(pickerValue("Network")).toBeNull();
  });

  // "0x1234567" has 9 characters once trimmed and "0x12345678" has 10, the minimum. The spaces
  // around them must not count.
  it("stays disabled for a 9-character address or a blank name, and sends a universal entry without a currency", async () => {
    await openAdd();
    await universal();
    await choose("Network", "ERC20");
    type("Address", "  0x1234567  ");
    type("Address name", "Hot");
    await frames();
    expect(create().dataset.look).toBe("disabled");
    expect(screen.getByText("Fill in every field")).toBeTruthy();
    type("Address", "  0x12345678  ");
    type("Address name", "   ");
    await frames();
    expect(create().dataset.look).toBe("disabled");
    type("Address name", " Hot ");
    await frames();
    expect(create().dataset.look).toBe("active");
    m.http.answer(SAVE, { json: { success: true, id: 9 } });
    fireEvent.click(screen.getByText("Create"));
    await frames();
    // A `currency: null` in the body would fail this comparison; the key has to be absent.
    expect(m.http.seen(SAVE)[0].json()).toEqual({
      action: "add",
      label: "Hot",
      address: "0x12345678",
      network: "ERC20",
    });
    expect(q('[data-screen="add-address"]')).toBeNull();
    expect(toasts).toEqual(["Address saved"]);
    // One request when the list opened, one after the save.
    expect(m.http.seen("GET /api/user/security/whitelist")).toHaveLength(2);
  });

  // Each address is 11 characters long, so its length is not what disables the button. Trimming
  // does not help either, since the bad character is in the middle.
  it.each([
    ["a space", "0x1234 5678", "An address has no spaces inside. Check the address."],
    ["a tab", "0x1234\t5678", "An address has no spaces inside. Check the address."],
    [
      "a zero-width space",
      "0x1234\u200b5678",
      "The address holds a hidden character. Type or paste it again.",
    ],
  ])(
    "refuses an address with %s inside under the field, keeps it, and sends nothing",
    async (_, typed, error) => {
      await openAdd();
      await universal();
      await choose("Network", "ERC20");
      type("Address", typed);
      type("Address name", "Hot");
      await frames();
      expect([q("[data-field-error]")?.textContent, create().dataset.look]).toEqual([error, "disabled"]);
      expect((screen.getByLabelText("Address") as HTMLInputElement).value).toBe(typed);
      fireEvent.click(create());
      await frames();
      expect(m.http.seen(SAVE)).toHaveLength(0);
    },
  );

  // Picking BTC also fills its network, so the form is complete without a second choice. The
  // "active" look at the end shows that the desk is no longer busy and the draft still counts as
  // ready.
  it("shows a refused create under the form, keeps every field and can try again", async () => {
    await openAdd();
    await choose("Coin", "BTC");
    type("Address", "bc1qxy2kgdygjrsq");
    type("Address name", "Cold");
    await frames();
    m.http.answer(SAVE, { status: 409, json: { error: "EXISTS", message: "Already saved." } });
    fireEvent.click(screen.getByText("Create"));
    await frames();
    expect(screen.getByText("Already saved.")).toBeTruthy();
    expect((screen.getByLabelText("Address") as HTMLInputElement).value).toBe("bc1qxy2kgdygjrsq");
    expect((screen.getByLabelText("Address name") as HTMLInputElement).value).toBe("Cold");
    expect(pickerValue("Network")).toBe("BTC · Bitcoin");
    expect(create().dataset.look).toBe("active");
    expect(m.http.seen(SAVE)[0].json()).toMatchObject({ currency: "BTC" });
    expect(toasts).toEqual([]);
  });

  // A failed load gives an empty coin list, not null, hence "Select coin" instead of "Loading...".
  // Without coins there are no networks, so both pickers are disabled.
  it("leaves the coin picker disabled and the form incomplete when the options fail", async () => {
    await openAdd({ status: 500, json: {} });
    const box = pickerBox("Coin");
    expect(box.getAttribute("aria-disabled")).toBe("true");
    expect(box.textContent).toContain("Select coin");
    expect(pickerBox("Network").getAttribute("aria-disabled")).toBe("true");
    expect(screen.queryByRole("alert")).toBeNull();
  });

  // A `maxlength` attribute does not limit a value set by script, so the cut from 120 to 100 has
  // to come from the field's own code.
  it("takes at most 100 characters for the name", async () => {
    await openAdd();
    type("Address name", "x".repeat(120));
    await frames();
    expect((screen.getByLabelText("Address name") as HTMLInputElement).value).toHaveLength(100);
  });
});
