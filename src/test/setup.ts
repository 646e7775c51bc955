import { cleanup } from "@testing-library/react";
import { afterEach, beforeEach } from "vitest";
import { installMemoryHost } from "../host/memory/index";

// Each test starts on a fresh memory host; take its knobs with `memoryKnobs()` (or install your own).
beforeEach(() => {
  installMemoryHost();
});

afterEach(() => cleanup());
