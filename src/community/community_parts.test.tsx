/*
 * Pins down the small shared pieces of the community screens: avatar marks and pictures, tokens in
 * post text, error toasts, ages, counts and join dates. The text helpers are mostly checked
 * through tables of input and expected output, where the edge rows carry the rules. Avatar tests
 * use a scripted HTTP layer and a recording image decoder, so they can show how often a picture
 * was fetched and at what size. Language, API, picture cache and pixel ratio are shared by the
 * module's tests and reset after each one.
 */
import { readFileSync } from "node:fs";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Api } from "../api/api";
import { ApiError } from "../api/api_error";
import { HttpFailure } from "../host/http";
import { Lang } from "../l10n/lang";
import { installLang } from "../l10n/lang_rig";
import { memoryRig, settle, TEST_ORIGIN } from "../test/rig";
import { pixelRatio } from "../ui/display";
import { OverlayHost } from "../ui/overlay";
import { clearAvatarPictures } from "./avatar_picture";
import {
  avatarHash,
  avatarHues,
  avatarInitials,
  CAvatar,
  compactCount,
  joinedText,
  postAge,
  postTextRuns,
  RichPostText,
  showCommunityError,
} from "./community_parts";

/**
 * Taken once at load, before a test installs its own language, so there is something to put back.
 */
const langBefore = Lang.i;
afterEach(() => {
  // Decoded pictures outlive the avatars that asked for them; without this a later test could find
  // one ready and see no request.
  clearAvatarPictures();
  Lang.install(langBefore);
  Api.install(null);
  pixelRatio.value = 1;
});

describe("avatar marks", () => {
  // One word gives its first two characters, several give the first of the first and last word:
  // "Alice van Dyke" is "AD", skipping "van". Any run of white space separates words, and an emoji
  // counts as one character though it takes two UTF-16 units.
  it.each([
    ["only spaces", "   ", "?"],
    ["empty", "", "?"],
    ["two letters", "al", "AL"],
    ["one long word", "alice", "AL"],
    ["several words, runs of spaces", "  Alice  van Dyke ", "AD"],
    ["tabs and new lines between words", "bob\t\nmarley", "BM"],
    ["an accented letter", "é", "É"],
    ["an emoji is never cut", "😀 bob", "😀B"],
    ["one character", "x", "X"],
  ])("initials of %s", (_, name, initials) => {
    expect(avatarInitials(name)).toBe(initials);
  });

  // Fixed pairs, so a change in the hashing or the hue choice that would recolour existing members
  // fails here. An empty seed still gets a valid pair.
  it.each([
    ["abc", [32, 210]],
    ["", [190, 265]],
  ])("the seed %j gives the hues %j", (seed, hues) => {
    expect(avatarHues(seed)).toEqual(hues);
  });

  it("hashes with 32-bit FNV-1a, never negative", () => {
    // With no bytes to mix in, the hash is FNV-1a's starting value itself.
    expect(avatarHash("")).toBe(0x811c9dc5);
    expect(avatarHash("a")).toBe(0xe40c292c);
    // JavaScript's bit operations return signed 32-bit numbers, so a hash with its top bit set
    // would come out negative unless converted. A non-ASCII and a long seed are included to
    // exercise this.
    for (const seed of ["satoshi", "ζωή", "x".repeat(500)]) {
      expect(avatarHash(seed)).toBeGreaterThanOrEqual(0);
      expect(avatarHash(seed)).toBeLessThan(2 ** 32);
    }
  });

  it("two members with one handle get one gradient whatever their names", () => {
    const gradient = (name: string) => {
      const { container, unmount } = render(<CAvatar name={name} seed="trader_1" size={40} />);
      const bg = (container.firstElementChild as HTMLElement).style.background;
      // Removed once its style is read, so avatars do not pile up between calls.
      unmount();
      return bg;
    };
    // The names differ and so do the initials, but the seed alone decides the background.
    expect(gradient("Ann Lee")).toBe(gradient("Bob"));
    expect(gradient("Ann Lee")).not.toBe(
      render(<CAvatar name="Ann Lee" seed="trader_2" size={40} />).container.firstElementChild?.getAttribute(
        "style",
      ),
    );
  });
});

