import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Api } from "../api/api";
import { flagOf } from "../data/countries";
import type { MemoryAnswer, MemoryHost } from "../host/memory/index";
import { P2PApi } from "../p2p/testing";
import { AppUser } from "../session/app_user";
import { AuthState } from "../session/auth_state";
import { Kyc, type ProfileInfo } from "../session/profile_info";
import { ProfileStore } from "../session/profile_store";
import { Session } from "../session/session";
import { mountPage, unmountAll } from "../test/nav_page_rig";
import { memoryRig, TEST_NOW } from "../test/rig";
import { frames } from "../test/waits";
import { rootNavigator } from "../ui/nav/root_navigator";
import { Notifier } from "../ui/observable";
import { openEditProfile } from "./open_edit_profile";

const toasts = vi.hoisted(() => [] as string[]);
vi.mock("../widgets/toast", async (original) => ({
  ...(await original<typeof import("../widgets/toast")>()),
  showToast: (title: string) => void toasts.push(title),
}));

let m: MemoryHost;
let recheck: ReturnType<typeof vi.fn>;
let load: ReturnType<typeof vi.fn>;

function signIn(name: string) {
  const user = new AppUser({
    id: "7",
    uid: 7,
    name,
    email: "dana@x.test",
    avatarUrl: null,
    emailVerified: true,
  });
  recheck = vi.fn(async () => {});
  Session.install(
    Object.assign(new Notifier(), {
      user,
      state: AuthState.signedIn,
      _recheck: recheck,
    }) as unknown as Session,
  );
}

function stored(info: Partial<ProfileInfo> | null) {
  const store = new ProfileStore();
  load = vi.fn(async () => {});
  store.load = load as unknown as () => Promise<void>;
  if (info !== null) {
    store.info.value = {
      name: "Dana Demo",
      username: "dana",
      phone: null,
      bio: null,
      city: "London",
      addressLine1: null,
      addressLine2: null,
      postalCode: null,
      accountTier: null,
      createdAt: new Date(Date.UTC(2024, 2, 31, 22, 30)),
      createdAtZoned: true,
      emailVerified: true,
      antiPhishingSet: null,
      loginAlertsEnabled: null,
      country: "United Kingdom",
      kyc: Kyc.verified,
      kycLevel: 2,
      twoFactorEnabled: null,
      sessionCount: null,
      socials: [],
      ...info,
    };
  }
  ProfileStore.install(store);
}

beforeEach(async () => {
  vi.useFakeTimers({ now: TEST_NOW });
  m = memoryRig({ install: true }).m;
  toasts.length = 0;
  signIn("Dana Demo");
  await mountPage();
});

afterEach(async () => {
  await unmountAll();
  P2PApi.clearMyKey();
  ProfileStore.install(null);
  Session.install(null);
  Api.install(null);
});

const q = (sel: string) => document.querySelector<HTMLElement>(sel);
const input = (name: string) => q(`[data-screen=edit-profile] [name=${name}]`) as HTMLInputElement;
const type = (name: string, value: string) => fireEvent.change(input(name), { target: { value } });
const errorOf = (name: string) => q(`[data-field-error=${name}]`)?.textContent ?? null;
const tab = (label: string) => fireEvent.click(screen.getByRole("button", { name: label }));
const puts = () => m.http.seen("PUT /api/user/profile");
const pageOpen = () => q("[data-screen=edit-profile]") !== null;

async function open(info: Partial<ProfileInfo> | null = {}) {
  stored(info);
  await import("./edit_profile_page");
  void openEditProfile();
  await frames();
}

async function save(answer: MemoryAnswer = { json: { success: true } }) {
  m.http.answer("PUT /api/user/profile", answer);
  fireEvent.click(screen.getByText("Save changes"));
  await frames();
}

