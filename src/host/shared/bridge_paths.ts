/** The host bridge's paths and names (the frames are in bridge_protocol.ts, which re-exports these). */

export const BRIDGE_HEADER = "x-hv-bridge";
export const HTTP_PATH = "/__host/http";
export const HTTP_START_PATH = "/__host/http/start";
export const HTTP_WRITE_PATH = "/__host/http/write";
export const HTTP_FINISH_PATH = "/__host/http/finish";
export const HTTP_CANCEL_PATH = "/__host/http/cancel";
export const SOCKET_PATH = "/__host/socket";
export const DEVICE_PATH = "/__host/device";
export const FILES_OP_PATH = "/__host/files/op";
export const FILES_READ_PATH = "/__host/files/read";
export const FILES_WRITE_PATH = "/__host/files/write";
export const CONTROL_PHONE_PATH = "/__host/control/phone";

/** The one channel call the start awaits before any screen: the device description for the user agent. */
export const EARLY_CALL = { channel: "app.brightfold/device", method: "info", args: null } as const;

/**
 * The page's `<meta>` in which the bridge serving it writes its answer to `EARLY_CALL` (the JSON body
 * DEVICE_PATH would answer), so the start reads it at once instead of making a round trip.
 */
export const DEVICE_META = "hv-device";

/** The folders the bridge keeps for the browser build, as the app sees them. */
export const BRIDGE_ROOTS = { appSupport: "/app-support", temp: "/temp" } as const;

export const REFUSED = "BRIDGE_REFUSED";
