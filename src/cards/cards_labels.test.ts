/*
 * Checks the card texts against tables of inputs and expected results: PIN and card number rules,
 * dates, statement titles, and status labels with their tones. Statement lines are built from raw
 * JSON through `CardTx.fromJson`, so parsing and labelling are tested together. Two tests change
 * shared state, one the time zone and one the installed language, and both are put back so that
 * later tests are not affected. The last group holds unknown server states to a neutral,
 * in-progress look.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Lang } from "../l10n/lang";
import { installFakeHost, installLang } from "../l10n/lang_rig";
import {
  cardDateTime,
  cardDay,
  cardExpiry,
  cardStatusLabel,
  cardStatusTone,
  channelLabel,
  disputeStatusLabel,
  fundingStatus,
  txState,
  txTitle,
} from "./cards_labels";
import { CardMath } from "./cards_math";
import { CardTx } from "./cards_tx";

const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});
/**
 * Stands in for the translation callback of `txTitle` and returns its text unchanged, so those
 * tests expect English labels.
 */
const same = (s: string) => s;

describe("PIN and card number rules", () => {
  // A run may wrap round in either direction: 8901 passes from 9 to 0, and 1098 from 0 to 9. 1233
  // breaks the run at its last digit and is accepted. Digits outside 0 to 9, as in the last row,
  // are a format problem even when there are four of them.
  it.each([
    ["1111", "repeated"],
    ["1234", "sequence"],
    ["8901", "sequence"],
    ["4321", "sequence"],
    ["1098", "sequence"],
    ["1357", null],
    ["1233", null],
    ["12a4", "format"],
    ["123", "format"],
    ["12345", "format"],
    ["١٢٣٤", "format"],
  ])("pinProblem(%j) is %s", (pin, problem) => {
    expect(CardMath.pinProblem(pin)).toBe(problem);
  });

  // Groups are cut from the left, so a 15-digit number ends in a group of three, and exactly four
  // digits get no trailing space.
  it.each([
    ["4000123412341234", "4000 1234 1234 1234"],
    ["378282246310005", "3782 8224 6310 005"],
    ["12345", "1234 5"],
    ["1234", "1234"],
  ])("groupPan(%j)", (pan, grouped) => {
    expect(CardMath.groupPan(pan)).toBe(grouped);
  });
});

