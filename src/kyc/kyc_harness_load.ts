/** The harness: what a page mounts alone, with its own chunk (see kyc_harness.ts). */
export const loadKycHarness = () => import("./kyc_harness");
