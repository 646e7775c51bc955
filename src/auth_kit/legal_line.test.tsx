/*
 * Renders the legal sentence and checks both its text and the addresses its two links open. Each
 * test starts on a new auth rig, whose in-memory launcher keeps a list of opened addresses. A test
 * clicks a link by its visible text, lets the pending work settle and then reads that list.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { memoryKnobs } from "../host/memory/index";
import { Lang } from "../l10n/lang";
import { installLang } from "../l10n/lang_rig";
import { authRig, resetAuth } from "../test/auth_rig";
import { TEST_ORIGIN as ORIGIN, settle } from "../test/rig";
import { LegalLead, LegalLine } from "./legal_line";

beforeEach(() => {
  authRig();
});
afterEach(resetAuth);

const opened = () => memoryKnobs().launcher.opened;

describe("LegalLine", () => {
  it("opens the terms and the privacy policy on the API origin", async () => {
    render(<LegalLine lead={LegalLead.continuing} />);
    expect(document.body.textContent).toBe(
      "By continuing, you agree to Halvora's Terms of Service and Privacy Policy.",
    );
    fireEvent.click(screen.getByText("Terms of Service"));
    fireEvent.click(screen.getByText("Privacy Policy"));
    // The link's handler starts `openSite` without waiting for its promise, so the launcher is
    // read only after pending work has run.
    await settle();
    expect(opened().map((o) => o.url)).toEqual([
      `${ORIGIN}/en/pages/terms-of-service`,
      `${ORIGIN}/en/pages/privacy-policy`,
    ]);
  });

  it("is one sentence per language, with the links wherever its grammar puts them", async () => {
    // A table that knows only the whole sentence, the links before the verb.
    const lang = installLang({
      tr: {
        exact: {
          [LegalLead.agree]: "Halvora'nın {terms} ve {privacy} belgelerini kabul ediyorum.",
          "Terms of Service": "Hizmet Koşulları",
          "Privacy Policy": "Gizlilik Politikası",
        },
      },
    });
    try {
      // The language is switched before the render, so the first output is already built from the
      // Turkish template.
      await act(() => lang.set("tr"));
      render(<LegalLine lead={LegalLead.agree} />);
      expect(document.body.textContent).toBe(
        "Halvora'nın Hizmet Koşulları ve Gizlilik Politikası belgelerini kabul ediyorum.",
      );
      fireEvent.click(screen.getByText("Gizlilik Politikası"));
      await settle();
      // Only the texts follow the language: the path is a constant, so a Turkish link still opens
      // the page under `/en/`.
      expect(opened().map((o) => o.url)).toEqual([`${ORIGIN}/en/pages/privacy-policy`]);
    } finally {
      // The installed language is shared state, so it is put back even when an assertion above
      // throws.
      Lang.install(new Lang());
    }
  });
});
