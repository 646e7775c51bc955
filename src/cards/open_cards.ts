/** The cards page, optionally on one card; resolves when the page closes. */
export async function openCards(options: { card?: number } = {}): Promise<unknown> {
  const page = await import("./cards_page_route");
  return page.pushCards(options.card ?? null);
}
