import { relative } from "node:path";
import { stripVTControlCharacters } from "node:util";
import type { Reporter, TestCase, TestResult } from "@playwright/test/reporter";

/**
 * Lists, after the run, every flow that failed first and passed on a retry, with the error of
 * its failed try: such a pass counts as green, and this is where a flake shows.
 */
export default class RetryReport implements Reporter {
  readonly #firstFailures = new Map<TestCase, TestResult>();

  onTestEnd(test: TestCase, result: TestResult): void {
    if (
      result.status !== "passed" &&
      result.status !== "skipped" &&
      !this.#firstFailures.has(test)
    ) {
      this.#firstFailures.set(test, result);
    }
  }

  onEnd(): void {
    const flaky = [...this.#firstFailures].filter(([test]) => test.outcome() === "flaky");
    if (flaky.length === 0) return;
    const lines = [`\nPassed only on retry (${flaky.length}):`];
    for (const [test, failed] of flaky) {
      const where = `${relative(process.cwd(), test.location.file)}:${test.location.line}`;
      const error = stripVTControlCharacters(failed.error?.message ?? failed.status).split("\n")[0];
      lines.push(`  ${where} › ${test.titlePath().filter(Boolean).slice(1).join(" › ")}`);
      lines.push(`    first try: ${error}`);
    }
    console.log(lines.join("\n"));
  }

  printsToStdio(): boolean {
    return false;
  }
}
