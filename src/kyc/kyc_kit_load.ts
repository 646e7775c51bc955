/** The kit of what a page mounts alone, with its own chunk (see kyc_kit.ts). */
export const loadKycKit = () => import("./kyc_kit");
