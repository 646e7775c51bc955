import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppUser } from "../session/app_user";
import { AuthState } from "../session/auth_state";
import { BioLock } from "../session/bio_lock";
import { Kyc, type ProfileInfo } from "../session/profile_info";
import { ProfileStore } from "../session/profile_store";
import { Session } from "../session/session";
import { frames, pageRig, q } from "../test/page_rig";
import { Navigator, NavigatorView, pageRoute } from "../ui/nav";
import { Notifier } from "../ui/observable";
import { BrandSwitch } from "../widgets/brand_switch";
import { infoOf } from "./info_rig";
import { ProfilePage } from "./profile_page";

const toasts = vi.hoisted(() => [] as string[]);
vi.mock("../widgets/toast", async (original) => ({
  ...(await original<typeof import("../widgets/toast")>()),
  showToast: (title: string) => void toasts.push(title),
}));

const rig = pageRig();
let signOut: ReturnType<typeof vi.fn>;

function signIn(signedIn = true) {
  const user = signedIn
    ? new AppUser({
        id: "7",
        uid: 7,
        name: "Session Sam",
        email: "sam@x.test",
        avatarUrl: null,
        emailVerified: true,
      })
    : null;
  signOut = vi.fn(() => new Promise<void>(() => {}));
  Session.install(
    Object.assign(new Notifier(), {
      user,
      state: AuthState.signedIn,
      signOut,
      _recheck: async () => {},
    }) as unknown as Session,
  );
}

/** `held`: loads never end, so the record stays as given. */
function storeWith(info: ProfileInfo | null, held = true): ProfileStore {
  const s = new ProfileStore();
  if (held) s.load = () => new Promise<void>(() => {});
  s.info.value = info;
  ProfileStore.install(s);
  return s;
}

const text = (sel: string) => q(sel)?.textContent ?? null;
const row = (label: string) => q(`[data-profile-page] [data-row="${label}"]`);
const placeholder = (el: Element | null) => el?.querySelector("[data-tone]") != null;

function page(active = true) {
  return render(<ProfilePage active={active} />);
}

beforeEach(() => {
  toasts.length = 0;
  BioLock.install(new BioLock());
  signIn();
});
afterEach(() => {
  ProfileStore.install(null);
  Session.install(null);
  BioLock.install(null);
});

describe("ProfilePage before and after the first load", () => {
  it("shows placeholders and only the UID chip before the load", async () => {
    storeWith(null);
    page();
    await frames(0);
    expect(q("[data-kyc-chip]")).toBeNull();
    expect(text("[data-uid-chip]")).toBe("UID 7");
    expect(q("[data-score]")).toBeNull();
    expect(q("[data-suggest]")).toBeNull();
    for (const label of [
      "Verification",
      "Country / region",
      "2FA authenticator",
      "Devices",
      "Anti-phishing code",
      "Sign-in alerts",
    ])
      expect(placeholder(row(label))).toBe(true);
    expect(placeholder(row("Display currency"))).toBe(false);
  });

  it("fills in place: a gold member with no devices and no country", async () => {
    const s = storeWith(null);
    page();
    act(() => {
      s.info.value = infoOf({ accountTier: "gold", sessionCount: 0, country: null, twoFactorEnabled: false });
    });
    expect(text("[data-tier-chip]")).toBe("Gold member");
    expect(text("[data-kyc-chip]")).toBe("Level 2 verified");
    expect(row("Devices")?.textContent).toBe("Devices0 active");
    expect(row("Country / region")?.textContent).toBe("Country / regionNot set");
    expect(q("[data-identity]")?.textContent).toContain("Mar 2024");
    expect(q("[data-identity]")?.textContent).toContain("0 active");
    expect(text("[data-suggest]")).toBe("Turn on 2FA");
    expect(row("2FA authenticator")?.textContent).toBe("2FA authenticatorOff");
  });

  it.each([
    [Kyc.review, "Verification in review"],
    [Kyc.rejected, "Verification rejected"],
  ])("its own chip wording for %s", async (kyc, chip) => {
    storeWith(infoOf({ kyc }));
    page();
    expect(text("[data-kyc-chip]")).toBe(chip);
  });

  it("without a user there is no identity card; the rest renders", async () => {
    signIn(false);
    storeWith(infoOf());
    page();
    expect(q("[data-identity]")).toBeNull();
    expect(q("[data-security]")).not.toBeNull();
    expect(q("[data-log-out]")).not.toBeNull();
  });
});

describe("ProfilePage loading", () => {
  it("loads on each activation and joins a load that runs", async () => {
    storeWith(null, false);
    rig.host().http.answer("GET /api/user/profile", { json: { profile: {} }, delay: 1000 }, 5);
    const view = page(true);
    await frames(0);
    expect(rig.host().http.seen("GET /api/user/profile")).toHaveLength(1);
    view.rerender(<ProfilePage active={false} />);
    view.rerender(<ProfilePage active={true} />);
    await frames(0);
    // Back while the first load runs: it is joined.
    expect(rig.host().http.seen("GET /api/user/profile")).toHaveLength(1);
    await frames(1500);
    view.rerender(<ProfilePage active={false} />);
    view.rerender(<ProfilePage active={true} />);
    await frames(0);
    expect(rig.host().http.seen("GET /api/user/profile")).toHaveLength(2);
  });
});

