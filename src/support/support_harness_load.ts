/** The harness: what a page mounts alone, with its own chunk (see support_harness.ts). */
export const loadSupportHarness = () => import("./support_harness");