describe("CAvatar pictures", () => {
  // Looks the element up on each call, so a check after a state change never reads a stale node.
  const avatar = () => document.querySelector<HTMLElement>("[data-avatar]")!;

  it.each([
    ["no picture", null],
    ["an empty path", ""],
  ])("with %s shows the initials and asks for nothing", async (_, picture) => {
    const { m } = memoryRig({ install: true });
    render(<CAvatar name="Ann Lee" seed="ann" picture={picture} size={40} />);
    await settle();
    // The predicate matches any request, so 0 means nothing at all was fetched.
    expect([avatar().dataset.avatar, avatar().textContent, m.http.seen(() => true).length]).toEqual([
      "initials",
      "AL",
      0,
    ]);
  });

  it("decodes a server picture at its pixel size and draws it over the mark once it loads", async () => {
    const { m } = memoryRig({ install: true });
    // A non-default ratio, so that CSS pixels and device pixels cannot be mistaken for each other.
    pixelRatio.value = 2.5;
    // The avatar is given only a path; the request must go to the API origin.
    m.http.answer((r) => r.url === `${TEST_ORIGIN}/media/a.jpg`, {
      status: 200,
      body: "jpeg",
      headers: [["content-type", "image/jpeg"]],
    });
    render(<CAvatar name="Ann Lee" seed="ann" picture="/media/a.jpg" size={44} />);
    // Fetching and decoding are asynchronous. `waitFor` tries again as long as the callback
    // throws, and returns the image once it exists.
    const img = await vi.waitFor(() => {
      const el = avatar().querySelector("img");
      if (el === null) throw new Error("no picture yet");
      return el;
    });
    // 44 CSS pixels at a ratio of 2.5 make 110 device pixels.
    expect(m.imaging.previews).toEqual([110]);
    // Until the picture's first frame is ready the initials stay.
    expect(avatar().textContent).toBe("AL");
    expect(avatar().style.background).toContain("gradient");
    // The image's load event is raised by hand; it is the moment the avatar switches from the mark
    // to the picture.
    fireEvent.load(img);
    // The mark goes with the initials: a transparent picture shows no gradient under it.
    expect([avatar().dataset.avatar, avatar().textContent, avatar().style.background]).toEqual([
      "picture",
      "",
      "",
    ]);
  });

  it("fetches and decodes one picture once for every avatar that shows it, drawn at once later", async () => {
    const { m } = memoryRig({ install: true });
    // Five answers are on offer, so a second request would succeed too. The count of one below
    // therefore proves sharing, not a lack of answers.
    m.http.answer(/\/media\/b\.jpg$/, { status: 200, body: "jpeg" }, 5);
    const row = <CAvatar name="Bo" seed="bo" picture="/media/b.jpg" size={40} />;
    const first = render(
      <>
        {row}
        {row}
      </>,
    );
    await vi.waitFor(() => expect(document.querySelectorAll("[data-avatar] img").length).toBe(2));
    first.unmount();
    render(row);
    // Already made: the picture is there on the first render.
    expect(avatar().querySelector("img")).not.toBeNull();
    // Three avatars were drawn over the test, yet there is one request and one decode, at 40 since
    // the ratio is 1 here.
    expect([m.http.seen(/b\.jpg/).length, m.imaging.previews]).toEqual([1, [40]]);
  });

  // Status 0 is this table's own mark for a connection that fails before any response; the body
  // turns it into a network failure.
  it.each([
    ["the server refuses the picture", 404],
    ["the connection fails", 0],
  ])("when %s the initials stay", async (_, status) => {
    const { m } = memoryRig({ install: true });
    m.http.answer(
      /\/media\/gone\.jpg$/,
      status === 0 ? { failure: new HttpFailure("network", "reset", "connect") } : { status, body: "" },
    );
    render(<CAvatar name="Bo" seed="bo" picture="/media/gone.jpg" size={40} />);
    // Waiting for the request first matters: the initials also show before any attempt, so
    // checking earlier would prove nothing.
    await vi.waitFor(() => expect(m.http.seen(/gone/).length).toBe(1));
    await settle();
    expect([avatar().dataset.avatar, avatar().textContent, avatar().querySelector("img")]).toEqual([
      "initials",
      "BO",
      null,
    ]);
  });

  // A permitted outside host's address goes into the image element unchanged, so failure arrives
  // as the element's error event and not as an HTTP answer.
  it("a media host's picture that fails to load leaves the initials", () => {
    render(<CAvatar name="Cy" seed="cy" picture="https://media.giphy.com/c.png" size={40} />);
    const img = avatar().querySelector("img")!;
    expect(img.getAttribute("src")).toBe("https://media.giphy.com/c.png");
    fireEvent.error(img);
    expect([avatar().dataset.avatar, avatar().textContent]).toEqual(["initials", "CY"]);
  });

  // The host must match as a whole and the scheme must be https: "giphy.com.example.test" merely
  // begins like a media host. A path on the API's own origin is refused too when it names no file.
  it.each([
    ["an outside https host", "https://cdn.example.test/c.png"],
    ["a media host over plain http", "http://media.giphy.com/c.png"],
    ["a look-alike of a media host", "https://giphy.com.example.test/c.png"],
    ["an API path that is no file", "/api/user/profile"],
  ])("%s is never fetched: the initials show", async (_, picture) => {
    const { m } = memoryRig({ install: true });
    render(<CAvatar name="Cy" seed="cy" picture={picture} size={40} />);
    await settle();
    // Checks both ways a picture could be fetched: through an image element and through the HTTP
    // layer.
    expect([avatar().dataset.avatar, avatar().querySelector("img"), m.http.requests.length]).toEqual([
      "initials",
      null,
      0,
    ]);
  });
});

