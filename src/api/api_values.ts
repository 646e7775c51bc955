import { Value } from "../ui/observable";

/** The refusal message while the server refuses the app key. Only the REST client sets it; the gate clears it. */
export const appBlocked = new Value<string | null>(null);

/** The origin the API host now redirects to ("" when it could not be told). Only redirect handling sets it. */
export const serverMoved = new Value<string | null>(null);
