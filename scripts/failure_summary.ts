/**
 * One summary of failing tests, printed last by the vitest and Playwright reporters on CI: the name and
 * the first lines of each failure, so a log that keeps only its end still says what broke and why.
 */
export interface Failure {
  /** Where and which test: "src/x.test.ts > group > case". */
  name: string;
  /** The error's message and stack, as the runner gave them. */
  detail: string;
}

const LINES = 8;

// Colours and cursor codes, which reporters write and logs do not need.
const ANSI = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*[A-Za-z]`, "g");

export function failureSummary(tool: string, failures: readonly Failure[]): string {
  if (failures.length === 0) return "";
  const out = [`[${tool}] ${failures.length} failing:`];
  for (const f of failures) {
    out.push(`  ✗ ${f.name}`);
    // Frames inside the runners say nothing about the fault.
    const lines = f.detail
      .replace(ANSI, "")
      .split("\n")
      .filter((l) => l.trim() !== "" && !/\/node_modules\/|\(<anonymous>\)$|node:internal\//.test(l));
    for (const line of lines.slice(0, LINES)) out.push(`      ${line}`);
    if (lines.length > LINES) out.push(`      … ${lines.length - LINES} more lines`);
  }
  return `${out.join("\n")}\n`;
}
