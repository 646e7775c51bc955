import { Navigator } from "./navigator";

/** The app's one root navigator: every page, sheet and dialog of the app is pushed on it. */
export const rootNavigator = new Navigator();
