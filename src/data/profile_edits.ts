import { Value } from "../ui/observable";

/**
 * Counts the user's saved profile edits. A cache keyed on the user's names (a trader key made of the
 * username) keeps the count it was read at and reads again once it moves: the profile need not know
 * who caches what.
 */
export const profileEdits = new Value(0);
