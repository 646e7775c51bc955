import { cleanup, configure } from "@testing-library/react";
import { afterEach, beforeEach } from "vitest";
import { installMemoryHost } from "../host/memory/index";

// `waitFor` and `findBy` wait for what they look for; their deadline only ends a test that would never
// pass, so a busy machine (three suites at once) makes them wait longer instead of failing.
configure({ asyncUtilTimeout: 5000 });

// Each test starts on a fresh memory host; take its knobs with `memoryKnobs()` (or install your own).
beforeEach(() => {
  installMemoryHost();
});

afterEach(() => cleanup());
