// The transfer sheet's composed texts: the language files translate them whole, the wallet's name too.
import { readFileSync } from "node:fs";
import { beforeEach, describe, expect, it } from "vitest";
import { Wallet } from "../data/holding";
import { transferBlocker } from "../data/transfer_rules";
import { installFakeHost, installLang } from "../l10n/lang_rig";
import { transferNote } from "./transfer_sheet";
import { availableLine } from "./transfer_view";

/**
 * The path is resolved against the working directory, so the tests read the language files only
 * when started from the folder that holds `assets`.
 */
const file = (code: string) => readFileSync(`assets/l10n/${code}.json`, "utf8");

beforeEach(() => installFakeHost());

// Most English texts here come from the functions that compose them, not from typed copies, so a
// wording change that a language file no longer matches fails its row.
describe("composed transfer texts", () => {
  it.each([
    ["es", availableLine(Wallet.funding, "USDT", 1234.5), "Disponible en Financiación: 1,234.5 USDT"],
    ["es", transferBlocker("BTC", 2, 1, Wallet.spot)!, "BTC insuficiente en Spot"],
    ["ru", transferBlocker(null, 0, 0, Wallet.p2p)!, "В кошельке P2P нечего переводить"],
    [
      "fr",
      transferNote({ amount: 1, coin: "USDT", from: Wallet.spot, to: Wallet.p2p, fee: 0.5 }),
      "Frais\u00a0: 0.5 USDT.",
    ],
    ["tr", "Funding wallet", "Fonlama cüzdanı"],
  ])("%s: %s", async (code, english, translated) => {
    const lang = installLang({ [code]: file(code) });
    // The language must be set before `tr` is called, hence the await.
    await lang.set(code);
    expect(lang.tr(english)).toBe(translated);
  });
});

// Each row passes a getter, so the English name is read from `Wallet` itself and then looked up as
// one whole text.
describe("wallet and account names", () => {
  // Whole names: a wallet's word dropped into "{wallet} wallet" read "Billetera Financiación".
  it.each([
    ["es", (w: Wallet) => w.walletName, Wallet.funding, "Billetera de financiación"],
    ["ru", (w: Wallet) => w.walletName, Wallet.spot, "Спотовый кошелёк"],
    ["ru", (w: Wallet) => w.accountName, Wallet.fiat, "Фиатный счёт"],
    ["fr", (w: Wallet) => w.accountName, Wallet.funding, "Compte de financement"],
  ])("%s names %s whole", async (code, name, wallet, shown) => {
    const lang = installLang({ [code]: file(code) });
    await lang.set(code);
    // Were the name missing from the file, the result could not equal the translation.
    expect(lang.tr(name(wallet))).toBe(shown);
  });
});
