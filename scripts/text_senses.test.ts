import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";

// Texts once translated in a sense the app does not use: the wrong words must not come back.
const tables = Object.fromEntries(
  ["es", "fr", "pt", "ru", "tr"].map((code) => [
    code,
    JSON.parse(readFileSync(new URL(`../assets/l10n/${code}.json`, import.meta.url), "utf8")).exact as Record<
      string,
      string
    >,
  ]),
);

describe("texts of many senses read in the app's sense", () => {
  it.each([
    ["Live\u2060", "ru", /Ид[её]т/],
    ["Live\u2060", "fr", /En cours/],
    ["Live\u2060", "es", /En curso/],
    ["Share {amount} {coin}", "ru", /Раздел/],
    ["Rate", "ru", /Ставка/],
    ["Follow", "ru", /Следить/],
    ["Release", "ru", /Выпустить/],
    ["Post\u2060", "ru", /Опубликовать/],
    ["Taker", "tr", /^Alıcı$/],
    ["Fees: {maker}% maker, {taker}% taker.", "tr", /(?<!piyasa )alıcı/],
    ["Ticket", "tr", /Bilet/],
    ["Notice", "tr", /Bildirim/],
    ["Notice", "ru", /Уведомлени/],
    ["Margin\u2060", "tr", /Marjin/],
    // A P2P order is a "commande" in French, an exchange order an "ordre".
    ["Order cancelled\u2060", "fr", /Ordre/],
    ["Order placed\u2060", "fr", /Ordre/],
    // Brazilian Portuguese, not European: "você", "acessar", "proporção".
    [
      "Margin Trading requires KYC verification. Please complete your identity verification to access this feature.",
      "pt",
      /aceder|funcionalidade/,
    ],
    [
      "You can perform an emergency lock to prevent your account from being accessed in case it is potentially compromised.",
      "pt",
      /^Pode /,
    ],
    [
      "Buy to open or add to a long, sell to open or add to a short. Use Reduce only, the position’s Market close, or take profit and stop loss to close it.",
      "pt",
      /\bfecho\b|para a fechar/,
    ],
    // After a member's name: a past tense in one gender is wrong for half of them.
    ["followed you", "ru", /подписался/],
    ["commented on your post", "ru", /прокомментировал\b/],
    ["sent you a message", "ru", /отправил\b/],
    ["{name} from support has joined", "ru", /присоединился/],
  ])("%j in %s", (text, code, wrong) => {
    const v = tables[code][text];
    expect(typeof v === "string" && v !== "" && v !== text).toBe(true);
    expect(v).not.toMatch(wrong);
  });
});
