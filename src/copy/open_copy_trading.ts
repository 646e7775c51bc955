/** The copy-trading page; `mine` opens it on the user's own copies. Its chunk loads on first open. */
export async function openCopyTrading(options: { mine?: boolean } = {}): Promise<unknown> {
  const page = await import("./copy_page_route");
  return page.pushCopyTrading(options.mine ?? false);
}
