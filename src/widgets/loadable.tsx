import type { ReactNode } from "react";
import { ApiError } from "../api/api_error";
import { LangScope } from "../l10n/lang_scope";
import { tr } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { PalVar, t } from "../theme";
import styles from "./loadable.module.css";
import { Press } from "./press";
import { Spinner } from "./spinner";

export interface LoadableProps<T> {
  value: T | null | undefined;
  error: unknown;
  retry: () => void;
  builder: (value: T) => ReactNode;
}

/** What a failure says: an `ApiError` its (translated) message, anything else its own text. */
export function failureText(error: unknown): string {
  if (error instanceof ApiError) return tr(error.message);
  if (error instanceof Error) return error.message;
  return String(error);
}

/**
 * A loading wrapper: the value once there is one (even when a later reload failed), a 26 px spinner
 * while nothing is loaded, else the failure's text above "Try again".
 */
export function Loadable<T>({ value, error, retry, builder }: LoadableProps<T>) {
  LangScope.watch();
  if (value !== null && value !== undefined) return <>{builder(value)}</>;
  if (error === null || error === undefined) {
    return (
      <div className={styles.centre} data-loadable="loading">
        <Spinner size={26} stroke={2.5} color={PalVar.brand} />
      </div>
    );
  }
  return (
    <div className={styles.centre} data-loadable="failed">
      <p className={styles.text} style={t(14.5, { h: 1.45, color: PalVar.text2 })}>
        {failureText(error)}
      </p>
      <Press action={retry} pressedScale={0.96} haptic>
        {/* A filled button, so the way out of a failed page reads as one, not as a stray link. */}
        <span
          className={styles.retry}
          style={{ background: PalVar.brandGradient, ...t(14.5, { w: 650, color: PalVar.onBrand }) }}
          data-retry=""
        >
          <Tx text="Try again" />
        </span>
      </Press>
    </div>
  );
}
