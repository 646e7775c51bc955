// The slide puzzle check, as the sign-in screens open it.
export { showPuzzleCaptcha } from "./show_puzzle_captcha";
