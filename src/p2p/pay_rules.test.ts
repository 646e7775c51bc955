/*
 * Pins the payment accounts' pure rules on small hand-built fields and methods: how saved details
 * are ordered and labelled, which currency a method code receives, how the catalogue is searched
 * and grouped, and which message a field's check returns. The last group also depends on the
 * installed language, which is shared state: its tests install one, switch it to French, run the
 * check and then install a fresh `Lang`.
 */
import { describe, expect, it } from "vitest";
import { Lang } from "../l10n/lang";
import { installLang } from "../l10n/lang_rig";
import { PayField } from "./p2p_payments";
import { catalogGroups, catalogMatches, currencyFor, detailRows } from "./pay_rules";

const field = (key: string, label: string) => PayField.fromJson({ key, label });
/**
 * With `icon` null by default, `payKind` has only the code to decide by.
 */
const method = (code: string, name: string, o: { description?: string; icon?: string } = {}) => ({
  id: code,
  code,
  name,
  fields: [],
  description: o.description ?? null,
  processingTime: null,
  icon: o.icon ?? null,
});

describe("detailRows", () => {
  // Ranks here are holder 0, ifsc 2 and 99 for both unknown keys, whose tie the arrival index
  // breaks; bank_name would rank 1, but its value trims to nothing.
  it("orders by the field's place, puts unknown keys last in arrival order, hides blanks and labels from keys", () => {
    const rows = detailRows(
      { swift_code: "X1", ifsc: "SBIN0001", bank_name: "  ", account_number: "123", holder: "Ravi" },
      [field("holder", "Account holder"), field("bank_name", "Bank"), field("ifsc", "IFSC")],
    );
    expect(rows.map((r) => [r.key, r.label])).toEqual([
      ["holder", "Account holder"],
      ["ifsc", "IFSC"],
      ["swift_code", "Swift code"],
      ["account_number", "Account number"],
    ]);
  });

  it("keeps arrival order for a method the catalogue does not know", () => {
    expect(detailRows({ b: "2", a: "1" }, []).map((r) => r.key)).toEqual(["b", "a"]);
  });
});

describe("currencyFor", () => {
  // Codes match by exact case, so "UPI" misses the rupee set and falls to the USD default, as
  // "wise" does.
  it.each([
    ["upi", "INR"],
    ["paytm", "INR"],
    ["phonepe", "INR"],
    ["imps", "INR"],
    ["neft", "INR"],
    ["rtgs", "INR"],
    ["sepa", "EUR"],
    ["wise", "USD"],
    ["UPI", "USD"],
  ])("%s receives %s", (code, currency) => expect(currencyFor(code)).toBe(currency));
});

describe("catalogue search and groups", () => {
  const all = [
    method("zelle", "Zelle"),
    method("sepa", "SEPA transfer", { description: "Euro bank transfer" }),
    method("cash", "Cash in person"),
    method("barter", "Barter"),
    method("upi", "UPI"),
  ];

  // The query becomes "euro", which only SEPA's description holds; an empty one keeps all five
  // methods.
  it("matches a capitalised query with blanks against the name or the description", () => {
    expect(catalogMatches(all, "  EURO ").map((m) => m.code)).toEqual(["sepa"]);
    expect(catalogMatches(all, "").length).toBe(5);
    expect(catalogMatches(all, "nothing like it")).toEqual([]);
  });

  // SEPA has a mark of its own, like Zelle, yet lands under banks because `payKind` tests the bank
  // codes before the mark table.
  it("groups apps, banks, cash and other in that order, keeping catalogue order", () => {
    expect(catalogGroups(all).map((g) => [g.kind, g.methods.map((m) => m.code)])).toEqual([
      ["app", ["zelle", "upi"]],
      ["bank", ["sepa"]],
      ["cash", ["cash"]],
      ["other", ["barter"]],
    ]);
    expect(catalogGroups([method("upi", "UPI")]).map((g) => g.kind)).toEqual(["app"]);
  });
});

describe("a field's check in the user's language", () => {
  const iban = PayField.fromJson({
    key: "iban",
    label: "Bank name",
    required: true,
    pattern: "^[0-9]{6,34}$",
    pattern_hint: "Use 6 to 34 digits",
  });

  // An empty value fails the pattern too, so the first row also pins that the required message
  // wins over the hint.
  it.each([
    ["", "Nom de la banque est obligatoire"],
    ["12", "Saisissez de 6 à 34 chiffres"],
  ])("reads %j as %j in French", async (typed, message) => {
    const lang = installLang({
      fr: {
        exact: {
          "Bank name": "Nom de la banque",
          "{label} is required": "{label} est obligatoire",
          "Use 6 to 34 digits": "Saisissez de 6 à 34 chiffres",
        },
      },
    });
    try {
      await lang.set("fr");
      expect(PayField.check(iban, typed)).toBe(message);
    } finally {
      // In `finally`, so a failed expectation can't leave French installed for the next test.
      Lang.install(new Lang());
    }
  });

  it("keeps a hint the language file does not have as the server sent it", async () => {
    const lang = installLang({ fr: { exact: {} } });
    try {
      await lang.set("fr");
      // The spread leaves the shared `iban` unchanged; "12" is filled in but too short, so the
      // hint is what comes back.
      expect(PayField.check({ ...iban, patternHint: "Nur Ziffern" }, "12")).toBe("Nur Ziffern");
    } finally {
      Lang.install(new Lang());
    }
  });
});
