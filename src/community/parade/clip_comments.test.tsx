/*
 * Opens the comments sheet of a clip against canned answers and sends one comment through it. It
 * checks that the total passes from the sheet's controller to the clip, and from the clip to the
 * header.
 */
import { fireEvent } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { frames, pageRig, q } from "../../test/page_rig";
import { CMe } from "../community_records_me";
import { CShort } from "../community_records_short";
import { Community } from "../community_store";
import { openClipComments } from "./clip_comments";

const rig = pageRig();
beforeEach(() => {
  Community.i.clear();
  Community.i.me.value = CMe.fromJson({ member: { id: "u1", handle: "me", setup: true } });
});

/**
 * The clip's id is "s 1", so the path also pins that the space is escaped to %20.
 */
const PATH = "/api/community/posts/s%201/comments";
const comment = (id: string) => ({ id, body: `text ${id}`, author: { id: "m1", handle: "ann" } });

describe("a clip's comments sheet", () => {
  it("loads the clip's comments, and a sent comment moves the clip's count and the header with it", async () => {
    const m = rig.host();
    m.http.answer(`GET ${PATH}`, { json: { comments: [comment("c1"), comment("c2")] } });
    // The answer to a send carries the whole list, now three comments; the count of 3 checked
    // below follows from it, while the clip started at 2.
    m.http.answer(`POST ${PATH}`, { json: { comments: [comment("c1"), comment("c2"), comment("c3")] } });
    const clip = CShort.fromJson({ id: "s 1", comments: 2 });
    void openClipComments(clip);
    await frames();
    expect(q("[data-comments-head]")?.textContent).toBe("Comments  2");
    expect(document.querySelectorAll("[data-comment]")).toHaveLength(2);
    fireEvent.change(q("[data-comment-field]")!, { target: { value: "nice" } });
    fireEvent.click(q("[data-send]")!.closest("[role=button]") ?? q("[data-send]")!);
    await frames();
    expect(m.http.requests.at(-1)!.json()).toEqual({ body: "nice" });
    expect([clip.comments, q("[data-comments-head]")?.textContent]).toEqual([3, "Comments  3"]);
  });
});
