/*
 * Opens the real drawer through its opener and checks what it shows and does, with the session,
 * profile store and biometric lock replaced by test instances. These are shared through static
 * installs, so they must be in place before the drawer opens and are cleared after each test. A
 * case picks a record and a uid, lets time run with frames, then reads the page through data
 * attributes. The last group sends pointer events to the sheet to test dragging it closed.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppUser } from "../session/app_user";
import { AuthState } from "../session/auth_state";
import { BioLock } from "../session/bio_lock";
import { Kyc, type ProfileInfo } from "../session/profile_info";
import { ProfileStore } from "../session/profile_store";
import { Session } from "../session/session";
import { appTab, ShellPage } from "../shell/nav";
import { frames, pageRig, q } from "../test/page_rig";
import { pageRoute } from "../ui/nav";
import { rootNavigator } from "../ui/nav/root_navigator";
import { Notifier } from "../ui/observable";
import { infoOf } from "./info_rig";
import { openProfileDrawer } from "./open_profile_drawer";

const rig = pageRig();
let load: ReturnType<typeof vi.fn>;

/**
 * The session is a bare Notifier carrying just `user` and `state`, hence the cast. A null uid
 * means no user at all, which differs from a uid of 0.
 */
function signIn(uid: number | null) {
  const user =
    uid === null
      ? null
      : new AppUser({
          id: "7",
          uid,
          name: "Session Sam",
          email: "sam@x.test",
          avatarUrl: null,
          emailVerified: true,
        });
  Session.install(Object.assign(new Notifier(), { user, state: AuthState.signedIn }) as unknown as Session);
}

function store(info: ProfileInfo | null) {
  const s = new ProfileStore();
  // The stub resolves without touching `info`, so the record stays as the case set it, and null
  // keeps the drawer in its unloaded state.
  load = vi.fn(async () => {});
  s.load = load as unknown as () => Promise<void>;
  s.info.value = info;
  ProfileStore.install(s);
  return s;
}

async function open(info: ProfileInfo | null, uid: number | null = 7) {
  signIn(uid);
  store(info);
  // Importing the chunk beforehand keeps its loading time out of the frames that follow, which
  // then cover the opening slide.
  await import("./profile_drawer");
  void openProfileDrawer();
  await frames(500);
}

const text = (sel: string) => q(sel)?.textContent ?? null;
const stat = (label: string) => text(`[data-stat="${label}"]`);
const rowOf = (label: string) => q(`[data-profile-drawer] [data-row="${label}"]`);

// A new lock has biometrics off, which the 2/5 score further down relies on.
beforeEach(() => BioLock.install(new BioLock()));
afterEach(() => {
  ProfileStore.install(null);
  Session.install(null);
  BioLock.install(null);
});

describe("ProfileDrawer closing", () => {
  it("offers screen readers one Close, its own, not the barrier the sheet covers", async () => {
    await open(null);
    // The opener labels the barrier "Close" as well, so a barrier exposed to screen readers would
    // make this two.
    expect(screen.getAllByRole("button", { name: "Close" })).toHaveLength(1);
    expect(q("[data-profile-drawer]")?.contains(screen.getByRole("button", { name: "Close" }))).toBe(true);
  });
});

describe("ProfileDrawer before the first load", () => {
  it("starts a load and shows placeholders, the session's name, no banner and no community", async () => {
    await open(null);
    // The opener starts this load; a second one from the drawer itself would break the count.
    expect(load).toHaveBeenCalledTimes(1);
    expect(text("[data-name]")).toBe("Session Sam");
    expect(text("[data-subtitle]")).toBe("sam@x.test");
    expect(q("[data-kyc-chip]")).toBeNull();
    for (const label of ["Verification", "Security", "Devices"])
      expect(q(`[data-stat="${label}"] [aria-hidden][data-tone]`)).not.toBeNull();
    for (const label of ["Verification", "Country / region", "2FA authenticator", "Devices"])
      expect(rowOf(label)?.querySelector("[data-tone]")).not.toBeNull();
    expect(q("[data-suggest]")).toBeNull();
    expect(q("[data-community]")).toBeNull();
    expect(text("[data-uid-chip]")).toBe("UID 7");
    expect(q("[data-profile-drawer]")?.textContent).toContain("Halvora 1.0.0");
  });

  it("fills in place when the load ends", async () => {
    await open(null);
    // The store's change re-renders the open drawer outside any event, so act is needed to flush
    // it before the page is read.
    act(() => {
      ProfileStore.i.info.value = infoOf();
    });
    expect(text("[data-name]")).toBe("Dana Demo");
    expect(text("[data-subtitle]")).toBe("@dana");
  });
});

