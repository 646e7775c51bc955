/*
 * Checks how the blog client builds its list query and how it reads loosely typed answers, with a
 * memory host standing in for the network and the global Api installed before each test and
 * cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Api } from "../api/api";
import type { MemoryHost } from "../host/memory/index";
import { ShapeError } from "../json/read";
import { memoryRig } from "../test/rig";
import { BlogCard, BlogPostsApi, postsQuery } from "./blog_posts";

let m: MemoryHost;
beforeEach(() => {
  m = memoryRig({ install: true }).m;
});
afterEach(() => Api.install(null));

describe("posts", () => {
  it.each([
    [{}, "page=1&pageSize=12"],
    [
      { page: 3, category: "market", q: "  btc ", featured: true },
      "page=3&pageSize=12&category=market&q=btc&featured=1",
    ],
    [{ q: "   " }, "page=1&pageSize=12"],
    [{ q: " a b " }, "page=1&pageSize=12&q=a+b"],
    [{ category: " x*~" }, "page=1&pageSize=12&category=+x*~"],
  ])("%o asks for %s", (query, text) => {
    expect(postsQuery(query)).toBe(text);
  });

  // The page is clamped to 1 at the low end and 2^30 at the high end, and a numeric string is
  // accepted. The page count is absent from these answers and reads 0, since it has no lower
  // clamp.
  it.each([
    [0, 1],
    [-3, 1],
    ["4", 4],
    [2 ** 31, 2 ** 30],
  ])("page %j reads %i", async (page, read) => {
    m.http.answer("GET /api/blog?page=1&pageSize=12", { json: { page } });
    const out = await BlogPostsApi.posts();
    expect([out.page, out.pages]).toEqual([read, 0]);
  });

  it("a list that is not a list fails the call with the reader's error", async () => {
    m.http.answer("GET /api/blog?page=1&pageSize=12", { json: { posts: {} } });
    await expect(BlogPostsApi.posts()).rejects.toBeInstanceOf(ShapeError);
  });
});

describe("BlogCard.fromJson", () => {
  // The label wins over the key when both are sent. A missing slug becomes the text "null", not an
  // empty string.
  it.each([
    [{ category: "market" }, "market", "null"],
    [{ categoryLabel: "Markets", category: "market", slug: "s" }, "Markets", "s"],
    [{}, "", "null"],
  ])("card %o", (json, category, slug) => {
    const card = BlogCard.fromJson(json);
    expect([card.category, card.slug]).toEqual([category, slug]);
  });

  // A number is truncated, but a string must hold a whole number: "7.5" falls back to 0 while 7.9
  // gives 7.
  it.each([
    ["7", 7],
    ["7.5", 0],
    [7.9, 7],
  ])("readingMinutes %j reads %i", (v, n) => {
    expect(BlogCard.fromJson({ readingMinutes: v }).readingMinutes).toBe(n);
  });
});
