/** The harness: what a page mounts alone, with its own chunk (see p2p_harness.ts). */
export const loadP2PHarness = () => import("./p2p_harness");
