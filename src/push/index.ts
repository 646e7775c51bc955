export { Push } from "./push";
