/** The comments sheet of a clip: its count in the header, the threads, and the reply bar. */
import { tr, txt } from "../../l10n/tr";
import { tt } from "../../theme";
import { useListen } from "../../ui/observable";
import { showSheet } from "../../widgets/sheet";
import { CommentsController } from "../comments";
import { ReplyBar } from "../comments_bar";
import { CommentSlivers } from "../comments_list";
import { compactCount } from "../community_parts";
import type { CShort } from "../community_records_short";

const COMMENTS = txt("Comments");

/**
 * Listens to the clip itself, so a new count redraws this line without the sheet around it
 * rendering again.
 */
function Header({ clip }: { clip: CShort }) {
  useListen(clip);
  return (
    <div style={{ padding: "10px 16px 6px", ...tt(16, { w: 700 }) }} data-comments-head="">
      {tr("Comments  {v}", { v: compactCount(clip.comments) })}
    </div>
  );
}

/**
 * The middle part takes what the header and the reply bar leave of the 70vh. Its `minHeight: 0`
 * lets it shrink below its content, so a long thread scrolls there instead of pushing the reply
 * bar out.
 */
function CommentsSheet({ clip, controller }: { clip: CShort; controller: CommentsController }) {
  return (
    <div style={{ height: "70vh", display: "flex", flexDirection: "column" }} data-clip-comments={clip.id}>
      <Header clip={clip} />
      <div style={{ flex: 1, overflowY: "scroll", minHeight: 0 }}>
        <CommentSlivers controller={controller} />
        <div style={{ height: 16 }} />
      </div>
      <ReplyBar controller={controller} />
    </div>
  );
}

/** Resolves when the sheet closes; the clip's count follows every send and delete. */
export async function openClipComments(clip: CShort): Promise<void> {
  // The total is written to the shared clip rather than kept in the sheet, so the page's rail
  // behind it shows the same number.
  const controller = new CommentsController(clip.id, (total) => clip.set({ comments: total }));
  void controller.load();
  try {
    await showSheet(() => <CommentsSheet clip={clip} controller={controller} />, {
      full: true,
      light: true,
      name: "clip comments",
      label: tr(COMMENTS),
    });
  } finally {
    // In `finally`, so the controller is let go even when showing the sheet throws.
    controller.dispose();
  }
}
