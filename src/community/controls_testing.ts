// What assistive tech reads of a rendered view's controls, for tests of the community's cards and rows.

const CONTROL =
  '[role="button"], [role="switch"], [role="checkbox"], [role="tab"], [role="link"], button, a[href], input, textarea, select';
const FOCUSABLE = `${CONTROL}, [tabindex]`;

function described(el: Element): string {
  return `${el.getAttribute("role") ?? el.tagName.toLowerCase()} "${(el.textContent ?? "").trim().slice(0, 40)}"`;
}

/** Controls that hold another control or anything focusable: read as one, the inner one is lost. */
export function nestedControls(root: ParentNode = document): string[] {
  return [...root.querySelectorAll(CONTROL)]
    .filter((el) => el.querySelector(FOCUSABLE) !== null)
    .map(described);
}

/** Controls with no name: no label, no text and no named picture inside. */
export function unnamedControls(root: ParentNode = document): string[] {
  return [...root.querySelectorAll(CONTROL)]
    .filter(
      (el) =>
        !el.getAttribute("aria-label")?.trim() &&
        !el.textContent?.trim() &&
        !el.querySelector("img[alt]:not([alt=''])"),
    )
    .map(described);
}
