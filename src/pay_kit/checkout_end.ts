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

/** What a page does at each end of a checkout. */
export interface EndSteps {
  /** The result stage; `left` when the user came back with the cancel mark. */
  show(left: boolean): Promise<void>;
  /** The confirming stage, while an inline payment is reported. */
  confirming(): void;
  /** Reports an inline payment to the server; a failure is dropped (the result view follows the payment). */
  report(paid: CheckoutPaid): Promise<unknown>;
  /** The closed stage, with the gateway's failure text or null when the user left it. */
  closed(failure: string | null): void;
  unavailable(): void;
}

/** Follows a checkout's end the same way on every payment page; `alive` is false once the page is gone. */
export async function followEnd(end: CheckoutEnd, steps: EndSteps, alive: () => boolean): Promise<void> {
  switch (end.kind) {
    case "returned":
      return steps.show(false);
    case "cancelled":
      return steps.show(true);
    case "paid":
      steps.confirming();
      try {
        await steps.report(end);
      } catch {
        // the result view follows the payment itself
      }
      if (alive()) await steps.show(false);
      return;
    case "failed":
    case "closed":
      steps.closed(end.kind === "failed" && end.message !== "" ? end.message : null);
      return;
    case "unavailable":
      steps.unavailable();
      return;
  }
}
