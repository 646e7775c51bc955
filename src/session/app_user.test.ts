/*
 * Checks how a user is read from loosely typed JSON, written back to the stored form, and turned
 * into a first name, initials and an avatar address. Most cases are tables that vary a field or
 * two through read(), leaving the rest of a valid user in place. The avatar rules are tested with
 * an explicit origin, and the last case checks that the app's own origin is used.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ApiError } from "../api/api_error";
import { authRig, resetAuth, userJson } from "../test/auth_rig";
import { TEST_ORIGIN as ORIGIN } from "../test/rig";
import { AppUser, avatarOf, UserReadError } from "./app_user";

afterEach(resetAuth);

const read = (over: Record<string, unknown>) => AppUser.fromJson(userJson(over));

describe("reading a user", () => {
  // An absent or null id becomes the text "null". 1e21 must come out in plain digits, where
  // String(1e21) would give "1e+21".
  it.each([
    ["absent", undefined, "null"],
    ["null", null, "null"],
    ["an integer", 42, "42"],
    ["an integral float", 42.0, "42"],
    ["a huge integer", 1e21, "1000000000000000000000"],
    ["a fraction", 4.5, "4.5"],
    ["text", "u-9", "u-9"],
  ])("takes an id that is %s as text", (_name, id, text) => {
    expect(read({ id }).id).toBe(text);
  });

  it.each([
    ["12.9", 12],
    [-3.7, -3],
    [-0.5, 0],
    ["x", 0],
    [undefined, 0],
  ])("truncates the uid %s to %s", (uid, n) => {
    // Object.is tells 0 from -0: truncating -0.5 gives -0, which the reader must fold to 0.
    expect(Object.is(read({ uid }).uid, n)).toBe(true);
  });

  // A number other than 0 counts as verified, also when sent as text. A JSON true does not, as it
  // is not read as a number.
  it.each([
    [1, true],
    ["1", true],
    [2, true],
    [0, false],
    ["0", false],
    [true, false],
    ["yes", false],
    [undefined, false],
  ])("reads email_verified %s as %s", (v, verified) => {
    expect(read({ email_verified: v }).emailVerified).toBe(verified);
  });

  it.each([
    ["name", 5],
    ["email", {}],
    ["avatarUrl", ["a"]],
    ["name", false],
  ])("fails, outside the REST errors, when %s is %j", (key, value) => {
    // Caught by hand so that both assertions see the same error; if nothing is thrown it stays
    // undefined and the first one fails.
    let error: unknown;
    try {
      read({ [key]: value });
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(UserReadError);
    expect(error).not.toBeInstanceOf(ApiError);
  });

  it("counts null text fields as absent and round-trips the stored form", () => {
    const u = read({ name: null, email: null, avatarUrl: "/a.png", email_verified: "1" });
    expect([u.name, u.email]).toEqual(["", ""]);
    expect(u.toJson()).toEqual({
      id: "7",
      uid: 10203040,
      name: "",
      email: "",
      avatarUrl: "/a.png",
      email_verified: 1,
    });
    // The flag came in as "1" and was stored as 1; equality shows that both forms read back to the
    // same user.
    const again = AppUser.fromJson({ ...u.toJson() });
    expect(again).toEqual(u);
    expect(read({ email_verified: 0 }).toJson().email_verified).toBe(0);
  });
});

describe("derived values", () => {
  // Initials come from the first and last words, then from the e-mail, then "?". 𝒜 and 😀 each take
  // two UTF-16 units, so cutting by index would halve them.
  it.each([
    ["  Dana   van  Demo ", "x@y.z", "Dana", "DD"],
    ["dana", "x@y.z", "dana", "D"],
    ["", "zed@y.z", "", "Z"],
    ["   ", "", "", "?"],
    ["𝒜lice 😀bob", "", "𝒜lice", "𝒜😀"],
    ["élodie", "", "élodie", "É"],
  ])("name %j and e-mail %j give %j and %j", (name, email, first, initials) => {
    const u = read({ name, email });
    expect([u.firstName, u.initials]).toEqual([first, initials]);
  });

  // Needs Intl.Segmenter: the Array.from fallback splits by code point and would give a bare "E".
  it("keeps a whole combining character as the initial", () => {
    // "e" followed by a combining acute accent.
    expect(read({ name: "e\u0301mile" }).initials).toBe("E\u0301");
  });

  it.each([
    ["/uploads/a.png", `${ORIGIN}/uploads/a.png`],
    ["uploads/a.png", `${ORIGIN}/uploads/a.png`],
    ["https://cdn.halvora.test/a.png", "https://cdn.halvora.test/a.png"],
    ["http://cdn.halvora.test/a.png", null],
    ["http://api.halvora.test/a.png", null],
    ["", null],
    [null, null],
    ["//evil.test/a.png", null],
    ["/\\evil.test/a.png", null],
    ["javascript:alert(1)", null],
    ["data:image/png;base64,AAAA", null],
    ["httpx://cdn.halvora.test/a.png", null],
    ["http://[bad", null],
  ])("the avatar of %j is %j", (avatarUrl, avatar) => {
    expect(avatarOf(avatarUrl, ORIGIN)).toBe(avatar);
  });

  // The port is part of an origin, so port 9 is refused although the host matches.
  it("keeps a plain-http avatar only on a plain-http API origin", () => {
    const local = "http://127.0.0.1:8787";
    expect([avatarOf(`${local}/a.png`, local), avatarOf("http://127.0.0.1:9/a.png", local)]).toEqual([
      `${local}/a.png`,
      null,
    ]);
  });

  it("resolves the avatar against the app's API origin", () => {
    // Has to come before the read below, since the avatar getter takes its origin from Api.i.
    authRig();
    expect(read({ avatarUrl: "/me.png" }).avatar).toBe(`${ORIGIN}/me.png`);
  });
});
