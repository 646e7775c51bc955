/*
 * Checks the labels made from server state words against the app's own language files, and which
 * position states count as open. A table gives a screen, its noun, a state word and the text
 * expected in some of five languages; it is turned into one test per language and row. The current
 * language is shared state on `Lang.i`, so each label test sets the one it needs first, and the
 * suite puts English back at the end.
 */
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Lang } from "../l10n/lang";
import { installFakeHost, installLang } from "../l10n/lang_rig";
import { tr } from "../l10n/tr";
import { positionOpen, type StatusNoun, statusSense, statusWords } from "./server_status";

/**
 * The path is relative to the working directory, so the tests must be started from the folder that
 * holds `assets`.
 */
const file = (code: string) => readFileSync(`assets/l10n/${code}.json`, "utf8");

// What the screens show, agreeing with their noun: an order "ordem"/"orden" is feminine where a deposit is
// masculine, and French "ordre" is masculine where "commande" (P2P), "conversion" (swap) and "carte" are feminine.
const screens: ReadonlyArray<readonly [string, StatusNoun | undefined, string, Record<string, string>]> = [
  ["a spot order", "order", "CANCELED", { pt: "Cancelada", es: "Cancelada", fr: "Annulé" }],
  ["a spot order", "order", "EXPIRED", { pt: "Expirada", es: "Caducada", fr: "Expiré" }],
  ["a margin order", "order", "rejected", { pt: "Rejeitada", es: "Rechazada", fr: "Rejeté" }],
  ["a margin transfer", "order", "completed", { pt: "Concluída", es: "Completada", fr: "Terminé" }],
  ["a bot's order", "order", "FAILED", { pt: "Falhou", es: "Fallida", fr: "Échoué" }],
  ["a P2P order", "trade", "completed", { pt: "Concluída", es: "Completada", fr: "Terminée" }],
  ["a P2P order", "trade", "paid", { pt: "Paga", es: "Pagada", fr: "Payée" }],
  ["a P2P order", "trade", "refunded", { pt: "Reembolsada", es: "Reembolsada", fr: "Remboursée" }],
  ["a swap", "trade", "failed", { pt: "Falhou", es: "Fallida", fr: "Échouée" }],
  ["a swap", "trade", "filled", { pt: "Executada", es: "Ejecutada", fr: "Exécutée" }],
  ["a binary trade", "order", "cancelled", { pt: "Cancelada", es: "Cancelada", fr: "Annulé" }],
  ["a card", "card", "expired", { pt: "Expirado", es: "Caducada", fr: "Expirée" }],
  ["a card", "card", "stopped", { pt: "Bloqueado", es: "Bloqueada", fr: "Bloquée" }],
  [
    "an identity verification",
    "verification",
    "rejected",
    { pt: "Rejeitada", es: "Rechazada", fr: "Rejetée" },
  ],
  ["a deposit", undefined, "rejected", { pt: "Rejeitado", es: "Rechazado", fr: "Rejeté" }],
  [
    "a token sale",
    "trade",
    "paused",
    { pt: "Pausada", es: "En pausa", fr: "En pause", ru: "Приостановлена" },
  ],
  ["a sale contribution", "trade", "confirmed", { pt: "Confirmada", es: "Confirmada", fr: "Confirmée" }],
  ["a deposit", undefined, "completed", { pt: "Concluído", es: "Completado", fr: "Terminé" }],
  ["a deposit", undefined, "expired", { pt: "Expirado", es: "Caducado", fr: "Expiré" }],
  ["a withdrawal", undefined, "cancelled", { pt: "Cancelado", es: "Cancelado", fr: "Annulé" }],
  ["a P2P ad", "ad", "completed", { pt: "Concluído", es: "Completado", fr: "Terminée", ru: "Завершено" }],
  ["a P2P ad", "ad", "disabled", { pt: "Bloqueado", es: "Bloqueado", fr: "Bloquée", ru: "Отключено" }],
  [
    "a copy of a trader",
    "copy",
    "paused",
    { pt: "Pausada", es: "En pausa", fr: "En pause", ru: "Приостановлено" },
  ],
  ["a token sale", "trade", "completed", { pt: "Concluída", es: "Completada", fr: "Terminée" }],
  ["the user's account", "account", "active", { pt: "Ativa", es: "Activa", fr: "Actif", ru: "Активен" }],
  ["a card", "card", "stopped", { ru: "Заблокирована" }],
  ["a crypto loan", "loan", "active", { pt: "Ativo", es: "Activo", fr: "Actif", ru: "Активен" }],
  ["a crypto loan", "loan", "closed", { pt: "Encerrado", es: "Cerrado", fr: "Clôturé", ru: "Закрыт" }],
  ["a card", "card", "closed", { pt: "Encerrado", es: "Cerrada", fr: "Fermée", ru: "Закрыта" }],
  ["a position", undefined, "closed", { pt: "Encerrada", es: "Cerrada", fr: "Fermée", ru: "Закрыта" }],
  ["a bot", undefined, "stopped", { pt: "Parado", es: "Detenido", fr: "Arrêté", ru: "Остановлен" }],
  [
    "a lead profile",
    "profile",
    "approved",
    { pt: "Aprovado", es: "Aprobado", fr: "Approuvé", ru: "Одобрен" },
  ],
  [
    "a lead profile",
    "profile",
    "paused",
    { pt: "Pausado", es: "En pausa", fr: "En pause", ru: "Приостановлен" },
  ],
  [
    "a live account",
    "account",
    "approved",
    { pt: "Aprovada", es: "Aprobada", fr: "Approuvé", ru: "Одобрен" },
  ],
  [
    "a live account",
    "account",
    "SUSPENDED",
    { pt: "Suspensa", es: "Suspendida", fr: "Suspendu", ru: "Приостановлен" },
  ],
  [
    "a live account",
    "account",
    "locked",
    { pt: "Bloqueada", es: "Bloqueada", ru: "Заблокирован", tr: "Kilitli" },
  ],
  ["a stake", "stake", "locked", { pt: "Bloqueado", es: "Bloqueado", fr: "Bloqué", ru: "Заблокирован" }],
  [
    "a stake",
    "stake",
    "scheduled",
    { pt: "Agendado", es: "Programado", ru: "Запланирован", tr: "Planlandı" },
  ],
  ["a stake", "stake", "suspended", { pt: "Suspenso", es: "Suspendido", ru: "Приостановлен" }],
  ["a stake", "stake", "paused", { pt: "Pausado", ru: "Приостановлен", tr: "Duraklatıldı" }],
  ["a stake's end", "stake", "closed", { pt: "Encerrado", es: "Cerrado", fr: "Clôturé", ru: "Закрыт" }],
  ["a bot", undefined, "running", { pt: "Em execução", es: "En ejecución", fr: "En cours", ru: "Работает" }],
];

