import type { ReactNode } from "react";
import { ApiError } from "../api/api_error";
import { LangScope } from "../l10n/lang_scope";
import { tr } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { PalVar, t } from "../theme";
import { Press } from "../widgets/press";
import { Spinner } from "../widgets/spinner";
import styles from "./loadable.module.css";

/** What a failure reads as: an `ApiError` its message, a text itself, anything else its text form. */
export function loadFailureText(error: unknown): string {
  if (error instanceof ApiError) return error.message;
  if (typeof error === "string") return error;
  return String(error);
}

export interface LoadableProps<T> {
  value: T | null | undefined;
  /** Any error object or a text; ignored while a value is shown. */
  error: unknown;
  onRetry: () => void;
  builder: (value: T) => ReactNode;
}

/**
 * The content switch of a page that loads its data: the value's view once there is one (a failed
 * reload never hides content already shown), a spinner while nothing has come, else the failure and
 * "Try again".
 */
export function Loadable<T>({ value, error, onRetry, builder }: LoadableProps<T>) {
  LangScope.watch();
  if (value !== null && value !== undefined) return <>{builder(value)}</>;
  if (error === null || error === undefined) {
    return (
      <div className={styles.spin} data-loadable="loading">
        <Spinner size={26} stroke={2.4} color={PalVar.accent} />
      </div>
    );
  }
  return (
    <div className={styles.failed} data-loadable="failed">
      <span style={t(14.5, { h: 1.45, color: PalVar.text2 })}>{tr(loadFailureText(error))}</span>
      <Press action={onRetry} pressedScale={0.96}>
        <span className={styles.retry}>
          <Tx text="Try again" style={t(14.5, { w: 650, color: PalVar.onPrimary })} />
        </span>
      </Press>
    </div>
  );
}
