import { valueAt } from "../json/read";

export const DEVICE_CHANNEL = "app.brightfold/device";
export const START_USER_AGENT = "Halvora/1.0.0 (Android; Mobile)";

function textOf(v: unknown): string {
  return typeof v === "string" || typeof v === "number" || typeof v === "boolean" ? String(v) : "";
}

/** The longest a field of the user agent may be: a huge model name would make every request fail. */
export const UA_FIELD_MAX = 64;

// "(", ")" and ";" would break the bracketed comment; control characters and anything beyond Latin-1 cannot
// travel in a header at all and would make every request fail.
function clean(v: unknown): string {
  return capped(
    textOf(v)
      .replace(/[();\r\n]/g, " ")
      .replace(/[^\t\x20-\x7e\xa0-\xff]/gu, " "),
  );
}

function capped(text: string): string {
  return text.trim().slice(0, UA_FIELD_MAX).trim();
}

function field(answer: object, key: string): unknown {
  return answer instanceof Map ? answer.get(key) : valueAt(answer, key);
}

/** The user agent for the device channel's "info" answer, or null to keep the current one. */
export function userAgentOf(answer: unknown): string | null {
  if (answer === null || typeof answer !== "object" || Array.isArray(answer)) return null;
  const maker = clean(field(answer, "manufacturer"));
  const release = clean(field(answer, "release"));
  let model = clean(field(answer, "model"));
  const tablet = field(answer, "tablet") === true;
  const [first = "", ...rest] = maker;
  const shown = first.toUpperCase() + rest.join("");
  if (!model.toLowerCase().startsWith(maker.toLowerCase())) model = capped(`${shown} ${model}`);
  let ua = "Halvora/1.0.0 (Android";
  if (release !== "") ua += ` ${release}`;
  if (model !== "") ua += `; ${model}`;
  if (tablet) ua += "; Tablet";
  return `${ua})`;
}