describe("postTextRuns", () => {
  // Shortens each run to "kind:text", so a row shows at a glance how the text was cut.
  const runs = (text: string) => postTextRuns(text).map((r) => `${r.kind}:${r.text}`);

  // A ticker is "$" and 1 to 15 letters in either case, with no further letter or digit after it:
  // "$BTC2" and a 16-letter word stay plain as a whole. A topic is "#" followed by ASCII letters,
  // digits or underscores and simply stops at the first other character. Joined up, the runs give
  // back the original text, and an empty text still gives one empty plain run.
  it.each([
    ["no tokens at all", "gm everyone", ["plain:gm everyone"]],
    ["a ticker mid-sentence", "$BTC is up", ["ticker:$BTC", "plain: is up"]],
    ["a lower-case ticker", "buy $btc now", ["plain:buy ", "ticker:$btc", "plain: now"]],
    ["letters then digits: no ticker", "$BTC2 soon", ["plain:$BTC2 soon"]],
    ["a ticker before punctuation", "$ETH, $SOL!", ["ticker:$ETH", "plain:, ", "ticker:$SOL", "plain:!"]],
    ["a lone $ and a lone #", "$ 5 # 1", ["plain:$ 5 # 1"]],
    ["a price is no ticker", "$100 gain", ["plain:$100 gain"]],
    ["a ticker longer than 15 letters", "$ABCDEFGHIJKLMNOP", ["plain:$ABCDEFGHIJKLMNOP"]],
    ["a topic with an underscore", "#defi_news today", ["topic:#defi_news", "plain: today"]],
    ["a topic stops at a hyphen", "#layer-2", ["topic:#layer", "plain:-2"]],
    ["a topic of digits", "#2024", ["topic:#2024"]],
    ["a non-ASCII letter ends a topic", "#café", ["topic:#caf", "plain:é"]],
    ["a ticker and a topic side by side", "$BTC#moon", ["ticker:$BTC", "topic:#moon"]],
    ["an empty text", "", ["plain:"]],
  ])("%s", (_, text, expected) => {
    expect(runs(text)).toEqual(expected);
  });

  // The "#" is not part of the 60: of 70 letters, 60 stay in the topic and 10 follow as plain
  // text. An overlong topic is cut, while an overlong ticker is not recognised at all.
  it("a topic takes at most 60 characters", () => {
    const long = `#${"a".repeat(70)}`;
    expect(runs(long)).toEqual([`topic:#${"a".repeat(60)}`, `plain:${"a".repeat(10)}`]);
  });
});

