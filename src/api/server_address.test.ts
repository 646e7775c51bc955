/*
 * Checks how addresses are reduced to an origin and how that origin then limits where requests go.
 * Tables of literal inputs drive originOf, redirectTarget, apiUrl and checkApiOrigin directly;
 * later tests go through readBuildSettings, which refuses a bad configured or page-supplied origin
 * and also gives the market stream origin. The last two cover the tag that carries an origin
 * inside the served page, from writing it to reading it back.
 */
import { describe, expect, it } from "vitest";
import { readBuildSettings } from "./build_settings";
import { servedApiOrigin, withApiOrigin } from "./served_origin";
import { apiUrl, checkApiOrigin, originOf, redirectTarget } from "./server_address";

const BASE = new URL("https://api.halvora.test");

describe("originOf", () => {
  // The URL parser lower-cases the host and empties the port when it is the scheme's default, so
  // port 443 vanishes under https but stays under http.
  it.each([
    ["https://api.halvora.test/x?y", "https://api.halvora.test"],
    ["https://API.Halvora.test:443/x", "https://api.halvora.test"],
    ["https://api.halvora.test:8443/", "https://api.halvora.test:8443"],
    ["http://api.halvora.test:80/", "http://api.halvora.test"],
    ["http://api.halvora.test:443/", "http://api.halvora.test:443"],
    ["http://127.0.0.1:8787/api", "http://127.0.0.1:8787"],
    ["http://[::1]:9000/", "http://[::1]:9000"],
  ])("%s", (url, origin) => {
    expect(originOf(new URL(url))).toBe(origin);
  });
});

describe("redirectTarget", () => {
  // Relative and scheme-relative locations take their https scheme from BASE. The null rows leave
  // by different exits: blank text stops before parsing, port 99999 makes the parser throw, and a
  // mailto address parses but has an empty hostname.
  it.each([
    [
      "same origin, default port written out",
      "https://api.halvora.test:443/api/x",
      "https://api.halvora.test",
    ],
    ["relative path", "/api/elsewhere", "https://api.halvora.test"],
    ["relative without a slash", "next", "https://api.halvora.test"],
    ["padded", "  https://new.halvora.test/a  ", "https://new.halvora.test"],
    ["another host", "https://new.halvora.test/api", "https://new.halvora.test"],
    ["plain http", "http://api.halvora.test/api", "http://api.halvora.test"],
    ["another port", "https://api.halvora.test:8443/api", "https://api.halvora.test:8443"],
    ["scheme-relative", "//mirror.halvora.test/x", "https://mirror.halvora.test"],
    ["missing", null, null],
    ["empty", "", null],
    ["blank", "  \t", null],
    ["unparsable", "http://", null],
    ["bad port", "https://x.test:99999/", null],
    ["no host", "mailto:help@halvora.test", null],
  ])("%s", (_name, location, target) => {
    expect(redirectTarget(BASE, location)).toBe(target);
  });
});

describe("apiUrl", () => {
  it("joins the origin and the path", () => {
    expect(apiUrl("https://api.halvora.test", "/api/x?q=1%202").href).toBe(
      "https://api.halvora.test/api/x?q=1%202",
    );
  });

  // Origin and path are joined as plain text, so a path without a leading slash extends the host
  // or turns it into user info: "x" makes the host end in ".testx", and "@" makes the real host a
  // user name. ":abc" is a bad port, where the parser's own error is a TypeError too.
  it.each([["@evil.test/x"], [".evil.test/x"], [":1@evil.test/x"], ["x"], [":abc"]])(
    "refuses %s, which leaves the origin or is no URL",
    (path) => {
      expect(() => apiUrl("https://api.halvora.test", path)).toThrow(TypeError);
    },
  );
});

describe("the configured origin", () => {
  it.each([
    ["https://api.halvora.test/", "https://api.halvora.test"],
    ["https://api.halvora.test:443", "https://api.halvora.test"],
    ["http://127.0.0.1:8787", "http://127.0.0.1:8787"],
    ["http://localhost:8787", "http://localhost:8787"],
    ["http://[::1]:8787", "http://[::1]:8787"],
  ])("accepts %s", (text, origin) => {
    expect(checkApiOrigin(text)).toBe(origin);
  });

  // A private network address is refused over http just like a public one, since only loopback
  // hosts are exempt.
  it.each([
    ["http://api.halvora.test"],
    ["http://10.0.0.2:8787"],
    ["https://api.halvora.test/api"],
    ["https://user@api.halvora.test"],
    ["ftp://api.halvora.test"],
    ["api.halvora.test"],
  ])("refuses %s", (text) => {
    expect(() => checkApiOrigin(text)).toThrow();
  });

  it("defaults to the sandbox and reads the settings", () => {
    expect(readBuildSettings({})).toEqual({
      origin: "http://127.0.0.1:8787",
      appKey: "hv-sandbox-key",
      marketStreamOrigin: "ws://127.0.0.1:8788",
    });
    // Moving the API origin off the sandbox also changes the default stream origin, here to a wss
    // one.
    expect(readBuildSettings({ HV_API_ORIGIN: "https://api.halvora.test/", HV_APP_KEY: "k" })).toEqual({
      origin: "https://api.halvora.test",
      appKey: "k",
      marketStreamOrigin: "wss://stream.binance.com:9443",
    });
    expect(() => readBuildSettings({ HV_API_ORIGIN: "http://api.halvora.test" })).toThrow(/https/);
  });

  it.each([
    ["wss://stream.example.com:9443/", "wss://stream.example.com:9443"],
    ["ws://127.0.0.1:9000", "ws://127.0.0.1:9000"],
    ["ws://stream.example.com", null],
    ["https://stream.example.com", null],
    ["wss://stream.example.com/stream", null],
  ])("checks the market stream origin %s", (text, origin) => {
    // Reading is wrapped in a function so that a refused value throws inside expect, where toThrow
    // can catch it.
    const read = () => readBuildSettings({ HV_MARKET_STREAM_ORIGIN: text }).marketStreamOrigin;
    if (origin === null) expect(read).toThrow(/market stream origin/);
    else expect(read()).toBe(origin);
  });

  it("takes the origin the serving bridge names in the page over the built one, under the same checks", () => {
    const page = new DOMParser().parseFromString(
      withApiOrigin("<html><head><title>x</title></head></html>", "http://127.0.0.1:40123"),
      "text/html",
    );
    const served = servedApiOrigin(page);
    expect(served).toBe("http://127.0.0.1:40123");
    expect(readBuildSettings({ HV_API_ORIGIN: "https://api.halvora.test" }, served).origin).toBe(served);
    expect(servedApiOrigin(new DOMParser().parseFromString("<p>", "text/html"))).toBe("");
    // A served origin gets no exemption: plain http to a host that is not loopback throws, even
    // though the page named it.
    expect(() => readBuildSettings({}, "http://evil.test")).toThrow(/https/);
  });

  it("writes the origin into the page escaped, at the end of its head", () => {
    // The closing tag reads "</HEAD >", so the insert has to find it in any case and with a space;
    // the quote and "<" are escaped so they cannot end the attribute early.
    expect(withApiOrigin('<head><meta charset="UTF-8"></HEAD ><body>', 'http://a"<b')).toBe(
      '<head><meta charset="UTF-8"><meta name="hv-api-origin" content="http://a&quot;&lt;b"></HEAD ><body>',
    );
  });
});
