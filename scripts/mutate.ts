/**
 * `npm run mutate -- <folder> [file-or-glob …] [--tests <folder-or-test-file>]… [--concurrency N]`:
 * mutation testing of one folder's sources (or the named files in it) against the tests in that folder,
 * or only against the --tests given (a folder's page tests can make a run take hours; name the fast
 * tests of the formulas instead). Slow by nature, so CI does not run it; it is a way to look
 * for figures no test pins, not a score. The report lands in reports/mutation/<folder>.html.
 */
import { existsSync, statSync } from "node:fs";
import { relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { Stryker } from "@stryker-mutator/core";

const ROOT = fileURLToPath(new URL("..", import.meta.url));

function usage(why: string): never {
  console.error(
    `${why}\nusage: npm run mutate -- <folder> [file-or-glob …] [--tests <folder-or-test-file>]… [--concurrency N]`,
  );
  process.exit(2);
}

const args = process.argv.slice(2);
let concurrency = 2;
const rest: string[] = [];
const testDirs: string[] = [];
for (let k = 0; k < args.length; k++) {
  if (args[k] === "--tests") {
    const t = args[++k];
    if (t === undefined || !existsSync(resolve(t))) usage("--tests takes a folder or a test file");
    testDirs.push(relative(ROOT, resolve(t)).replaceAll("\\", "/"));
  } else if (args[k] === "--concurrency") {
    const n = Number(args[++k]);
    if (!Number.isSafeInteger(n) || n < 1) usage("--concurrency takes a whole number from 1");
    concurrency = n;
  } else rest.push(args[k]);
}
const [folderArg, ...only] = rest;
if (folderArg === undefined) usage("name a folder");
const abs = resolve(folderArg);
if (!existsSync(abs) || !statSync(abs).isDirectory()) usage(`${folderArg} is not a folder`);
const folder = relative(ROOT, abs).replaceAll("\\", "/");
if (folder.startsWith("..")) usage(`${folderArg} is outside the project`);

// Tests, rigs and fixtures are what does the killing; mutating them says nothing.
const skip = ["!**/*.test.ts", "!**/*.test.tsx", "!**/*_rig.ts", "!**/*_rig.tsx", "!**/*.d.ts"];
const mutate =
  only.length > 0
    ? only.map((f) => (f.includes("/") ? f : `${folder}/${f}`))
    : [`${folder}/**/*.ts`, `${folder}/**/*.tsx`, ...skip];

process.env.MUTATE_DIR = (testDirs.length > 0 ? testDirs : [folder]).join(",");
const stryker = new Stryker({
  testRunner: "vitest",
  plugins: ["@stryker-mutator/vitest-runner"],
  vitest: { configFile: "scripts/vitest_mutate.config.ts", related: true },
  mutate,
  // A copy of the project, not the working files: a run cut short leaves no mutant behind.
  ignorePatterns: [
    "dist",
    "dist-bench",
    "reports",
    "test-results",
    "playwright-report",
    ".devhost",
    "e2e",
    "bench",
  ],
  tempDirName: ".stryker-tmp",
  // The sandbox copy needs no tsconfig rewrite (it reaches nothing outside the project), and the
  // compiler installed here has no JavaScript API for Stryker's rewriter: point it at no file.
  tsconfigFile: "tsconfig.none.json",
  coverageAnalysis: "perTest",
  ignoreStatic: true,
  checkers: [],
  concurrency,
  timeoutMS: 20_000,
  reporters: ["clear-text", "progress", "html"],
  htmlReporter: { fileName: `reports/mutation/${folder.replaceAll("/", "_")}.html` },
  clearTextReporter: { allowColor: false, logTests: false, reportMutants: true, reportScoreTable: true },
  thresholds: { high: 100, low: 0, break: null },
});

await stryker.runMutationTest();