describe("a shared state word agrees with what it names", () => {
  beforeAll(() => {
    installFakeHost();
    // The raw JSON text is handed over. Reading it here, not while tests are collected, makes a
    // missing file fail this suite's set-up.
    installLang({ es: file("es"), fr: file("fr"), pt: file("pt"), ru: file("ru"), tr: file("tr") });
  });
  afterAll(async () => {
    await Lang.i.set("en");
  });

  // This loop runs while tests are collected, before `beforeAll`, so rows and titles may use only
  // the table and no installed language.
  for (const code of ["pt", "es", "fr", "ru", "tr"]) {
    // A row is tested only in the languages it names: the live account's "locked" has no French
    // text, so it makes no French test.
    const rows = screens.filter(([, , , shown]) => shown[code] !== undefined);
    // The word moves ahead of the noun because the title's two %s take the first two values, as in
    // "pt: a spot order, CANCELED".
    it.each(rows.map(([what, noun, word, shown]) => [what, word, noun, shown[code]] as const))(
      `${code}: %s, %s`,
      async (_what, word, noun, shown) => {
        await Lang.i.set(code);
        // "CANCELED" of an order becomes "Canceled", which `ORDER_WORDS` turns into "Cancelled"
        // with an invisible U+2060 in front. That mark makes it a different key from a trade's
        // "Cancelled", so Portuguese can answer "Cancelada" here and "Cancelado" for a withdrawal,
        // which has no noun.
        expect(tr(statusWords(word, noun))).toBe(shown);
        // The same label in two steps: the plain word first, the noun added later. Both ways must
        // end at the same key, or a screen that adds the noun afterwards would show another
        // gender.
        expect(tr(statusSense(statusWords(word), noun))).toBe(shown);
      },
    );
  }

  it("shows the English word, and a word with no sense as it is", async () => {
    await Lang.i.set("en");
    // Both spellings share one sense, so the single-l word shows the double-l label; the key's
    // invisible mark must not reach the shown text.
    expect(tr(statusWords("canceled", "order"))).toBe("Cancelled");
    expect(tr(statusWords("paid", "trade"))).toBe("Paid");
    // Orders have no sense for this word, so it comes back as the plain label, with the underscore
    // made a space and the first letter raised.
    expect(statusWords("pending_review", "order")).toBe("Pending review");
    expect(statusSense("Processing", "trade")).toBe("Processing");
    // An empty word returns early; without that, taking its first letter would throw.
    expect(statusWords("", "trade")).toBe("");
    await Lang.i.set("pt");
    // With no translation to show, the label falls back to its English form even in Portuguese.
    expect(tr(statusWords("held_by_bank", "trade"))).toBe("Held by bank");
  });
});

describe("positionOpen", () => {
  // Only known end words close a position, whatever their case; an empty or unknown word keeps it
  // open. "cancelled" is not among the position's own end words and is closed by the check against
  // `ENDED_STATUSES`.
  it.each([
    ["open", true],
    ["OPEN", true],
    ["", true],
    ["liquidating", true],
    ["on_hold", true],
    ["closed", false],
    ["liquidated", false],
    ["cancelled", false],
  ])("counts a position %j as open: %s", (status, open) => {
    expect(positionOpen(status)).toBe(open);
  });
});
