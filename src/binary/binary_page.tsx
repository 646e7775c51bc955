import type { ReactNode } from "react";
import { txt } from "../l10n";
import { PendingBody } from "../shell/open_pending";
import type { BinaryDesk } from "./binary_desk";

export interface BinaryPageProps {
  /** Owned by the trade tab host, which disposes it. */
  desk: BinaryDesk;
  /** The trade tab is shown and its mode is Binary. */
  active: boolean;
  /** The room under the host's floating mode switch. */
  topGap?: ReactNode;
}

/** The Binary mode of the trade tab; the pending body until binary options land. */
export function BinaryPage({ active, topGap = null }: BinaryPageProps) {
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      {topGap}
      <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
        <PendingBody feature={txt("Binary options")} active={active} />
      </div>
    </div>
  );
}
