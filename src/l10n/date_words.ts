import { txt } from "./tr";

/**
 * Month and weekday names that the lookup's date pass replaces inside English dates ("12 Mar 2024").
 * Listed with `txt` so the text list asks every language file for them.
 */
export const DATE_WORDS: readonly string[] = [
  txt("Jan"),
  txt("Feb"),
  txt("Mar"),
  txt("Apr"),
  txt("May"),
  txt("Jun"),
  txt("Jul"),
  txt("Aug"),
  txt("Sep"),
  txt("Oct"),
  txt("Nov"),
  txt("Dec"),
  txt("January"),
  txt("February"),
  txt("March"),
  txt("April"),
  txt("June"),
  txt("July"),
  txt("August"),
  txt("September"),
  txt("October"),
  txt("November"),
  txt("December"),
  txt("Mon"),
  txt("Tue"),
  txt("Wed"),
  txt("Thu"),
  txt("Fri"),
  txt("Sat"),
  txt("Sun"),
];