describe("RichPostText", () => {
  it("opens the coin of a ticker upper-cased and hands topics over without their #", () => {
    const onTicker = vi.fn();
    const onTopic = vi.fn();
    render(<RichPostText text="$btc and #defi_news" onTicker={onTicker} onTopic={onTopic} />);
    fireEvent.click(screen.getByText("$btc"));
    fireEvent.click(screen.getByText("#defi_news"));
    // Each callback ran once with one argument: the ticker lost its "$" and was upper-cased, the
    // topic lost only its "#".
    expect([onTicker.mock.calls, onTopic.mock.calls]).toEqual([[["BTC"]], [["defi_news"]]]);
  });

  // The button role marks what can be tapped, so only the ticker is listed, while equal colours
  // show that the topic is still highlighted.
  it("without a topic callback a topic is coloured but no link; a ticker always is", () => {
    render(<RichPostText text="#news $ETH" onTicker={() => {}} />);
    expect(screen.getAllByRole("button").map((el) => el.textContent)).toEqual(["$ETH"]);
    expect(screen.getByText("#news").style.color).toBe(screen.getByText("$ETH").style.color);
  });

  it("a token tap does not reach a tappable card around the text", () => {
    const card = vi.fn();
    const onTicker = vi.fn();
    render(
      <div onClick={card}>
        <RichPostText text="look at $SOL" onTicker={onTicker} />
      </div>,
    );
    fireEvent.click(screen.getByText("$SOL"));
    fireEvent.click(screen.getByText("look at"));
    // Two taps were made and the card heard one, from the plain words. Had the ticker's click
    // bubbled, the card's count would be 2.
    expect([onTicker.mock.calls.length, card.mock.calls.length]).toEqual([1, 1]);
  });

  it("shows the words as written, untranslated, and clamps to the given lines", async () => {
    // The dictionary holds a translation for exactly this text, so a post passed through
    // translation by mistake would read "Reintentar".
    const lang = installLang({ es: { exact: { "Try again": "Reintentar" }, templates: {} } });
    await lang.set("es");
    const { container } = render(<RichPostText text="Try again" maxLines={3} />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.textContent).toBe("Try again");
    expect(box.getAttribute("style")).toMatch(/line-clamp: 3/);
  });
});

describe("showCommunityError", () => {
  const toast = () => document.querySelector("[data-toast]")?.textContent ?? null;

  // Only an `ApiError` carries a message meant for the member. Other values, even a thrown string,
  // are replaced by the generic line so that internal wording such as "x is undefined" stays
  // hidden.
  it.each([
    [
      "an ApiError shows its message",
      new ApiError("Post not found.", {}, "NOT_FOUND", 404),
      "Post not found.",
    ],
    [
      "any other error the generic line",
      new TypeError("x is undefined"),
      "Something went wrong. Please try again.",
    ],
    ["a thrown text too", "boom", "Something went wrong. Please try again."],
  ])("%s", (_, error, text) => {
    // Toasts are drawn by the overlay host, so one must be mounted before the error is shown.
    render(<OverlayHost />);
    act(() => showCommunityError({ current: true }, error));
    expect(toast()).toContain(text);
    expect(document.querySelector("[data-toast]")?.getAttribute("data-toast")).toBe("error");
  });

  // The host is mounted here too, so the missing toast can only come from the view's flag.
  it("shows nothing once the asking view is gone", () => {
    render(<OverlayHost />);
    act(() => showCommunityError({ current: false }, new Error("late")));
    expect(toast()).toBeNull();
  });
});

