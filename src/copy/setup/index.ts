// Setting up a copy of a trader.
export { CopySetupPage } from "./copy_setup_page";
