import { txt } from "../l10n/tr";

// The client's fixed English texts. Screens show them through `tr`; `txt` only marks them for the text list.

export const Msg = {
  sessionEnded: txt("Your session has ended. Please log in again."),
  notAllowed: txt("This action is not allowed."),
  notFound: txt("Not found."),
  tooMany: txt("Too many attempts. Please wait a few minutes and try again."),
  wentWrong: txt("Something went wrong. Please try again."),
  serverTrouble: txt("Halvora is having trouble right now. Please try again shortly."),
  tooSlow: txt("Halvora is taking too long to answer. Please try again."),
  unreachable: txt("Can't reach Halvora. Check your connection and try again."),
  insecure: txt("A secure connection could not be made. Please try again."),
  appRefused: txt("This app is no longer authorised."),
  serverMoved: txt("This version of the app points to an old address of the site. Please update the app."),
  fileGone: txt("This file is no longer available."),
  downloadSlow: txt("The download took too long. Please try again."),
  checkConnection: txt("Check your connection and try again."),
} as const;
