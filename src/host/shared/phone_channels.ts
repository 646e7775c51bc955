/** The phone's channel names, apart from the simulated phone, so the app's own host reads them alone. */
export const DEVICE_CHANNEL = "app.brightfold/device";
export const SCREEN_CHANNEL = "app.brightfold/screen";
export const GESTURE_CHANNEL = "app.brightfold/gesture_exclusion";
/** Hands a link to whichever app takes it (payment apps, the dialer): method "open" with the link. */
export const APPS_CHANNEL = "app.brightfold/apps";