describe("ProfilePage under a page", () => {
  it("shows what a security page changed as soon as that page closes", async () => {
    const s = storeWith(infoOf({ antiPhishingSet: false, sessionCount: 3 }), false);
    // The server's record once the code is saved and the other devices are signed out.
    let saved = false;
    const loads = vi.fn(async () => {
      if (saved) s.info.value = infoOf({ antiPhishingSet: true, sessionCount: 1 });
    });
    s.load = loads;
    const nav = new Navigator(pageRoute({ name: "shell", build: () => <ProfilePage active /> }));
    render(<NavigatorView navigator={nav} />);
    await frames(0);
    expect([row("Anti-phishing code")?.textContent, row("Devices")?.textContent]).toEqual([
      "Anti-phishing codeOff",
      "Devices3 active",
    ]);
    act(() => void nav.push(pageRoute({ name: "anti-phishing", build: () => <div /> })));
    await frames(0);
    saved = true;
    const before = loads.mock.calls.length;
    act(() => nav.pop());
    await frames(500);
    expect(loads.mock.calls.length).toBe(before + 1);
    expect([row("Anti-phishing code")?.textContent, row("Devices")?.textContent]).toEqual([
      "Anti-phishing codeOn",
      "Devices1 active",
    ]);
    nav.dispose();
  });
});

describe("ProfilePage sign-in history", () => {
  it.each([
    ["an ApiError shows its message", { status: 400, json: { error: "Server busy" } }, "Server busy"],
    [
      "a wrong-typed answer shows its text",
      { json: { loginHistory: "nope" } },
      '"loginHistory" is not a list',
    ],
  ])("%s", async (_, answer, shown) => {
    storeWith(infoOf());
    rig.host().http.answer("GET /api/user/security", answer);
    page();
    fireEvent.click(row("Sign-in history")!);
    await frames();
    expect(toasts).toHaveLength(1);
    expect(toasts[0]).toContain(shown);
  });
});

describe("ProfilePage log-out sheet", () => {
  it("asks, then signs out with Cancel disabled and the sheet held open", async () => {
    storeWith(infoOf());
    page();
    fireEvent.click(q("[data-log-out]")!);
    await frames();
    expect(q("[data-logout-sheet]")?.textContent).toContain("Log out of Halvora?");
    fireEvent.click(q("[data-logout-confirm]")!);
    await frames();
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(q("[data-logout-sheet]")?.dataset.busy).toBe("true");
    // Cancel is inert while busy, and nothing closes the sheet but the sign-out.
    const cancel = [...document.querySelectorAll<HTMLElement>("[data-logout-sheet] *")].find(
      (el) => el.textContent === "Cancel" && el.style.opacity === "0.55",
    );
    expect(cancel).toBeDefined();
    fireEvent.click(cancel!);
    await frames();
    expect(q("[data-logout-sheet]")).not.toBeNull();
  });
});

describe("ProfilePage security tiles", () => {
  it("only a check that is off and can be turned on is a button", () => {
    storeWith(infoOf({ emailVerified: true, twoFactorEnabled: false, loginAlertsEnabled: true }));
    page();
    const button = (label: string) =>
      q(`[data-profile-page] [data-check="${label}"]`)?.closest('[role="button"]') != null;
    expect(["Email verified", "2FA", "Sign-in alerts"].map(button)).toEqual([false, true, false]);
    // So the row is what a search for the name finds, not an inert tile of the same words.
    expect(screen.getAllByRole("button", { name: /^Sign-in alerts/ }).map((b) => b.textContent)).toEqual([
      "Sign-in alertsOn",
    ]);
  });
});

describe("BrandSwitch and toggleBiometric", () => {
  it("the biometric row is no button around its switch", () => {
    storeWith(infoOf());
    page();
    const nested = [...document.querySelectorAll('[data-profile-page] [role="button"]')].filter((b) =>
      b.querySelector('[role="switch"], [role="button"], input, button'),
    );
    expect(nested.map((b) => b.textContent)).toEqual([]);
    expect(row("Biometric unlock")!.querySelector('[role="switch"]')).not.toBeNull();
  });

  it("a tap asks for the opposite value", () => {
    const changed = vi.fn();
    render(<BrandSwitch value={true} onChanged={changed} label="Switch" />);
    fireEvent.click(q('[role="switch"]')!);
    expect(changed).toHaveBeenCalledWith(false);
  });

  it("a phone without a sensor opens the sheet and the switch stays off", async () => {
    storeWith(infoOf());
    rig.host().biometric.sensor = false;
    page();
    fireEvent.click(row("Biometric unlock")!.querySelector('[role="switch"]')!);
    await frames();
    expect(q("[data-biometric-sheet]")?.textContent).toContain(
      "This phone doesn't have a fingerprint or face sensor.",
    );
    expect(row("Biometric unlock")!.querySelector('[role="switch"]')?.getAttribute("aria-checked")).toBe(
      "false",
    );
  });

  it("a declined prompt changes nothing; a passed one turns the switch on", async () => {
    storeWith(infoOf());
    rig.host().biometric.answer("cancel", "pass");
    page();
    const sw = () => row("Biometric unlock")!.querySelector('[role="switch"]')!;
    fireEvent.click(sw());
    await frames();
    expect(sw().getAttribute("aria-checked")).toBe("false");
    expect(q("[data-biometric-sheet]")).toBeNull();
    fireEvent.click(sw());
    await frames();
    expect(sw().getAttribute("aria-checked")).toBe("true");
  });
});
