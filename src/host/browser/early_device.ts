import { isRecord } from "../../json/read.ts";
import { DEVICE_META } from "../shared/bridge_paths.ts";
import { metaTag } from "../shared/page_meta.ts";

/**
 * The answer to the start's device call that the bridge wrote into the page, once: the tag is taken
 * out as it is read. A later call, a page without the tag or one that is not an answer goes to the bridge.
 */
export function takeEarlyDevice(
  doc: Pick<Document, "querySelector"> | undefined = globalThis.document,
): Record<string, unknown> | null {
  const tag = metaTag(doc, DEVICE_META);
  if (tag === null) return null;
  tag.remove();
  try {
    const answer: unknown = JSON.parse(tag.getAttribute("content") ?? "");
    return isRecord(answer) ? answer : null;
  } catch {
    return null;
  }
}
