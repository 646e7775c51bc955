// The sign-in records read through the shared reader; new code imports src/json/read directly.
export { isRecord, type JsonObject, textForm } from "../json/read";