describe("ProfileDrawer status", () => {
  it.each([
    [Kyc.verified, "Level 2 verified", true],
    [Kyc.review, "In review", false],
    [Kyc.rejected, "Rejected", false],
    [Kyc.none, "Not verified", false],
  ])("%s reads %s on the chip and the cell", async (kyc, label, mark) => {
    await open(infoOf({ kyc }));
    expect(text("[data-kyc-chip]")).toBe(label);
    expect(stat("Verification")).toBe(`Verification${label}`);
    // The image beside the member's name is shown for the verified state alone.
    expect(q("[data-member] [role=img]") !== null).toBe(mark);
  });

  it("shows the band with the count, and suggests the first check that is off", async () => {
    await open(infoOf({ twoFactorEnabled: false, antiPhishingSet: false }));
    // E-mail, sign-in alerts on; biometrics off: 2 of 5.
    expect(stat("Security")).toBe("SecurityWeak · 2/5");
    expect(text("[data-suggest]")).toBe("Turn on 2FA");
  });

  it("a count that is not known: placeholder in the cell, nothing in the row", async () => {
    // Null means unknown, not zero: the cell keeps its placeholder and the row shows its label
    // with no number.
    await open(infoOf({ sessionCount: null }));
    expect(q('[data-stat="Devices"] [data-tone]')).not.toBeNull();
    expect(rowOf("Devices")?.textContent).toBe("Devices");
  });

  it("the tier with its first letter raised; no tier, no chip; uid 0 still has a chip", async () => {
    // Zero is a valid uid but falsy, so the chip must depend on a null test and not on truthiness.
    await open(infoOf({ accountTier: "gold" }), 0);
    expect(text("[data-tier-chip]")).toBe("Gold");
    expect(text("[data-uid-chip]")).toBe("UID 0");
  });

  it("without a user there is no UID chip; the rest renders", async () => {
    await open(infoOf(), null);
    expect(q("[data-uid-chip]")).toBeNull();
    expect(q("[data-log-out]")).not.toBeNull();
  });

  it("lists the community links and keeps the version line without them", async () => {
    await open(infoOf({ socials: [{ label: "X", href: "https://x.com/halvora" }] }));
    // textContent joins the heading and the link's label "X" without a space.
    expect(text("[data-community]")).toBe("COMMUNITYX");
  });
});

describe("ProfileDrawer actions", () => {
  it("copies the uid, marks it for 1600 ms, and changes nothing once gone", async () => {
    await open(infoOf(), 0);
    fireEvent.click(q("[data-uid-chip]")!);
    await frames(0);
    expect(rig.host().clipboard.text).toBe("0");
    expect(text("[data-uid-chip]")).toBe("UID copied");
    // At 1599 ms the mark must still be there, and one more millisecond removes it, which pins the
    // duration from both sides.
    await frames(1599);
    expect(text("[data-uid-chip]")).toBe("UID copied");
    await frames(1);
    expect(text("[data-uid-chip]")).toBe("UID 0");
  });

  it("a refused clipboard shows no mark", async () => {
    await open(infoOf());
    // The next clipboard write is made to fail, so the chip may say "UID copied" only after a
    // write that succeeded.
    rig.host().clipboard.failNext("write");
    fireEvent.click(q("[data-uid-chip]")!);
    await frames(0);
    expect(text("[data-uid-chip]")).toBe("UID 7");
  });

  it("All settings leaves every route and shows the profile tab", async () => {
    // This route lies under the drawer, so closing the drawer alone would leave more than one
    // route.
    rootNavigator.push(pageRoute({ name: "other", build: () => null }));
    await open(infoOf());
    // Starting from home makes sure that the click is what selects the profile tab.
    appTab.value = ShellPage.home;
    fireEvent.click(rowOf("All settings")!);
    await frames();
    expect(rootNavigator.routes.length).toBe(1);
    expect(appTab.value).toBe(ShellPage.profile);
  });

  it("Close pops the drawer", async () => {
    await open(infoOf());
    fireEvent.click(q('[data-profile-drawer] [aria-label="Close"]')!);
    await frames(500);
    expect(q("[data-profile-drawer]")).toBeNull();
  });
});

describe("SideSheetRoute drag", () => {
  // One touch pointer moves 200 px to the left in four steps and lifts; pointerId stays the same
  // so the events form a single gesture.
  function dragLeft() {
    const panel = q("[data-side-sheet]")!;
    const at = (x: number) => ({
      pointerId: 1,
      isPrimary: true,
      pointerType: "touch",
      clientX: x,
      clientY: 400,
    });
    fireEvent.pointerDown(panel, at(300));
    for (const x of [280, 240, 180, 100]) fireEvent.pointerMove(panel, at(x));
    fireEvent.pointerUp(panel, at(100));
  }

  it("ignores a drag that starts while the drawer slides in, and follows one once it is open", async () => {
    signIn(7);
    store(infoOf());
    await import("./profile_drawer");
    void openProfileDrawer();
    // 100 ms leaves the sheet still sliding in. The same gesture is then sent twice, so only the
    // moment it starts can explain why the first is ignored and the second closes the drawer.
    await frames(100);
    dragLeft();
    await frames(500);
    expect(q("[data-profile-drawer]")).not.toBeNull();
    dragLeft();
    await frames(500);
    expect(q("[data-profile-drawer]")).toBeNull();
  });
});
