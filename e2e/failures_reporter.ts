import type { FullResult, Reporter, TestCase, TestResult } from "@playwright/test/reporter";
import { type Failure, failureSummary } from "../scripts/failure_summary.ts";

/** Lists every failing end-to-end test with the first lines of its error, after the line reporter. */
export default class FailureSummary implements Reporter {
  private readonly failures: Failure[] = [];

  onTestEnd(test: TestCase, result: TestResult): void {
    if (result.status === "passed" || result.status === "skipped" || test.outcome() === "flaky") return;
    const detail = result.errors.map((e) => e.stack ?? e.message ?? e.value ?? "").join("\n");
    const where = `${test.location.file.replace(/^.*\/e2e\//, "e2e/")}:${test.location.line}`;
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
