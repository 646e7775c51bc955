/*
 * Mounts the profile and follows pages in a test navigator, with fake feeds and profile answers,
 * and checks what a member sees and can tap. The post, clip and saved sections are replaced by
 * bare markers, so a test can tell which one is shown without their own loading. Opening a chat or
 * a follow list is replaced by a spy. Shared state, such as the API, the community and the
 * language, is put back in a `finally` by the tests that change it.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import ru from "../../../assets/l10n/ru.json";
import { Api } from "../../api/api";
import { ApiError } from "../../api/api_error";
import { Lang } from "../../l10n/lang";
import { installLang } from "../../l10n/lang_rig";
import { tr } from "../../l10n/tr";
import { mountPage, unmountAll } from "../../test/nav_page_rig";
import { memoryRig, settle } from "../../test/rig";
import { flushFrame } from "../../ui/frame_batch";
import { TOUCH_SLOP } from "../../ui/gesture";
import { pullArmDistance } from "../../ui/pull_refresh";
import { CMe } from "../community_records_me";
import { CPerson } from "../community_records_read";
import { Community } from "../community_store";
import { FollowsPage } from "./follows_page";
import type { ProfileDeskDeps } from "./profile_desk";
import { ProfilePage, profileLink } from "./profile_page";
import { CProfile } from "./profile_records";

// The markers are `data-` attributes that the tests query; the row, failure and foot parts draw
// nothing.
vi.mock("../post_list", () => ({
  PostSliver: () => <div data-posts="" />,
  PostRow: () => null,
  FeedFailed: () => null,
  FeedFoot: () => null,
}));

vi.mock("../parade", () => ({ ParadeGrid: () => <div data-grid="" /> }));
vi.mock("../saved_page", () => ({ SavedSliver: () => <div data-saved="" /> }));
/**
 * `vi.mock` factories are moved above the file's ordinary constants, so a spy used inside one has
 * to be made with `vi.hoisted`.
 */
const messageMember = vi.hoisted(() => vi.fn(async () => null));
vi.mock("../open_chats", () => ({ messageMember }));
/**
 * The parameters are unused but give the recorded calls their type, so a test can take `followers`
 * out of them.
 */
const openFollows = vi.hoisted(() => vi.fn(async (_profile: unknown, _followers: boolean) => null));
// Keeps the module's other exports and replaces `openFollows` alone.
vi.mock("../open_profiles", async (original) => ({ ...(await original<object>()), openFollows }));

afterEach(unmountAll);

/** The page on top: pages popped by an earlier test may still be leaving. */
const top = () => [...document.querySelectorAll('[data-route]:not([data-phase="exit"])')].at(-1)!;

/**
 * The element is built once by the caller, so the `deps` or `fetch` written inline in it keep
 * their identity if the page renders again.
 */
const show = (node: React.ReactNode) => mountPage(() => node);

/**
 * An idle, empty feed: `load` changes nothing and `listen` returns an unsubscribe that does
 * nothing.
 */
const fake = () => ({
  items: [],
  loadedAt: null,
  loading: false,
  hasMore: false,
  error: null,
  load: async () => {},
  dispose: () => {},
  listen: () => () => {},
});
/**
 * `publicProfile` is left out of the type, so each test has to give its own.
 */
const feeds = {
  postFeed: fake,
  clipFeed: fake,
} as unknown as Omit<ProfileDeskDeps, "publicProfile">;

/**
 * Returns the function to call, not the record, so each load parses a fresh profile.
 */
const profileAnswer =
  (p: Record<string, unknown>, shorts = 0) =>
  async () =>
    CProfile.fromJson({
      profile: { id: "m1", name: "Mira Chen", handle: "mira", canView: true, ...p },
      shorts,
    });

