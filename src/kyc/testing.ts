// What other features' tests share of src/kyc.

/** Loads the verification page's chunk ahead, for tests whose clocks would not wait for it. */
export const loadVerifyPage = () => import("./verify_page");
