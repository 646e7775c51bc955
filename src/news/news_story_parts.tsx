/*
 * Turns the text lines of a news article into styled elements and supplies the shimmer that stands
 * in for them. Each line goes through `blockOf`, and the kind it returns picks the element. The
 * text is passed as a React child, so markup inside it appears literally instead of being
 * rendered.
 */
import { type CSSProperties, memo } from "react";
import { PalVar, t } from "../theme";
import { Bone, Bones, ShimmerScope } from "../widgets/shimmer";
import { blockOf } from "./news_block";
import { NewsImage } from "./news_image";
import styles from "./news_story_parts.module.css";

/**
 * Shared by bullet and numbered items, so their text matches; paragraphs set their own, slightly
 * looser line height of 1.65.
 */
const BODY: CSSProperties = t(15.5, { color: PalVar.text, h: 1.6 });

/** One line of an article, drawn by its kind; its text is the server's, shown as text. */
export const StoryBlock = memo(function StoryBlock({ text }: { text: string }) {
  const block = blockOf(text);
  // There is no default case, so a kind added to `blockOf` needs its own branch here or its line
  // draws nothing.
  switch (block.kind) {
    case "picture":
      return <NewsImage url={block.url} radius={16} className={styles.picture} />;
    case "heading":
      return (
        <h3 className={styles.heading} style={t(19, { w: 700, h: 1.3, color: PalVar.text })}>
          {block.text}
        </h3>
      );
    case "quote":
      return (
        <blockquote className={styles.quote} style={t(15.5, { color: PalVar.text2, h: 1.6 })}>
          {block.text}
        </blockquote>
      );
    case "bullet":
      return (
        <div className={styles.item} data-block="bullet">
          <span className={styles.lead}>
            <span className={styles.bullet} />
          </span>
          <span className={styles.itemText} style={BODY}>
            {block.text}
          </span>
        </div>
      );
    case "numbered":
      // The marker comes from `block.lead`; nothing is counted here, because each line is drawn
      // without knowing its neighbours.
      return (
        <div className={styles.item} data-block="numbered">
          <span className={styles.lead} style={t(15.5, { w: 650, color: PalVar.brand, h: 1.6 })}>
            {block.lead}
          </span>
          <span className={styles.itemText} style={BODY}>
            {block.text}
          </span>
        </div>
      );
    case "paragraph":
      return (
        <p className={styles.paragraph} style={t(15.5, { color: PalVar.text, h: 1.65 })}>
          {block.text}
        </p>
      );
  }
});

/** Placeholder of an article's text: four paragraphs of four lines, the last one shorter. */
export function StorySkeleton() {
  // The last bone's width varies by index so the groups don't look identical: 180, 217, 254 and
  // 201 px for i = 0 to 3.
  return (
    <ShimmerScope>
      <Bones>
        {[0, 1, 2, 3].map((i) => (
          <div key={i} className={styles.skeletonGroup}>
            <Bone height={13} />
            <Bone height={13} />
            <Bone height={13} />
            <Bone width={180 + ((37 * i) % 90)} height={13} />
          </div>
        ))}
      </Bones>
    </ShimmerScope>
  );
}
