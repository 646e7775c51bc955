/** How a gateway checkout ended; the caller asks the server for the payment's state where it must. */

/** The inline window reported a payment; its values are still to be verified by the server. */
export class CheckoutPaid {
  readonly kind = "paid";
  constructor(
    readonly paymentId: string,
    readonly orderId: string,
    readonly signature: string,
  ) {}
}

/** The inline window reported a failed payment with this description (may be empty). */
export class CheckoutFailed {
  readonly kind = "failed";
  constructor(readonly message: string) {}
}

class Constant<K extends string> {
  constructor(readonly kind: K) {}
}

/** The user closed the page, went back past its first page or dismissed the inline window. */
export const CheckoutClosed = new Constant("closed");
/** The inline checkout script did not load or defined no checkout. */
export const CheckoutUnavailable = new Constant("unavailable");
/** The provider sent the user back to the return page marked as cancelled. */
export const CheckoutCancelled = new Constant("cancelled");
/** The provider sent the user back to the return page without that mark. */
export const CheckoutReturned = new Constant("returned");

export type CheckoutEnd =
  | CheckoutPaid
  | CheckoutFailed
  | typeof CheckoutClosed
  | typeof CheckoutUnavailable
  | typeof CheckoutCancelled
  | typeof CheckoutReturned;
