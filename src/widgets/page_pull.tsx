/**
 * `PullPage`: a trading screen's frame — a back button and title under the top inset, a body that pulls to refresh
 * and drops the keyboard when tapped beside a control, and an optional foot such as `ChartBar`.
 */

import { CaretRightIcon } from "@phosphor-icons/react/CaretRight";
import type { ReactNode } from "react";
import { tr } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { tt } from "../theme";
import { useSafeArea } from "../ui/display";
import { hideKeyboardAside } from "../ui/keyboard";
import { PullToRefresh } from "../ui/pull_refresh";
import { BackCircle } from "./back_circle";
import styles from "./page_pull.module.css";
import { Press } from "./press";

export type PageMarks = Readonly<Record<`data-${string}`, string>>;

export function PullPage(props: {
  /** The English title beside the back button, and its weight. */
  title: string;
  weight: number;
  onRefresh: () => Promise<unknown>;
  /** Data attributes on the page's root, for tests and the e2e roads. */
  marks: PageMarks;
  foot?: ReactNode;
  children: ReactNode;
}) {
  const insets = useSafeArea();
  return (
    <div className={styles.page} {...props.marks}>
      <div className={styles.header} style={{ paddingTop: insets.top + 6 }}>
        <BackCircle />
        <Tx text={props.title} style={tt(18, { w: props.weight })} />
      </div>
      <div className={styles.body} onClick={hideKeyboardAside}>
        <PullToRefresh onRefresh={props.onRefresh} color="#2b61ff" displacement={40} strokeWidth={2.5}>
          <div className={styles.scroll}>{props.children}</div>
        </PullToRefresh>
      </div>
      {props.foot}
    </div>
  );
}

/** The bar at a trading screen's foot that opens the chart of `symbol`. */
export function ChartBar(props: {
  symbol: string;
  icon: ReactNode;
  action: () => void;
  pressedScale?: number;
}) {
  const insets = useSafeArea();
  return (
    <Press action={props.action} pressedScale={props.pressedScale}>
      <div className={styles.chartBar} style={{ paddingBottom: insets.bottom }} data-chart-bar="">
        <span className={styles.chartRow}>
          {props.icon}
          <span style={tt(14, { w: 650 })}>{tr("{symbol} Chart", { symbol: props.symbol })}</span>
          <span className={styles.grow} />
          <CaretRightIcon size={14} color="#686b71" aria-hidden="true" />
        </span>
      </div>
    </Press>
  );
}
