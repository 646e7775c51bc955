// What `gateScreensPart` loads: the screens shown only while the server refuses the app or has moved.
export { BlockedScreen } from "./blocked_screen";
export { UpdateNeededScreen } from "./update_needed_screen";
