/*
 * Runs the API key and anti-phishing calls against the sandbox, without any UI. The tests follow
 * data out and back: a key or code is written through createKey or SettingsApi and then read again
 * to see what was kept. Refusals come either from the rules on names and codes or from a fault
 * scripted for one request.
 */
import { describe, expect, it } from "vitest";
import { settingsFaults } from "../../sandbox/routes/settings";
import { ApiError } from "../api/api_error";
import { sandboxSuite } from "../test/rig";
import { activeKeys } from "./api_key_texts";
import { createKey, KEY_NAME_MAX } from "./api_keys_desk";
import { SettingsApi } from "./settings_api";

const suite = sandboxSuite();

/**
 * Turns a rejection into a value so that it can be examined. A promise that resolves fails too,
 * since its result is not an ApiError.
 */
const refusal = async (p: Promise<unknown>) => {
  const e = await p.catch((x: unknown) => x);
  expect(e).toBeInstanceOf(ApiError);
  return (e as ApiError).message;
};

describe("API keys and the anti-phishing code against the sandbox", () => {
  it("seeds one key per case and lists the revoked one for the app to drop", async () => {
    const keys = await SettingsApi.apiKeys();
    expect(keys).toHaveLength(5);
    const shown = activeKeys(keys);
    // Four of the five seeded keys remain. The second and third look alike here and are told apart
    // by the date each one lacks.
    expect(shown.map((k) => [k.canTrade, k.ipWhitelist.length, k.signable])).toEqual([
      [true, 3, true],
      [false, 0, true],
      [false, 0, true],
      [false, 0, false],
    ]);
    expect(shown[1].lastUsedAt).toBeNull();
    expect(shown[2].createdAt).toBeNull();
  });

  it("creates a key with a trimmed name whose secret is never listed", async () => {
    const out = await createKey("  Bot  ", false, []);
    if (!("created" in out)) throw new Error(out.error);
    // The whole list is searched as JSON, so the secret would be found in whichever field it
    // turned up.
    const listed = JSON.stringify(await SettingsApi.apiKeys());
    expect(listed).toContain('"Bot"');
    expect(listed).not.toContain(out.created.secret);
  });

  it("keeps a name as long as the form takes and refuses a longer one", async () => {
    // An accented letter takes two bytes in UTF-8, so this name passes only if the limit counts
    // characters and not bytes.
    const long = "é".repeat(KEY_NAME_MAX);
    const out = await createKey(long, false, []);
    expect("created" in out).toBe(true);
    expect((await SettingsApi.apiKeys()).map((k) => k.name)).toContain(long);
    expect(await createKey(`${long}x`, false, [])).toEqual({
      error: `Give the key a name of up to ${KEY_NAME_MAX} characters.`,
    });
  });

  it("refuses by script: create, delete, save", async () => {
    // With times: 1 the fault is spent on a single request and does not linger for later ones.
    suite.rig.sb.control.fault(settingsFaults.createKeyRefused("No more keys.", { times: 1 }));
    expect(await createKey("Bot", false, [])).toEqual({ error: "No more keys." });
    suite.rig.sb.control.fault(settingsFaults.deleteKeyRefused("Not now.", { times: 1 }));
    expect(await refusal(SettingsApi.deleteApiKey("key-1"))).toBe("Not now.");
    suite.rig.sb.control.fault(settingsFaults.codeRefused("Later.", { times: 1 }));
    expect(await refusal(SettingsApi.setAntiPhishing("Good1"))).toBe("Later.");
  });

  it("keeps the page's code rules: allowed characters, 4 to 20, refused when unchanged in the exact case", async () => {
    await SettingsApi.setAntiPhishing(" My code_1! ");
    expect((await SettingsApi.security()).antiPhishingCode).toBe("My code_1!");
    expect(await refusal(SettingsApi.setAntiPhishing("My code_1!"))).toBe(
      "That is already your code. Pick a new one.",
    );
    // The same letters in capitals count as a change, so this call must not reject.
    await SettingsApi.setAntiPhishing("MY CODE_1!");
    await expect(SettingsApi.setAntiPhishing("ab.cd")).rejects.toBeInstanceOf(ApiError);
    await expect(SettingsApi.setAntiPhishing("abc")).rejects.toBeInstanceOf(ApiError);
    await SettingsApi.setAntiPhishing(null);
    expect((await SettingsApi.security()).antiPhishingCode).toBeNull();
  });
});
