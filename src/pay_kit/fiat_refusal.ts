import { ApiError } from "../api/api_error";

/**
 * An error of the client's own (the server answered, but not with what the call needs): status 200
 * (an answer for good, so the next send is a new draft), empty body, no code.
 */
export class FiatRefusal extends ApiError {}
