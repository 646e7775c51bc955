export { jsonNum } from "../json/num";
export {
  Api,
  type ApiHost,
  type ApiLimits,
  type ApiOptions,
  DEFAULT_LIMITS,
  type UploadOptions,
} from "./api";
export { ApiError, type Json, statusText } from "./api_error";
export { appBlocked, serverMoved } from "./api_values";
export { type BuildSettings, readBuildSettings } from "./build_settings";
export type { FormFields, UploadFile } from "./multipart";
export { originOf, redirectTarget } from "./server_address";
export type { JsonBody } from "./wire";
