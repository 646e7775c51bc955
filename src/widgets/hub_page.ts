import hub from "./hub_page.module.css";

/**
 * A page sheet's classes over the shared light page blocks (hub_page.module.css); a class the page's sheet
 * defines again wins whole. Importing this module puts the shared rules in the document ahead of the
 * page's sheet, so the page's modifiers (`.center` on a card, a border colour) still beat them.
 */
export function hubClasses(own: CSSModuleClasses): CSSModuleClasses {
  return { ...hub, ...own };
}
