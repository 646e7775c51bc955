/*
 * Runs `addressFault` over a table of texts and expects null or the exact message constant for
 * each.
 */
import { describe, expect, it } from "vitest";
import { ADDRESS_HIDDEN, ADDRESS_SPACE, addressFault } from "./address_text";

describe("addressFault", () => {
  // The inner tab and line break are control characters as well as whitespace, yet expect
  // `ADDRESS_SPACE`: this fixes that each character is tested for whitespace first. With the two
  // tests swapped, those rows would report a hidden character.
  it.each([
    ["a plain address", "TRn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE", null],
    ["spaces and a line break at the ends only", "  0x52908400098527886E0F7030069857D2E4169EE7 \n", null],
    ["an inner space", "TRn9Y2kh EsLJW1ChVWFMSM eRDow5KcbLSE", ADDRESS_SPACE],
    ["an inner tab", "TRn9Y2kh\tEsLJW1", ADDRESS_SPACE],
    ["an inner line break", "TRn9Y2kh\nEsLJW1", ADDRESS_SPACE],
    ["a no-break space", "TRn9Y2kh\u00a0EsLJW1", ADDRESS_SPACE],
    ["a zero-width space inside", "TRn9Y2kh\u200bEsLJW1", ADDRESS_HIDDEN],
    ["a zero-width space at the end, which trim keeps", "TRn9Y2khEsLJW1\u200b", ADDRESS_HIDDEN],
    ["a right-to-left mark", "\u200fTRn9Y2khEsLJW1", ADDRESS_HIDDEN],
    ["a NUL", "TRn9Y2kh\u0000EsLJW1", ADDRESS_HIDDEN],
    ["a soft hyphen", "TRn9Y2kh\u00adEsLJW1", ADDRESS_HIDDEN],
  ])("%s", (_name, text, want) => {
    expect(addressFault(text)).toBe(want);
  });
});
