import { describe, expect, it } from "vitest";
import { placeholderFaults } from "./text_placeholders";

const file = (exact: Record<string, string>, templates: Record<string, string> = {}) =>
  JSON.stringify({ exact, templates });
const faults = (code: string, exact: Record<string, string>, templates?: Record<string, string>) =>
  placeholderFaults(file(exact, templates), code).map((f) => f.fault);

const LAST = "Last {n} {n:sign-in|sign-ins}";

describe("placeholderFaults", () => {
  it.each([
    // A count inside a plural form: the reader stops at the inner brace and the screen shows it raw.
    [
      "fr",
      { [LAST]: "{n:Dernière connexion|{n} dernières connexions}" },
      ["a placeholder the translator cannot read", '"{n}" has plural forms in English and none here'],
    ],
    ["fr", { [LAST]: "{n} {n:dernière connexion|dernières connexions}" }, []],
    ["es", { "Hi {name": "Hola {name" }, []],
    ["es", { "Hi {name}": "Hola {name" }, ["a placeholder the translator cannot read"]],
    // Russian needs one, few and many.
    ["ru", { "{n} {n:day|days} left": "Осталось {n} {n:день|дней}" }, ['"{n:…}" has 2 forms, ru needs 3']],
    ["ru", { "{n} {n:day|days} left": "Осталось {n} {n:день|дня|дней}" }, []],
    [
      "fr",
      { "{n} {n:day|days} left": "{n} {n:jour|jours|jours} restants" },
      ['"{n:…}" has 3 forms, fr needs 2'],
    ],
    // English picks a form for the count, so the language must too; Turkish keeps the singular.
    ["pt", { [LAST]: "Últimos acessos: {n}" }, ['"{n}" has plural forms in English and none here']],
    ["tr", { [LAST]: "Son {n} giriş" }, []],
    // Braces of a code sample match the English and are no placeholders.
    ["ru", { "fetch(url, {\n  method,\n})": "fetch(url, {\n  method,\n})" }, []],
  ] as const)("%s %j", (code, exact, expected) => {
    expect(faults(code, exact)).toEqual(expected);
  });

  it("reads the templates table with its numbered holes", () => {
    expect(faults("ru", {}, { "{0} days left": "Осталось {0} {0:день|дней}" })).toEqual([
      '"{0:…}" has 2 forms, ru needs 3',
    ]);
    expect(faults("ru", {}, { "{0} days left": "Осталось {0} {0:день|дня|дней}" })).toEqual([]);
    expect(faults("fr", {}, { "{0} days left": "{0:{0} jour|jours} restants" })).toEqual([
      "a placeholder the translator cannot read",
    ]);
  });

  it("names the English key of each fault", () => {
    expect(placeholderFaults(file({ [LAST]: "{n:Último acesso|Últimos {n} acessos}" }), "pt")).toEqual([
      { key: LAST, fault: "a placeholder the translator cannot read" },
      { key: LAST, fault: '"{n}" has plural forms in English and none here' },
    ]);
  });
});