describe("ProfilePage", () => {
  it("on another member's profile shows follow and message, and the posts without a tab strip", async () => {
    // A count of -2 must show as a dash. With no clips and not the member's own, Posts is the sole
    // tab, and no strip is drawn for one.
    await show(
      <ProfilePage handle="mira" deps={{ ...feeds, publicProfile: profileAnswer({ followers: -2 }) }} />,
    );
    expect(screen.getByRole("button", { name: "Follow" })).toBeTruthy();
    expect(screen.getByText("Message")).toBeTruthy();
    expect(screen.queryByText("Edit profile")).toBeNull();
    expect(top().querySelector("[data-tab]")).toBeNull();
    // Count and label are joined without a space in `textContent`.
    expect(top().querySelector('[data-count="Followers"]')?.textContent).toBe("–Followers");
  });

  it("on the own profile shows edit, settings and the Posts and Saved tabs", async () => {
    await show(
      <ProfilePage handle="me" deps={{ ...feeds, publicProfile: profileAnswer({ isSelf: true }) }} />,
    );
    expect(screen.getByText("Edit profile")).toBeTruthy();
    expect(screen.getByText("Settings")).toBeTruthy();
    expect([...top().querySelectorAll("[data-tab]")].map((t) => t.textContent)).toEqual(["Posts", "Saved"]);
  });

  it.each([
    ["the own profile", true, ["Posts", "Clips", "Saved"]],
    ["another member's profile", false, ["Posts", "Clips"]],
  ])("with clips, %s shows the clips grid and saved items under their tabs", async (_, isSelf, tabs) => {
    await show(
      <ProfilePage handle="mira" deps={{ ...feeds, publicProfile: profileAnswer({ isSelf }, 2) }} />,
    );
    // Lists the markers now in the top page, so an exact match also proves that the other sections
    // are gone.
    const shown = () => ["posts", "grid", "saved"].filter((k) => top().querySelector(`[data-${k}]`) !== null);
    expect([...top().querySelectorAll("[data-tab]")].map((t) => t.textContent)).toEqual(tabs);
    expect(shown()).toEqual(["posts"]);
    // Looks inside the top page, since a page still leaving may hold the same label.
    const pick = async (label: string) => {
      await act(async () =>
        within(top() as HTMLElement)
          .getByText(label)
          .click(),
      );
    };
    await pick("Clips");
    expect(shown()).toEqual(["grid"]);
    // Another member's profile has no Saved tab to pick.
    if (isSelf) {
      await pick("Saved");
      expect(shown()).toEqual(["saved"]);
    }
  });

  it("Message starts the conversation with the member as its peer", async () => {
    // The spy is shared by the whole file, so earlier calls are cleared before counting.
    messageMember.mockClear();
    await show(
      <ProfilePage
        handle="mira"
        deps={{ ...feeds, publicProfile: profileAnswer({ avatarUrl: "/a.png", isSelf: false }) }}
      />,
    );
    await act(async () =>
      within(top() as HTMLElement)
        .getByText("Message")
        .click(),
    );
    expect(messageMember).toHaveBeenCalledTimes(1);
    // The spy is declared without parameters, so its calls have to be cast before they can be
    // unpacked.
    const [id, peer] = messageMember.mock.calls[0] as unknown as [string, Record<string, unknown>];
    expect(id).toBe("m1");
    // Checks the CAuthor built for the chat: name, handle and avatar are passed by position, and a
    // swap would show here.
    expect(peer).toMatchObject({ id: "m1", name: "Mira Chen", handle: "mira", avatarUrl: "/a.png" });
  });

  it.each([
    ["a viewable account", { canView: true }, [true, false]],
    ["a private account", { canView: false, isPrivate: true }, []],
  ])("on %s the follower and following counts open only the lists it may show", async (_, p, opened) => {
    openFollows.mockClear();
    // The second case also proves that the counts are still drawn on a private account: the clicks
    // below need the elements, so an empty result means the tap opened nothing.
    await show(<ProfilePage handle="omar" deps={{ ...feeds, publicProfile: profileAnswer(p) }} />);
    for (const label of ["Followers", "Following"])
      await act(async () => {
        top().querySelector<HTMLElement>(`[data-count="${label}"]`)!.click();
        await settle();
      });
    // Followers is tapped first and passes true, then Following passes false.
    expect(openFollows.mock.calls.map(([, followers]) => followers)).toEqual(opened);
  });

  it("a pull from the top reloads the profile and the posts from their start", async () => {
    const postLoads: unknown[] = [];
    // Records the options of each load, with null for a call without any, so a plain load can be
    // told from a reset.
    const postFeed = () => ({ ...fake(), load: async (o?: unknown) => void postLoads.push(o ?? null) });
    const profile = vi.fn(profileAnswer({}));
    await show(
      <ProfilePage
        handle="mira"
        deps={{ ...feeds, postFeed, publicProfile: profile } as unknown as ProfileDeskDeps}
      />,
    );
    // Opening the page has already loaded both, so the pull is measured from these counts.
    const loads = [profile.mock.calls.length, postLoads.length];
    const scroller = top().querySelector<HTMLElement>("[data-pull-scroller]")!;
    const at = (y: number) => ({ pointerId: 1, isPrimary: true, clientX: 50, clientY: y, button: 0 });
    // From the start at 100: past the slop so that the move counts as a drag, then the arming
    // distance, then 20 more so that the pull ends beyond the threshold.
    const end = 100 + TOUCH_SLOP + 1 + pullArmDistance(40) + 20;
    await act(async () => {
      fireEvent.pointerDown(scroller, at(100));
      // Moves in steps of 20, which may stop short of `end`; the extra move after the loop reaches
      // it exactly.
      for (let y = 100 + TOUCH_SLOP + 1; y <= end; y += 20) fireEvent.pointerMove(scroller, at(y));
      fireEvent.pointerMove(scroller, at(end));
      fireEvent.pointerUp(scroller, at(end));
      await settle();
    });
    // One more profile request and one post load from the start, which is what
    // `ProfileDesk.refresh` does.
    expect([profile.mock.calls.length - loads[0], postLoads.slice(loads[1])]).toEqual([1, [{ reset: true }]]);
  });

  it("before the profile arrives is titled by the handle; a failure offers to try again", async () => {
    // Rejects on each call, so the page stays in its failed state after the retry too.
    const fail = vi.fn(async () => Promise.reject(new ApiError("Gone", {}, null, 404)));
    await show(<ProfilePage handle="gone" deps={{ ...feeds, publicProfile: fail }} />);
    expect(screen.getByText("@gone")).toBeTruthy();
    expect(screen.getByText("This profile is not available")).toBeTruthy();
    await act(async () => {
      screen.getByText("Try again").click();
      await settle();
    });
    // Once on opening and once from "Try again".
    expect(fail).toHaveBeenCalledTimes(2);
  });

  it("on a private account keeps the counts but shows the private note", async () => {
    await show(
      <ProfilePage
        handle="omar"
        deps={{ ...feeds, publicProfile: profileAnswer({ canView: false, isPrivate: true }) }}
      />,
    );
    expect(within(top() as HTMLElement).getByText("This account is private")).toBeTruthy();
    // The desk makes no post feed while `canView` is false, so no posts section may appear.
    expect(top().querySelector("[data-posts]")).toBeNull();
  });

  it.each([
    ["Not now", true],
    ["Block", false],
  ])("blocking from the menu, answered %j, leaves the page open: %s", async (answer, open) => {
    // Blocking goes through the shared API, so an in-memory one is installed whose handler answers
    // each request with ok.
    const rig = memoryRig({ install: true });
    rig.m.http.handle(() => ({ json: { ok: true } }));
    try {
      await show(<ProfilePage handle="mira" deps={{ ...feeds, publicProfile: profileAnswer({}) }} />);
      // Taps the last button with that name: once the menu is open, "Block" can name both a menu
      // row and the confirming button, and the later one is wanted.
      const step = async (name: string) => {
        await act(async () => {
          within(top() as HTMLElement)
            .getAllByRole("button", { name })
            .at(-1)!
            .click();
          await settle();
        });
        act(() => flushFrame());
      };
      await step("More");
      // This is the menu's row; the next step answers the question it raises, with "Not now" or
      // "Block".
      await step("Block");
      await step(answer);
      // The page leaves some time after the answer, so this polls. Once it has gone, the top route
      // is no longer "test-page".
      await vi.waitFor(() => expect(top().getAttribute("data-route") === "test-page").toBe(open));
    } finally {
      // Runs even when a check fails, so the next test doesn't inherit this API.
      Api.install(null);
    }
  });

  it("links a profile on the API origin with the handle encoded", () => {
    // The origin's trailing slash isn't doubled, and the slash in the handle becomes %2F, so the
    // handle stays one path segment.
    expect(profileLink("a/b", "https://x.test/")).toBe("https://x.test/community/u/a%2Fb");
  });
});

