/**
 * The comments of one commentable item (a post, a news article or a Parade clip): the list, the
 * reply target and the comment field's text. The screen that makes it starts `load` and disposes it.
 */
import { host } from "../host/index";
import { txt } from "../l10n/tr";
import { Notifier } from "../ui/observable";
import { confirmSheet } from "../widgets/confirm_sheet";
import { MoneyDraft } from "../widgets/money_action";
import { showToast } from "../widgets/toast";
import { CommunityApi } from "./community_api";
import { showCommunityError } from "./community_parts";
import type { CComment } from "./community_records_post";
import { type Alive, Community } from "./community_store";

/** The longest comment the field takes; longer input is cut while typing. */
export const COMMENT_LIMIT = 1000;

/** The field's focus, held by the bar that draws it. */
interface FieldFocus {
  focus(): void;
}

export class CommentsController extends Notifier {
  comments: readonly CComment[] = [];
  loading = true;
  /** The last load's failure; shown only while there is no list. */
  error: unknown = null;
  sending = false;
  /** The comment being answered. */
  target: CComment | null = null;
  private _text = "";
  private _field: FieldFocus | null = null;
  // A focus asked for before the bar is drawn (a page opened to reply) lands when it is.
  private _wantsFocus = false;
  /** The comment draft's "Idempotency-Key": a retry after a lost answer posts it once. */
  private readonly _draft = new MoneyDraft();

  constructor(
    /** The post, article or clip id: the server's comment calls take any of them. */
    readonly postId: string,
    /** Told the new total after every send or delete that succeeded, even once the screen is gone. */
    private readonly onCount: (total: number) => void,
  ) {
    super();
  }

  /** Every comment and reply. */
  get total(): number {
    return this.comments.reduce((n, c) => n + c.total, 0);
  }

  get text(): string {
    return this._text;
  }

  setText(text: string): void {
    // Counted in code points, so the cut never splits an emoji.
    const points = Array.from(text);
    const cut = points.length > COMMENT_LIMIT ? points.slice(0, COMMENT_LIMIT).join("") : text;
    if (cut === this._text) return;
    this._text = cut;
    this.notify();
  }

  /** The trimmed text can go and no send runs. */
  get canSend(): boolean {
    return !this.sending && this._text.trim() !== "";
  }

  /** Overlapping loads are not held back: the last answer to arrive is shown. */
  async load(): Promise<void> {
    this.loading = true;
    this.error = null;
    this.notify();
    try {
      this.comments = await CommunityApi.comments(this.postId);
    } catch (e) {
      this.error = e;
    }
    this.loading = false;
    this.notify();
  }

  async send(alive: Alive): Promise<void> {
    const typed = this._text;
    const text = typed.trim();
    if (text === "" || this.sending) return;
    if (!(await Community.i.ready(alive))) return;
    // The gate may have taken a while: a second press meanwhile stops here.
    if (this.sending) return;
    this.sending = true;
    this.notify();
    const t = this.target;
    // Replies stay two levels deep: an answer to a reply joins its thread.
    const parentId = t === null ? null : (t.parentId ?? t.id);
    try {
      const key = this._draft.keyFor({ postId: this.postId, text, parentId });
      try {
        this.comments = await CommunityApi.comment(this.postId, text, parentId, key);
      } catch (e) {
        this._draft.settle(e);
        throw e;
      }
      this._draft.settle(null);
      // The field stays open while the send runs: what was typed since is the member's next comment.
      if (this._text === typed) this._text = "";
      this.target = null;
      this.onCount(this.total);
      host.haptics.lightImpact();
    } catch (e) {
      showCommunityError(alive, e);
    }
    this.sending = false;
    this.notify();
  }

  /** Optimistic: the heart turns at once; a failure puts both values back. */
  async like(alive: Alive, comment: CComment): Promise<void> {
    if (!(await Community.i.ready(alive, { writes: false }))) return;
    const { liked, likes } = comment;
    comment.liked = !liked;
    comment.likes = Math.max(0, liked ? likes - 1 : likes + 1);
    this.notify();
    try {
      const answer = await CommunityApi.likeComment(comment.id);
      comment.liked = answer.active;
      comment.likes = Math.max(0, answer.count);
    } catch (e) {
      comment.liked = liked;
      comment.likes = likes;
      showCommunityError(alive, e);
    }
    this.notify();
  }

  /** After a confirmation; the list is read again, as the server takes the replies with it. */
  async remove(alive: Alive, comment: CComment): Promise<void> {
    const sure = await confirmSheet(
      txt("Delete"),
      txt("Its replies go with it. This cannot be undone."),
      txt("Delete this comment?"),
      { danger: true, zone: true },
    );
    if (!sure || !alive.current) return;
    try {
      await CommunityApi.deleteComment(comment.id);
      this.comments = await CommunityApi.comments(this.postId);
      if (this.target !== null && !_holds(this.comments, this.target.id)) this.target = null;
      this.onCount(this.total);
      if (alive.current) showToast(txt("Comment deleted"));
    } catch (e) {
      showCommunityError(alive, e);
    }
    this.notify();
  }

  /** Sets or clears the reply target and puts the focus in the field. */
  answer(comment: CComment | null): void {
    this.target = comment;
    this.notify();
    this.focus();
  }

  focus(): void {
    if (this._field === null) this._wantsFocus = true;
    else this._field.focus();
  }

  /** The bar hands over its field while it is drawn; the returned call takes it back. */
  bindField(field: FieldFocus): () => void {
    this._field = field;
    if (this._wantsFocus) {
      this._wantsFocus = false;
      field.focus();
    }
    return () => {
      if (this._field === field) this._field = null;
    };
  }

  override dispose(): void {
    this._field = null;
    super.dispose();
  }
}

function _holds(list: readonly CComment[], id: string): boolean {
  return list.some((c) => c.id === id || _holds(c.replies, id));
}
