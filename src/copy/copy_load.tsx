import { Notice, NoticeKind } from "../widgets/notice";
import { TextLink } from "../widgets/outline_cta";
import { Skeleton } from "../widgets/skeleton";
import { isNotFound, loadMessage } from "./copy_failure";

export interface CopyLoadStateProps {
  /** The first load's failure, or null while it runs. */
  error: unknown;
  /** The placeholders' heights while loading. */
  heights: readonly number[];
  /** The error notice's title (English). */
  title: string;
  /** Loads again; offered as "Try again" under a failure that another load may mend (not a 404). */
  onRetry?: () => void;
  className?: string;
}

/** What a copy screen shows before its first answer: placeholders, or the failure's notice. */
export function CopyLoadState({ error, heights, title, onRetry, className }: CopyLoadStateProps) {
  return (
    <div className={className} data-loading={error === null ? "" : undefined}>
      {error === null ? (
        heights.map((h, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholders
          <Skeleton key={i} height={h} radius={h > 60 ? 18 : 14} light />
        ))
      ) : (
        <Notice
          kind={NoticeKind.error}
          title={title}
          message={loadMessage(error)}
          trailing={onRetry && !isNotFound(error) ? <TextLink text="Try again" action={onRetry} /> : null}
        />
      )}
    </div>
  );
}