describe("EditProfilePage opening", () => {
  it("before any load shows the session's name alone, and the ring counts only that", async () => {
    await open(null);
    expect(load).toHaveBeenCalledTimes(1);
    expect(input("name").value).toBe("Dana Demo");
    expect(["username", "phone", "bio"].map((k) => input(k).value)).toEqual(["", "", ""]);
    expect(q("[data-ring]")?.textContent).toBe("13%");
    expect(q("[data-chip]")).toBeNull();
    expect(screen.getByText("No changes yet")).toBeTruthy();
  });

  it("shows the live name and subtitle, the UTC month of a zoned time and the verified level", async () => {
    await open();
    expect(q("[data-chip=since]")?.textContent).toBe("Member since Mar 2024");
    expect(q("[data-chip=level]")?.textContent).toBe("Level 2 verified");
    type("username", "dana.d");
    type("name", "  ");
    expect(q("[data-head-name]")?.textContent).toBe("Dana Demo");
    expect(q("[data-head-subtitle]")?.textContent).toBe("@dana.d");
  });

  it.each([
    ["a code", "IN", flagOf("IN"), "IN"],
    ["a name outside the table", "Atlantis", null, "Atlantis"],
  ])("a stored country that is %s", async (_name, country, flag, text) => {
    await open({ country });
    tab("Address");
    expect(q("[data-slot=country] [data-flag]")?.textContent ?? null).toBe(flag);
    expect(q("[data-country]")?.textContent).toBe(text);
  });
});

describe("EditProfilePage editing", () => {
  it("filters white space out of the username, typed or pasted", async () => {
    await open();
    type("username", "da na");
    expect(input("username").value).toBe("dana");
    type("username", "jo hn\t doe");
    expect(input("username").value).toBe("johndoe");
  });

  it("counts changes, and Undo all puts every field and the country back", async () => {
    await open();
    type("phone", "+44 20 7946 0018");
    await frames();
    expect(q("[data-unsaved]")?.textContent).toBe("1 change not saved yet");
    type("bio", "Hello");
    tab("Address");
    type("city", "");
    await frames();
    expect(q("[data-unsaved]")?.textContent).toBe("3 changes not saved yet");
    fireEvent.click(screen.getByText("Undo all"));
    await frames();
    expect([input("city").value, screen.queryByText("No changes yet") !== null]).toEqual(["London", true]);
    tab("Personal");
    expect([input("phone").value, input("bio").value]).toEqual(["", ""]);
  });

  it("picks a country from the sheet; picking the first one back is no change", async () => {
    await open();
    tab("Address");
    fireEvent.click(q("[data-slot=country] [data-country]")!);
    await frames();
    fireEvent.change(q("[data-country-sheet] input")!, { target: { value: " de " } });
    const rows = [...document.querySelectorAll<HTMLElement>("[data-country-row]")].map(
      (r) => r.dataset.countryRow,
    );
    expect(rows).toContain("DE");
    expect(rows).toContain("BD"); // "Bangladesh" holds "de"
    fireEvent.click(q("[data-country-row=DE]")!);
    await frames();
    expect(q("[data-country]")?.textContent).toBe("Germany");
    expect(screen.getByText("1 change not saved yet")).toBeTruthy();
    fireEvent.click(q("[data-country]")!);
    await frames();
    expect(q("[data-country-row=DE]")?.getAttribute("aria-selected")).toBe("true");
    fireEvent.click(q("[data-country-row=GB]")!);
    await frames();
    expect(screen.getByText("No changes yet")).toBeTruthy();
  });

  it("back with changes asks; Keep editing keeps them, Discard closes without a request", async () => {
    await open();
    type("phone", "+1 (555) 123-4567");
    await frames();
    act(() => void rootNavigator.maybePop());
    await frames();
    fireEvent.click(screen.getByText("Keep editing"));
    await frames();
    expect([pageOpen(), input("phone").value]).toEqual([true, "+1 (555) 123-4567"]);
    act(() => void rootNavigator.maybePop());
    await frames();
    fireEvent.click(screen.getByText("Discard"));
    await frames();
    expect([pageOpen(), puts().length]).toEqual([false, 0]);
  });

  it("back without changes closes at once", async () => {
    await open();
    act(() => void rootNavigator.maybePop());
    await frames();
    expect(pageOpen()).toBe(false);
  });
});