describe("postAge", () => {
  // 10:05 UTC is 15:35 in Kolkata.
  const now = Date.UTC(2025, 0, 15, 10, 5);
  // A negative argument gives a time ahead of `now`, as when the server's clock runs fast.
  const ago = (ms: number) => new Date(now - ms);
  const MIN = 60_000;
  const HOUR = 60 * MIN;
  const DAY = 24 * HOUR;

  // Units are rounded down, so 59 minutes 59 seconds is still "59m ago", and a new unit starts
  // exactly on its boundary. From seven full days on, the age gives way to a date in local time.
  // The fallback serves only a missing time.
  it.each([
    ["no time: the fallback", null, "Earlier"],
    ["a time ahead of the clock", ago(-5 * MIN), "Just now"],
    ["59 seconds", ago(59_000), "Just now"],
    ["one minute", ago(MIN), "1m ago"],
    ["59 minutes 59 seconds", ago(HOUR - 1000), "59m ago"],
    ["one hour", ago(HOUR), "1h ago"],
    ["23 hours 59 minutes", ago(DAY - MIN), "23h ago"],
    ["one day", ago(DAY), "1d ago"],
    ["just under a week", ago(7 * DAY - 1000), "6d ago"],
    ["a week: the local day", ago(7 * DAY), "Jan 8"],
    // 20:00 UTC on Jan 1 is already Jan 2 in Kolkata.
    ["a day that differs in UTC", new Date(Date.UTC(2025, 0, 1, 20, 0)), "Jan 2"],
  ])("%s", (_, time, text) => {
    // The current time is passed in, so these rows do not depend on the real clock.
    expect(postAge(time, "Earlier", now)).toBe(text);
  });

  it("is translated", async () => {
    // Uses the app's own Spanish dictionary, so the test also fails if these entries go missing
    // from it.
    const file = readFileSync("assets/l10n/es.json", "utf8");
    const lang = installLang({ es: file });
    await lang.set("es");
    expect([postAge(ago(5 * MIN), "", now), postAge(ago(30_000), "", now)]).toEqual([
      "hace 5 min",
      lang.tr("Just now"),
    ]);
    // Needed because the comparison above would also pass if the phrase had no translation and
    // both sides stayed English.
    expect(postAge(ago(30_000), "", now)).not.toBe("Just now");
  });
});

describe("compactCount", () => {
  // One decimal is kept below 100 of a unit and dropped when it is 0: 1,049 is "1K", 1,050 is
  // "1.1K". From 100 up only whole numbers show, so 100,500 becomes "101K". The unit is chosen
  // before rounding, which is why 999,999 reads "1000K" and not "1M". Negative numbers are written
  // out in full, and NaN counts as 0.
  it.each([
    [0, "0"],
    [999, "999"],
    [1000, "1K"],
    [1049, "1K"],
    [1050, "1.1K"],
    [1500, "1.5K"],
    [12_345, "12.3K"],
    [99_949, "99.9K"],
    [99_999, "100K"],
    [100_000, "100K"],
    [100_500, "101K"],
    [999_999, "1000K"],
    [1_000_000, "1M"],
    [2_500_000, "2.5M"],
    [123_456_789, "123M"],
    [-5, "-5"],
    [-12_345, "-12345"],
    [Number.NaN, "0"],
  ])("%d gives %s", (n, text) => {
    expect(compactCount(n)).toBe(text);
  });
});

describe("joinedText", () => {
  // Months passed to `Date` count from 0, so 2 is March and 11 December. The rows at the edges of
  // a year would show the wrong month or year if the date were read in UTC.
  it.each([
    ["March 2024", new Date(2024, 2, 15), "Joined March 2024"],
    ["the first moment of a year, local", new Date(2025, 0, 1, 0, 0), "Joined January 2025"],
    ["the last moment of a year, local", new Date(2024, 11, 31, 23, 59), "Joined December 2024"],
    // 19:00 UTC on Dec 31 is already New Year in Kolkata.
    ["a UTC instant read in local time", new Date(Date.UTC(2024, 11, 31, 19, 0)), "Joined January 2025"],
  ])("%s", (_, time, text) => {
    expect(joinedText(time)).toBe(text);
  });

  // Russian needs the month in the genitive ("марта", not "март") and French writes it in lower
  // case, so a month name taken on its own and pasted into the sentence would not do.
  it("words the month as the language's sentence needs it", async () => {
    await Lang.i.set("ru");
    expect(joinedText(new Date(2024, 2, 15))).toBe("С нами с марта 2024");
    await Lang.i.set("fr");
    expect(joinedText(new Date(2024, 7, 1))).toBe("Membre depuis août 2024");
  });
});
