/*
 * Runs `userPictureUrl` over addresses that may load, which come back absolute, and ones that must
 * give null. Origin and hosts are passed in, so neither `Api.i` nor the list cached by
 * `mediaHosts` takes part.
 */
import { describe, expect, it } from "vitest";
import { userPictureUrl } from "./user_picture";

const API = "https://api.halvora.test";
const HOSTS = ["giphy.com", "tenor.com"];

describe("userPictureUrl", () => {
  // `giphy.com.evil.test` contains a listed domain but neither equals it nor ends in `.giphy.com`,
  // so it gives null.
  it.each<[string | null, string | null]>([
    ["/uploads/community/a.png", `${API}/uploads/community/a.png`],
    ["/uploads/avatars/dana.png", `${API}/uploads/avatars/dana.png`],
    [`${API}/media/parade/p.png`, `${API}/media/parade/p.png`],
    ["https://media.giphy.com/x.gif", "https://media.giphy.com/x.gif"],
    ["https://tenor.com/y.gif", "https://tenor.com/y.gif"],
    ["/uploads/../api/user/profile", null],
    ["/api/user/profile", null],
    ["http://media.giphy.com/x.gif", null],
    ["https://giphy.com.evil.test/x.gif", null],
    ["https://user@media.giphy.com/x.gif", null],
    ["https://cdn.example.test/a.png", null],
    ["//cdn.example.test/a.png", null],
    ["javascript:alert(1)", null],
    ["", null],
    [null, null],
  ])("%j loads from %j", (path, url) => {
    expect(userPictureUrl(path, API, HOSTS)).toBe(url);
  });
});
