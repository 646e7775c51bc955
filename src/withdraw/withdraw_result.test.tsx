// The result's message as the user reads it: one sentence per case, in the user's language.
import { act, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import ru from "../../assets/l10n/ru.json";
import { Lang, LangScope, Tx } from "../l10n";
import { installLang } from "../l10n/lang_rig";
import type { WithdrawDraft } from "./confirm_sheet";
import { WithdrawNetwork, WithdrawResult, WithdrawWallet } from "./withdraw_records";
import { resultTexts } from "./withdraw_views";

/**
 * Only the arrival time varies between cases. The amounts agree with each other: 20 sent less a
 * fee of 1 leaves 19 to receive.
 */
const draft = (time: string): WithdrawDraft => ({
  coin: "USDT",
  coinName: "Tether",
  amount: 20,
  usdValue: 20,
  fee: 1,
  receive: 19,
  address: "TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE",
  network: new WithdrawNetwork("TRC20", "Tron", 1, 10, 0, time, true),
  wallet: WithdrawWallet.spot,
  internal: false,
});

// The language is shared by all tests, so a fresh `Lang` goes in after each; otherwise Russian
// would carry over from the last test.
afterEach(() => {
  Lang.install(new Lang());
});

describe("the message of a withdrawal on its way", () => {
  // A leading "~" turns into "about", a range is kept as it is, and an empty time drops the whole
  // arrival clause.
  it.each([
    ["~5 min", "It is being sent over TRC20; it usually arrives in about 5 min."],
    ["5-10 min", "It is being sent over TRC20; it usually arrives in 5-10 min."],
    ["", "It is being sent over TRC20."],
  ])("%j in English", (time, text) => {
    expect(resultTexts(new WithdrawResult("processing", false, 1), draft(time)).message).toBe(text);
  });

  it("leaves no English word in another language", async () => {
    const lang = installLang({ ru });
    // The switch must be finished before the message is built and rendered.
    await act(() => lang.set("ru"));
    const { message } = resultTexts(new WithdrawResult("processing", false, 1), draft("~5 min"));
    const { container } = render(
      <LangScope>
        <Tx text={message} />
      </LangScope>,
    );
    // The time itself, "5 min", is carried over as given.
    expect(container.textContent).toBe(
      "Перевод отправляется в сети TRC20; обычно он приходит примерно за 5 min.",
    );
  });
});