describe("EditProfilePage saving", () => {
  it("blocks an invalid change: marks it, goes to its segment, a light haptic, nothing sent", async () => {
    await open();
    type("username", "ab");
    tab("Address");
    await save();
    expect(q("[data-section]")?.dataset.section).toBe("personal");
    expect(errorOf("username")).toMatch(/^Username must be 3-30/);
    expect([puts().length, m.haptics.calls.at(-1)]).toEqual([0, "light"]);
  });

  it("an empty stored name blocks nothing while unchanged and is never sent", async () => {
    signIn("");
    await open({ name: null });
    fireEvent.blur(input("name"));
    await frames();
    expect(errorOf("name")).toBe("Your name is required.");
    type("phone", "+44 20 7946 0018");
    await save();
    expect(puts().map((r) => r.json())).toEqual([{ phone: "+44 20 7946 0018" }]);
  });

  it("shows server field errors, goes to the first one's segment, and an edit clears its error", async () => {
    await open();
    type("name", "Dana Q");
    await save({
      status: 422,
      json: {
        message: "Check the fields.",
        errors: { postal_code: "Bad code.", name: "Not allowed.", x: 5 },
      },
    });
    expect(q("[data-section]")?.dataset.section).toBe("address");
    expect(errorOf("postal_code")).toBe("Bad code.");
    expect(q("[data-page-error]")).toBeNull();
    tab("Personal");
    expect([errorOf("name"), input("name").value]).toEqual(["Not allowed.", "Dana Q"]);
    type("name", "Dana R");
    expect(errorOf("name")).toBeNull();
  });

  it("an error without field errors shows its message until the next attempt", async () => {
    await open();
    type("bio", "Hi");
    await save({ status: 429, json: { error: "TOO_MANY_UPDATES", message: "Too many changes today." } });
    expect(q("[data-page-error]")?.textContent).toBe("Too many changes today.");
    m.http.answer("PUT /api/user/profile", () => new Promise<MemoryAnswer>(() => {}));
    fireEvent.click(screen.getByText("Save changes"));
    await frames();
    expect(q("[data-page-error]")).toBeNull();
  });

  it("success sends only the changes, country last, clears the P2P key, reloads both holders and closes", async () => {
    await open();
    m.http.answer("GET /api/user/profile", { json: { profile: { username: "dana" } } }, 2);
    expect(await P2PApi.myKey()).toBe("dana");
    type("phone", "+44 20 7946 0018");
    tab("Address");
    fireEvent.click(q("[data-country]")!);
    await frames();
    fireEvent.click(q("[data-country-row=IN]")!);
    await frames();
    await save();
    expect(puts().map((r) => JSON.stringify(r.json()))).toEqual([
      '{"phone":"+44 20 7946 0018","country":"India"}',
    ]);
    expect([load.mock.calls.length, recheck.mock.calls.length, toasts, pageOpen()]).toEqual([
      1,
      1,
      ["Profile saved"],
      false,
    ]);
    expect(m.haptics.calls).toContain("medium");
    await P2PApi.myKey();
    expect(m.http.seen("GET /api/user/profile")).toHaveLength(2);
  });

  it("a re-check that fails after the save still toasts and closes", async () => {
    await open();
    type("bio", "Leeds");
    recheck.mockRejectedValueOnce(new TypeError("unreadable user"));
    await save();
    expect([toasts, pageOpen()]).toEqual([["Profile saved"], false]);
  });

  it("a save that ends after the page was closed still refreshes the holders, and shows nothing", async () => {
    await open();
    type("bio", "Later");
    let answer: (a: MemoryAnswer) => void = () => {};
    m.http.answer("PUT /api/user/profile", () => new Promise<MemoryAnswer>((r) => (answer = r)));
    fireEvent.click(screen.getByText("Save changes"));
    await frames();
    act(() => rootNavigator.popToFirst());
    answer({ json: { success: true } });
    await frames();
    expect([toasts, load.mock.calls.length, recheck.mock.calls.length]).toEqual([[], 1, 1]);
    expect(m.haptics.calls).not.toContain("medium");
  });
});