describe("FollowsPage", () => {
  // The two counts differ from each other and from the `total` of the fetches below, so a label
  // shows where its number came from.
  const mira = CProfile.fromJson({
    profile: { id: "m1", name: "Mira", handle: "mira", followers: 1200, following: 3 },
  });

  it("names the private refusal by its reason", async () => {
    // The 403 status selects the note and the `reason` selects its second line, so the error needs
    // both.
    const fetch = async () => Promise.reject(new ApiError("No", { reason: "private" }, null, 403));
    await show(<FollowsPage profile={mira} followers fetch={fetch} />);
    expect(screen.getByText("This list is private")).toBeTruthy();
    expect(screen.getByText("This account is private.")).toBeTruthy();
  });

  it("counts come from the profile, and rows start from the viewer's follow marks", async () => {
    // `total` is 2, but the tabs must read 1.2K and 3, the profile's own counts.
    const fetch = async () => ({
      people: [
        CPerson.fromJson({ userId: "a", handle: "a", viewerPending: true }),
        CPerson.fromJson({ userId: "b", handle: "b" }),
      ],
      total: 2,
      next: null,
    });
    await show(<FollowsPage profile={mira} followers={false} fetch={fetch} />);
    expect([...top().querySelectorAll("[data-tab]")].map((t) => t.textContent)).toEqual([
      "Followers  1.2K",
      "Following  3",
    ]);
    // "a" is pending and shows as requested; "b" has no marks and starts at none.
    expect([...top().querySelectorAll("[data-follow]")].map((f) => f.getAttribute("data-follow"))).toEqual([
      "requested",
      "none",
    ]);
  });

  it("gives the member's own row no follow button", async () => {
    // Makes "me" the signed-in member, so the row with that id counts as their own.
    Community.i.me.value = CMe.fromJson({ member: { id: "me", handle: "me", setup: true } });
    const fetch = async () => ({
      people: [
        CPerson.fromJson({ userId: "me", handle: "me" }),
        CPerson.fromJson({ userId: "b", handle: "b" }),
      ],
      total: 2,
      next: null,
    });
    try {
      await show(<FollowsPage profile={mira} followers fetch={fetch} />);
      // Two rows but one button: the one missing is the member's own.
      expect(top().querySelectorAll("[data-follow]").length).toBe(1);
    } finally {
      // The community store is shared, so the signed-in member must not stay for later tests.
      Community.i.clear();
    }
  });
});

describe("ProfilePage in another language", () => {
  it("names the count of accounts followed apart from the follow button's state, in Russian", async () => {
    // The page's English strings are its lookup keys, and one word, "Following", is used with two
    // meanings.
    const lang = installLang({ ru });
    await lang.set("ru");
    try {
      await show(
        <ProfilePage handle="mira" deps={{ ...feeds, publicProfile: profileAnswer({ following: 3 }) }} />,
      );
      // The button's "Following" (you follow them) keeps its own words.
      expect([top().querySelector('[data-count="Following"]')?.textContent, tr("Following")]).toEqual([
        "3Подписки",
        "Вы подписаны",
      ]);
    } finally {
      // A new Lang replaces the Russian one, or later tests would look for English words in vain.
      Lang.install(new Lang());
    }
  });
});