describe("labels and formats", () => {
  // A month below 1 or a missing year gives dashes. The month is padded to two digits, but a year
  // of 7 stays "7".
  it.each([
    [3, 2027, "03/27"],
    [12, 2031, "12/31"],
    [1, 7, "01/7"],
    [0, 2031, "--/--"],
    [5, null, "--/--"],
    [-1, 27, "--/--"],
  ])("cardExpiry(%s, %s) is %s", (m, y, text) => {
    expect(cardExpiry(m, y)).toBe(text);
  });

  it("counts calendar days, also across a clock change", () => {
    process.env.TZ = "Europe/Berlin";
    // Months count from zero, so this is 30 March at 00:30. Only 23 hours and 20 minutes separate
    // it from the first date below, yet that must read as yesterday; dividing elapsed time by 24
    // hours would give zero days.
    const now = new Date(2026, 2, 30, 0, 30);
    // Spring forward on 29 March: yesterday's midnight lies 23 hours back.
    expect(cardDay(new Date(2026, 2, 29, 0, 10), now)).toBe("Yesterday");
    expect(cardDay(new Date(2026, 2, 30, 0, 1), now)).toBe("Today");
    // The year is left out within the current year and added for an earlier one, as the next line
    // shows.
    expect(cardDay(new Date(2026, 0, 7, 9), now)).toBe("Wed, Jan 7");
    expect(cardDay(new Date(2025, 2, 30, 9), now)).toBe("Sun, Mar 30, 2025");
    expect(cardDateTime(new Date(2026, 0, 7, 9, 5))).toBe("Jan 7, 2026 09:05");
    expect(cardDateTime(null)).toBe("--");
  });

  it("titles and states statement lines", () => {
    const tx = (m: Record<string, unknown>) => CardTx.fromJson(m);
    // The callback translates only the kind's label; the merchant's name is joined on as it
    // stands.
    expect(txTitle(tx({ kind: "refund", merchantName: "Café" }), () => "Erstattung")).toEqual({
      fixed: false,
      text: "Erstattung · Café",
    });
    expect(txTitle(tx({ kind: "fee", note: "Monthly fee" }), same)).toEqual({
      fixed: false,
      text: "Monthly fee",
    });
    expect(txTitle(tx({ kind: "atm" }), same)).toEqual({ fixed: true, text: "Cash withdrawal" });
  });

  it("shows the exchange's own notes in the user's language where the language file has them", async () => {
    const tx = (m: Record<string, unknown>) => CardTx.fromJson(m);
    installFakeHost();
    // The language is shared by the whole module, so `finally` puts it back even when an
    // expectation fails; otherwise the English checks below and in later tests would read French.
    const before = Lang.i;
    try {
      await installLang({ fr: { exact: { "Monthly fee": "Frais mensuels" } } }).set("fr");
      expect(txTitle(tx({ kind: "fee", note: "Monthly fee" }), same).text).toBe("Frais mensuels");
      // A note the file does not know, such as one a person wrote, stays as written.
      expect(txTitle(tx({ kind: "adjustment", note: "Refund for order 12" }), same).text).toBe(
        "Refund for order 12",
      );
    } finally {
      Lang.install(before);
    }
    expect(txTitle(tx({ kind: "purchase" }), same)).toEqual({ fixed: true, text: "Card payment" });
    expect(txState(tx({ status: "declined", declineReason: "No money" }))).toEqual({
      fixed: false,
      text: "No money",
      tone: "down",
    });
    // A dispute's outcome shows even though the payment itself is completed. Without a dispute, a
    // completed line has no state to show and gives null.
    expect(txState(tx({ status: "completed", dispute: { status: "won" } }))).toEqual({
      fixed: true,
      text: "Dispute won",
      tone: "up",
    });
    expect(txState(tx({ status: "completed" }))).toBeNull();
    expect([channelLabel("chip"), channelLabel("nfc"), channelLabel(null)]).toEqual([
      "Chip and PIN",
      "Other",
      "Other",
    ]);
    // An unknown status is shown as its own word with a capital letter, in the `warn` tone.
    expect([
      cardStatusLabel("lost"),
      cardStatusTone("lost"),
      cardStatusLabel("weird"),
      cardStatusTone("weird"),
    ]).toEqual(["Replaced", "muted", "Weird", "warn"]);
    // The upper-case input shows that letter case does not matter.
    expect([fundingStatus("challenge"), fundingStatus("failed"), fundingStatus("DECLINED")]).toEqual([
      ["Waiting for code", "warn"],
      ["Did not go through", "down"],
      ["Did not go through", "down"],
    ]);
  });
});

describe("a state the app does not know reads as in progress, never as failed or closed", () => {
  // Each row holds a function, so the label is worked out inside the test and a throw there fails
  // that row alone. `disputeStatusLabel` gives only a text, so its row supplies the tone itself.
  it.each([
    ["a card", () => [cardStatusLabel("pending_activation"), cardStatusTone("pending_activation")]],
    ["a funding", () => fundingStatus("awaiting_settlement")],
    ["a dispute", () => [disputeStatusLabel("escalated_to_network"), "warn"]],
  ])("%s", (_, look) => {
    const [label, tone] = look();
    expect(tone).toBe("warn");
    // An underscore would mean the raw server value reached the screen unformatted; the other
    // words would claim an ending that the app cannot know.
    expect(label).not.toMatch(/_|Did not go through|Closed|Stopped/);
    expect(label[0]).toBe(label[0].toUpperCase());
  });
});
