/*
 * Checks which face `Avatar` shows for a given user: picture, initials or empty disc. A fake
 * session supplies the user and an installed `Api` supplies the origin for relative addresses;
 * both are shared singletons, set before rendering and cleared after each test. Loading never
 * finishes by itself here: the tests fire the image's load or error event to move the picture on.
 */
import { fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Api } from "../api/api";
import { AppUser } from "../session/app_user";
import { Session } from "../session/session";
import { memoryRig, TEST_ORIGIN } from "../test/rig";
import { LightZone } from "../theme/light_zone";
import { Notifier } from "../ui/observable";
import { Avatar } from "./avatar";

const user = (avatarUrl: string | null) =>
  new AppUser({ id: "1", uid: 1, name: "Dana Demo", email: "d@x.test", avatarUrl, emailVerified: true });

/**
 * `Avatar` listens to the session and reads its `user`, so a notifier with that one field is
 * enough. The cast hides the rest: any other session member it came to read would be undefined
 * here.
 */
function signedIn(u: AppUser | null) {
  Session.install(Object.assign(new Notifier(), { user: u }) as unknown as Session);
}

beforeEach(() => {
  const rig = memoryRig({ install: false });
  Api.install(rig.api);
});
afterEach(() => {
  Session.install(null);
  Api.install(null);
});

/**
 * Queried again at each call, so a check made after an event or a second render reads the current
 * element.
 */
const face = () => document.querySelector<HTMLElement>("[data-avatar]")!;

describe("Avatar", () => {
  it.each([
    ["/u/1.png", `${TEST_ORIGIN}/u/1.png`],
    ["https://cdn.example/a.png", "https://cdn.example/a.png"],
  ])("loads %s from %s", (given, src) => {
    signedIn(user(given));
    render(<Avatar size={28} />);
    expect(face().querySelector("img")?.getAttribute("src")).toBe(src);
  });

  it.each([
    ["plain http elsewhere", "http://evil.example/a.png"],
    ["another scheme", "javascript:alert(1)"],
    ["a host-relative hop", "//evil.example/a.png"],
    ["no picture", null],
  ])("shows the initials for %s", (_name, given) => {
    signedIn(user(given));
    render(<Avatar size={28} />);
    expect([face().dataset.avatar, face().textContent]).toEqual(["initials", "DD"]);
  });

  it("shows only the disc while the picture loads, and an empty disc after sign-out", () => {
    signedIn(user("/u/1.png"));
    const view = render(<Avatar size={80} />);
    expect([face().className.includes("gold"), face().textContent]).toEqual([true, ""]);
    // Without this unmount `face()` would still find the first avatar, as `querySelector` returns
    // the first match.
    view.unmount();
    signedIn(null);
    render(<Avatar size={80} />);
    expect([face().dataset.avatar, face().textContent, face().style.width]).toEqual(["initials", "", "80px"]);
  });

  it("drops the disc once the picture has loaded, so a transparent one shows no disc under it", () => {
    signedIn(user("/u/1.png"));
    render(<Avatar size={80} />);
    fireEvent.load(face().querySelector("img")!);
    expect([face().dataset.avatar, /gold|blue/.test(face().className)]).toEqual(["picture", false]);
  });

  it("falls back to the initials when the picture fails, gold outside a light zone and blue inside", () => {
    signedIn(user("/u/1.png"));
    const view = render(<Avatar size={28} />);
    fireEvent.error(face().querySelector("img")!);
    expect([face().dataset.avatar, face().textContent, face().querySelector("img")]).toEqual([
      "initials",
      "DD",
      null,
    ]);
    // The class is kept as a string before the unmount, to be compared with the light zone's
    // below.
    const dark = face().className;
    view.unmount();
    signedIn(user(null));
    render(
      <LightZone>
        <Avatar size={28} />
      </LightZone>,
    );
    expect([dark.includes("gold"), face().className.includes("blue")]).toEqual([true, true]);
  });
});
