import { Notifier } from "../ui/observable";

/**
 * The binary-options screen's state, owned by the trade tab so it outlives a trading halt. Holds
 * nothing yet: the binary screen is still to come.
 */
export class BinaryDesk extends Notifier {}
