import { Notice, NoticeKind } from "../auth";
import { Skeleton } from "../widgets/skeleton";
import { loadMessage } from "./copy_failure";

export interface CopyLoadStateProps {
  /** The first load's failure, or null while it runs. */
  error: unknown;
  /** The placeholders' heights while loading. */
  heights: readonly number[];
  /** The error notice's title (English). */
  title: string;
  className?: string;
}

/** What a copy screen shows before its first answer: placeholders, or the failure's notice. */
export function CopyLoadState({ error, heights, title, className }: CopyLoadStateProps) {
  return (
    <div className={className} data-loading={error === null ? "" : undefined}>
      {error === null ? (
        heights.map((h, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholders
          <Skeleton key={i} height={h} radius={h > 60 ? 18 : 14} light />
        ))
      ) : (
        <Notice kind={NoticeKind.error} title={title} message={loadMessage(error)} />
      )}
    </div>
  );
}
