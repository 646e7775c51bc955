/** What one line of an article is drawn as. */
export type NewsBlock =
  | { kind: "picture"; url: string }
  | { kind: "heading"; text: string }
  | { kind: "quote"; text: string }
  | { kind: "bullet"; text: string }
  | { kind: "numbered"; lead: string; text: string }
  | { kind: "paragraph"; text: string };

const PICTURE = /^!\[([^\]]*)\]\((\S+)\)$/;
const NUMBERED = /^(\d+)\.\s+(.*)$/;

/**
 * The kind of an article line, tried in this order: a whole-line markdown picture, "## ", "> ", "• "
 * or "12. ", else a paragraph. The markers hold at the very start, so a line with leading blanks is a
 * paragraph. A picture keeps its address as sent; only the picture view decides whether it loads.
 */
export function blockOf(text: string): NewsBlock {
  const picture = PICTURE.exec(text);
  if (picture) return { kind: "picture", url: picture[2] };
  if (text.startsWith("## ")) return { kind: "heading", text: text.slice(3) };
  if (text.startsWith("> ")) return { kind: "quote", text: text.slice(2) };
  if (text.startsWith("• ")) return { kind: "bullet", text: text.slice(2) };
  const numbered = NUMBERED.exec(text);
  if (numbered) return { kind: "numbered", lead: `${numbered[1]}.`, text: numbered[2] };
  return { kind: "paragraph", text };
}
