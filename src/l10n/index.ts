export { DATE_WORDS } from "./date_words";
export { LANGUAGE_KEY, Lang, type LangFileLoader } from "./lang";
export { LangScope } from "./lang_scope";
export { isLanguageCode, LANGUAGE_CODES, LANGUAGES, type Language, languageOf } from "./languages";
export { isViewSpan, type Span, type TextSpan, trSpan, type ViewSpan } from "./span";
export { fillPlaceholders, type TrArgs, tr, trKnown, trOrNull, txt } from "./tr";
export { Tx, type TxOverflow, type TxProps } from "./tx";
export { calendarDays, type DatePattern, fmtDate, fmtDateRange, fmtNear, isoClock, isoDay } from "./when";
