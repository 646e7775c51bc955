// Community profiles: the record and the calls.
export type { CProfile } from "./profile_records";
export { ProfilesApi } from "./profiles_api";
