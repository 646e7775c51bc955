import { Notifier } from "../ui/observable";
import { MoneyAction } from "../widgets/money_action";

/** A pay page's desk: its one money action, whose busy state and failure redraw the page. */
export class PayDesk extends Notifier {
  /** The pay button's money action: busy while paying, its failure under the button. */
  readonly payAction: MoneyAction;

  constructor(now?: () => number) {
    super();
    this.payAction = new MoneyAction({ show: "inline", quiet: true, now });
    this.own(this.payAction.listen(() => this.notify()));
    this.own(() => this.payAction.detach());
  }

  get paying(): boolean {
    return this.payAction.busy;
  }

  /** The message under the pay button. */
  get payError(): string | null {
    return this.payAction.error;
  }

  set payError(message: string | null) {
    this.payAction.setError(message);
  }
}
