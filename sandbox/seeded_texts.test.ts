import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { seedTxs } from "./routes/cards_seed";
import { APPLICATION_FIELDS } from "./routes/copy_seed";
import { seedCurrencies } from "./routes/fiat_seed";
import { seedSales } from "./routes/ico_seed";
import { KYC_FIELDS } from "./routes/kyc_seed";
import { TRADE_NOTES } from "./routes/p2p_book";
import { CATALOG, fallbackDetails, payoutLabel } from "./routes/p2p_catalog";
import { seedP2P } from "./routes/p2p_seed";
import { seedAccounts } from "./routes/p2p_seed_rows";
import { AGENT_OPTIONS } from "./routes/support_agent";
import { SEEDED_OPTIONS } from "./routes/support_seed";
import { defaultSupportConfig } from "./routes/support_state";
import { SandboxState } from "./state";

/** The texts the stand-in sends that name a fixed thing; the app shows them in the user's language. */
function seededTexts(): string[] {
  const out = new Set<string>();
  const add = (t: unknown) => {
    if (typeof t === "string" && t.trim() !== "") out.add(t.trim());
  };
  for (const fields of KYC_FIELDS.values()) {
    for (const f of fields) {
      add(f.label);
      add(f.description);
      const choices = typeof f.choices === "string" ? f.choices.split(",") : (f.choices ?? []);
      for (const c of choices) add(c);
    }
  }
  // The lead form's choices are style and risk codes the app names in its own words.
  for (const f of APPLICATION_FIELDS) {
    add(f.label);
    add(f.description);
  }
  // A payment method's fields; an example address in a placeholder stays as sent.
  for (const c of seedCurrencies()) {
    for (const m of c.methods) {
      add(m.processing_time);
      for (const f of [...(m.display_field_definitions ?? []), ...(m.user_field_definitions ?? [])]) {
        add(f.label);
        add(f.helpText);
        if (!f.placeholder?.includes("@")) add(f.placeholder);
        if (f.options?.includes("Other")) add("Other");
      }
    }
  }
  // A P2P method's account form; sample numbers and codes in its placeholders stay as sent.
  for (const entry of CATALOG) {
    for (const f of entry.fields) {
      add(f.label);
      add(f.pattern_hint);
      if (/\s/.test(f.placeholder) && /[a-z]/.test(f.placeholder)) add(f.placeholder);
    }
  }
  // A trade's payout: a saved account's fields, or the fallback where the seller saved none (also for a
  // method outside the catalogue).
  for (const a of seedAccounts()) for (const key of Object.keys(a.details)) add(payoutLabel(a.code, key));
  for (const code of [...CATALOG.map((c) => c.code), "phonepe"])
    for (const key of Object.keys(fallbackDetails("Ravi", "p2p-1"))) add(payoutLabel(code, key));
  // A trade chat's system notes; a dispute's carries the opener's own words.
  for (const note of Object.values(TRADE_NOTES)) add(note);
  for (const m of seedP2P(new SandboxState("k", 1), Date.UTC(2026, 0, 15)).messages)
    if (m.type === "system" && !m.message.startsWith("A dispute was opened:")) add(m.message);
  for (const tx of seedTxs(Date.UTC(2026, 0, 15))) add(tx.note);
  for (const sale of seedSales()) for (const r of sale.rounds) add(r.name);
  const topics = defaultSupportConfig().settings.liveChatTopics;
  for (const topic of Array.isArray(topics) ? topics : []) add((topic as { label?: unknown }).label);
  for (const o of [SEEDED_OPTIONS, AGENT_OPTIONS]) {
    add(o.prompt);
    for (const option of o.options) {
      add(option.label);
      add((option as { description?: string }).description);
    }
  }
  return [...out];
}

describe("the stand-in's seeded texts", () => {
  const texts = seededTexts();
  it.each(["es", "fr", "pt", "ru", "tr"])("all have entries in %s", (code) => {
    const file = JSON.parse(readFileSync(join(__dirname, "../assets/l10n", `${code}.json`), "utf8")) as {
      exact: Record<string, unknown>;
    };
    const missing = texts.filter((t) => typeof file.exact[t] !== "string" || file.exact[t] === "");
    expect(missing).toEqual([]);
  });
});
