import type { FullResult, Reporter, TestCase, TestResult } from "@playwright/test/reporter";
import { type Failure, failureSummary } from "../scripts/failure_summary.ts";

const rel = (file: string) => file.replace(/^.*\/e2e\//, "e2e/");

/** Lists every failing end-to-end test with the first lines of its error, after the line reporter. */
export default class FailureSummary implements Reporter {
  private readonly failures: Failure[] = [];

  onTestEnd(test: TestCase, result: TestResult): void {
    if (result.status === "passed" || result.status === "skipped" || test.outcome() === "flaky") return;
    // The failing line first: the call log that follows a locator's error fills the lines kept.
    const detail = result.errors
      .map((e) => {
        const text = e.stack ?? e.message ?? e.value ?? "";
        return e.location ? `at ${rel(e.location.file)}:${e.location.line}\n${text}` : text;
      })
      .join("\n");
    const where = `${rel(test.location.file)}:${test.location.line}`;
    this.failures.push({
      name: `${where} > ${test.titlePath().filter(Boolean).slice(1).join(" > ")}`,
      detail: detail || result.status,
    });
  }

  onEnd(_result: FullResult): void {
    process.stdout.write(failureSummary("e2e", this.failures));
  }

  printsToStdio(): boolean {
    return true;
  }
}
