import { type Ref, useImperativeHandle } from "react";
import { txt } from "../../l10n";
import { PendingBody } from "../../shell/open_pending";

/** What the copy page reaches of its "My Copy Trades" tab. */
export interface CopyMineHandle {
  reload(): void;
}

export interface CopyMineViewProps {
  /** True while "My Copy Trades" is the shown tab. */
  visible: boolean;
  /** Switches the page to the hub. */
  onHub: () => void;
  /** Reloads both tabs of the page. */
  onChanged: () => void;
  ref?: Ref<CopyMineHandle>;
}

/** "My Copy Trades" until its screen lands. */
export function CopyMineView({ visible, ref }: CopyMineViewProps) {
  useImperativeHandle(ref, () => ({ reload: () => {} }), []);
  return <PendingBody feature={txt("My Copy Trades")} active={visible} />;
}
