/*
 * Checks that sentences holding a figure, a reason or an order type are translated as one
 * template, so that a language can move those parts. Each test runs with a small French table
 * installed, and reads the ticket's block, the quiz verdict, a balance label, and the order button
 * with its toast through it. The French lines order their parts differently from the English keys,
 * so text joined from separately translated pieces would not match.
 */
import { render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Lang } from "../l10n/lang";
import { installLang } from "../l10n/lang_rig";
import { verdictText } from "./forex_open_live_steps";
import { FxAccess, type FxQuizResult } from "./forex_records";
import { fxAccount } from "./forex_rig";
import { ticketBlock } from "./forex_ticket_math";
import { FxLabelled, placeButtonText, placedToastText } from "./forex_ui";

// A language that puts the figures and the reasons last: a line glued from pieces cannot follow it.
const FR = {
  exact: {
    "{reason} The demo account is open to you meanwhile.": "Compte démo ouvert. {reason}",
    "{note} You can apply again from the account bar above.": "Refaites une demande. {note}",
    "You can apply again from the account bar above.": "Refaites une demande.",
    "{score} of {total} right, {pct}% needed.": "{pct} % requis : {score}/{total}.",
    "{score} of {total} right, {pct}% needed. Have another look at the questions marked.":
      "Revoyez les questions. {pct} % requis : {score}/{total}.",
    "{score} of {total} right, {pct}% needed. You can try again in {n} {n:minute|minutes}.":
      "Attendez {n} {n:minute|minutes}. {pct} % requis : {score}/{total}.",
    "{score} of {total} right, {pct}% needed. Have another look at the questions marked. You can try again in {n} {n:minute|minutes}.":
      "Attendez {n} {n:minute|minutes}, revoyez les questions. {pct} % requis : {score}/{total}.",
    "Balance {value}": "{value} en solde",
    "Place Sell Stop": "Placer une vente stop",
    "Sell Stop {lots} {symbol} at {price} placed": "Vente stop de {lots} {symbol} à {price} placée",
  },
};

let before: Lang;
// The language in force is kept first, so the teardown has it to put back. The switch is awaited,
// as a test body that ran sooner could still read the earlier language.
beforeEach(async () => {
  before = Lang.i;
  await installLang({ fr: FR }).set("fr");
});
// The language is shared state reached through Lang.i; left in French, it would leak into whatever
// runs next.
afterEach(() => Lang.install(before));

describe("lines that hold figures or reasons read as one translated text", () => {
  const read = (account: Record<string, unknown>) => ({ account, positions: [], orders: [] }) as never;
  // The defaults describe a demo ticket with access allowed and no account read; a case's own
  // fields are spread last and so win. With no block the result is undefined, which fails the
  // comparison instead of throwing.
  const block = (over: Record<string, unknown>) =>
    ticketBlock({ live: false, access: FxAccess.allowed, read: null, ...over } as never)?.message;

  it.each([
    [
      "a refused access",
      { live: true, access: { allowed: false, message: "Level 2 needed", requiredLevel: 2 } },
      "Compte démo ouvert. Level 2 needed.",
    ],
    [
      "a refusal with a note",
      { read: read(fxAccount({ status: "rejected", reviewNote: "Income not shown" })) },
      "Refaites une demande. Income not shown.",
    ],
    [
      "a refusal without a note",
      { read: read(fxAccount({ status: "rejected", reviewNote: null })) },
      "Refaites une demande.",
    ],
  ])("the ticket's block for %s", (_, over, shown) => {
    // The reasons go in without a full stop and come out with one, so the sentence is ended before
    // it fills the template. A null note takes the template that has no {note}, leaving no gap or
    // stray stop.
    expect(block(over)).toBe(shown);
  });

  const result = (wrong: number[]): FxQuizResult => ({
    score: 3,
    total: 5,
    passed: false,
    wrong,
    retryAt: null,
  });
  // The four rows pair wrong answers or none with a wait or none, and each pairing has its own
  // whole template. The waits of 2 and 1 also cover both plural forms, "2 minutes" and "1 minute".
  it.each([
    [[], 0, "80 % requis : 3/5."],
    [[1], 0, "Revoyez les questions. 80 % requis : 3/5."],
    [[], 2, "Attendez 2 minutes. 80 % requis : 3/5."],
    [[1, 4], 1, "Attendez 1 minute, revoyez les questions. 80 % requis : 3/5."],
  ])("the quiz verdict with wrong %j and %i minutes to wait", (wrong, left, shown) => {
    expect(verdictText(result(wrong), "80", left)).toBe(shown);
  });

  it("a label keeps its figure where the language places it", () => {
    const { container } = render(
      <FxLabelled
        template="Balance {value}"
        value="1,000.00"
        label={{ color: "grey" }}
        figure={{ fontWeight: 700 }}
      />,
    );
    // Spans come in document order, so the figure must be first here, though the English template
    // puts it last. The space before "en solde" belongs to the text run and must survive the
    // split.
    const runs = [...container.querySelectorAll("span")];
    expect(runs.map((r) => [r.textContent, r.style.fontWeight === "700"])).toEqual([
      ["1,000.00", true],
      [" en solde", false],
    ]);
  });

  it("the pending place button and its toast read whole, the type's words where the language puts them", () => {
    const v = { lots: "0.10", symbol: "EUR/USD", price: "1.08000" };
    expect([placeButtonText("sell_stop"), placedToastText("sell_stop", v)]).toEqual([
      "Placer une vente stop",
      "Vente stop de 0.10 EUR/USD à 1.08000 placée",
    ]);
    // A type the app does not know keeps the server's word in the general sentence.
    expect(placeButtonText("trailing")).toBe("Place trailing");
  });
});
