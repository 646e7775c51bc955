/*
 * Turns Vitest's results into a flat list of named failures, each module's own errors before its
 * failed tests and errors outside the tests last, and prints the summary built from it.
 */
import type { Reporter, TestModule } from "vitest/node";
import { type Failure, failureSummary } from "./failure_summary.ts";

/**
 * The || steps past empty strings too: an empty stack gives way to the message, an empty message
 * to String(e).
 */
const detailOf = (errors: ReadonlyArray<{ message?: string; stack?: string }>): string =>
  errors.map((e) => e.stack || e.message || String(e)).join("\n");

/** Lists every failing test (and every file that failed to run) at the very end of the run. */
export default class FailureSummary implements Reporter {
  onTestRunEnd(
    modules: ReadonlyArray<TestModule>,
    unhandled: ReadonlyArray<{ message?: string; stack?: string }>,
  ) {
    const failures: Failure[] = [];
    for (const mod of modules) {
      const own = mod.errors();
      if (own.length > 0) failures.push({ name: mod.moduleId, detail: detailOf(own) });
      for (const test of mod.children.allTests("failed")) {
        const result = test.result();
        // The state check narrows the result's type, which is what allows errors to be read.
        const errors = result.state === "failed" ? result.errors : [];
        failures.push({ name: `${mod.relativeModuleId} > ${test.fullName}`, detail: detailOf(errors) });
      }
    }
    if (unhandled.length > 0) failures.push({ name: "unhandled errors", detail: detailOf(unhandled) });
    process.stdout.write(failureSummary("unit", failures));
  }
}
