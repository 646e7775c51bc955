// The face of src/wallet: what other features may use of it; everything else in the folder is its own.
export { walletTab } from "./wallet_tab";
