// The limit tiles as the user reads them in another language.
import { act, render } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import ru from "../../assets/l10n/ru.json";
import { Lang, LangScope } from "../l10n";
import { installLang } from "../l10n/lang_rig";
import { Glyphs } from "../widgets/glyph";
import { DEFAULT_POLICY, type WithdrawPolicy } from "./withdraw_records";
import { limitTiles } from "./withdraw_rules";
import { LimitTile } from "./withdraw_views";

/**
 * Fields a row leaves out keep their DEFAULT_POLICY value, which the tiles then read as having no
 * limit.
 */
const policy = (p: Partial<WithdrawPolicy>): WithdrawPolicy => ({ ...DEFAULT_POLICY, ...p });

afterEach(() => {
  // Lang is shared state, so a fresh one replaces the Russian one before another test renders.
  Lang.install(new Lang());
});

// The last row tells the limit from what is left of it: with 1000 a day and 12.5 remaining, the
// second tile reads $12.50.
it.each([
  [{ minUsd: 10, maxPerTxUsd: 5000 }, ["От $10 до $5,000", "Без ограничений", "Без ограничений"]],
  [{ minUsd: 10 }, ["От $10", "Без ограничений", "Без ограничений"]],
  [{ dailyUsd: 1000, remainingDailyUsd: 12.5 }, ["Любая сумма", "$12.50", "Без ограничений"]],
])("%j: the tiles read %j in Russian", async (p, values) => {
  const lang = installLang({ ru });
  await act(() => lang.set("ru"));
  const { container } = render(
    <LangScope>
      {limitTiles(policy(p)).map((x) => (
        <LimitTile key={x.kind} icon={Glyphs.check} label={x.label} value={x.value} />
      ))}
    </LangScope>,
  );
  // Children marked data-probe are skipped, since their text would add extra entries to the list.
  const shown = [...container.querySelectorAll("[data-fit] > :not([data-probe])")].map((e) => e.textContent);
  expect(shown).toEqual(values);
});
