import { Notifier } from "../ui/observable";

/**
 * The futures screen's state, owned by the trade tab so it outlives a trading halt. Holds nothing
 * yet: the futures screen is still to come.
 */
export class FuturesDesk extends Notifier {}
