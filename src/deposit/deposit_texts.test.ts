// The network facts are composed texts: the language files translate them whole through templates.
import { readFileSync } from "node:fs";
import { beforeEach, describe, expect, it } from "vitest";
import { amountText } from "../coin_kit/amount_text";
import { installFakeHost, installLang } from "../l10n/lang_rig";
import { confirmationsText } from "./network_sheet";

/**
 * The path is relative to the working directory, so the tests have to run from the project root.
 */
const file = (code: string) => readFileSync(`assets/l10n/${code}.json`, "utf8");

// The host goes in before each test installs its own language.
beforeEach(() => installFakeHost());

describe("network fact texts", () => {
  it.each([
    ["ru", 1, "1 подтверждение блока"],
    ["ru", 3, "3 подтверждения блока"],
    ["ru", 12, "12 подтверждений блока"],
    ["ru", 21, "21 подтверждение блока"],
    ["es", 1, "1 confirmación de bloque"],
    ["es", 12, "12 confirmaciones de bloque"],
    ["fr", 12, "12 confirmations de bloc"],
  ])("%s: %d confirmations", async (code, n, text) => {
    // `confirmationsText` composes English, which `tr` must match as a whole and put in the right
    // plural: in Russian 21 takes the form of 1, while 3 and 12 each take another.
    const lang = installLang({ [code]: file(code) });
    await lang.set(code);
    expect(lang.tr(confirmationsText(n))).toBe(text);
  });

  // The amount keeps its English separators, 1,234.5, inside the Portuguese sentence.
  it("translates the minimum and the arrival with the amount and time kept", async () => {
    const lang = installLang({ pt: file("pt") });
    await lang.set("pt");
    expect(lang.tr(`Min. deposit ${amountText(1234.5, "USDT")}`)).toBe("Depósito mín. 1,234.5 USDT");
    expect(lang.tr("Est. arrival ≈ 2 min")).toBe("Chegada estimada ≈ 2 min");
  });
});
