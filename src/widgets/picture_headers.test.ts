/*
 * Checks which picture addresses get the API key and session cookie, and how `siteUrl` turns a
 * path into a full address. Headers belong to the API's own origin: scheme, host and port must all
 * match, otherwise the result is null. The three APIs share one memory rig and differ in origin
 * and token.
 */
import { describe, expect, it } from "vitest";
import { siteUrl } from "../api/site_url";
import { memoryRig, testApi } from "../test/rig";
import { pictureHeaders } from "./picture_headers";

const { m } = memoryRig();
const signedIn = testApi(m, { origin: "https://api.halvora.test" });
signedIn.token = "tok";
/**
 * Gets no token, so its headers carry the key without a `Cookie`.
 */
const signedOut = testApi(m, { origin: "https://api.halvora.test" });
const local = testApi(m, { origin: "http://127.0.0.1:8787" });
local.token = "tok";

const both = { "X-API-Key": "hvk_test", Cookie: "auth_token=tok" };

describe("pictureHeaders", () => {
  // Port 443 is the https default and vanishes in parsing, so that address still matches; 8443
  // stays and does not. The look-alike host begins with the whole API origin, so comparing
  // prefixes would wrongly accept it.
  it.each([
    ["a server path", signedIn, "/uploads/p2p/a.jpg", both],
    ["https on the API host", signedIn, "https://api.halvora.test/uploads/p2p/a.jpg", both],
    ["the default port written out", signedIn, "https://api.halvora.test:443/x.png", both],
    ["signed out", signedOut, "/uploads/p2p/a.jpg", { "X-API-Key": "hvk_test" }],
    ["plain http on the API host", signedIn, "http://api.halvora.test/uploads/p2p/a.jpg", null],
    ["another port", signedIn, "https://api.halvora.test:8443/a.jpg", null],
    ["another host", signedIn, "https://cdn.example.com/a.jpg", null],
    ["a look-alike host", signedIn, "https://api.halvora.test.evil.com/a.jpg", null],
    ["a path that leaves the origin", signedIn, "//other.host/x", null],
    ["user info in the address", signedIn, "https://me@api.halvora.test/a.jpg", null],
    ["a loopback sandbox path", local, "/uploads/p2p/a.jpg", both],
    ["the sandbox on another port", local, "http://127.0.0.1:9999/a.jpg", null],
  ])("%s", (_, api, url, headers) => {
    expect(pictureHeaders(url, api)).toEqual(headers);
  });
});

describe("siteUrl", () => {
  const origin = "http://127.0.0.1:8787";
  // Other http and https hosts pass through here, though `pictureHeaders` gives them null. The
  // space becomes `%20`, and "httpx:" shows that starting with "http" is not enough.
  it.each([
    ["/uploads/p2p/a.jpg", "http://127.0.0.1:8787/uploads/p2p/a.jpg"],
    ["uploads/a b.jpg", "http://127.0.0.1:8787/uploads/a%20b.jpg"],
    ["https://cdn.example.com/a.jpg", "https://cdn.example.com/a.jpg"],
    ["http://cdn.example.com/a.jpg", "http://cdn.example.com/a.jpg"],
    ["//other.host/x", null],
    ["httpx://odd", null],
    ["javascript:alert(1)", null],
  ])("%j → %j", (path, url) => {
    expect(siteUrl(path, origin)).toBe(url);
  });
});
