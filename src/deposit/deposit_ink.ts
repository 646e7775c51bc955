import { argbCss } from "../theme";

/** The deposit page's fixed light colours (the page is always white). */
export const Ink = {
  text: 0xff14151a,
  /** Reads at 4.5:1 on white and on the panel grey. */
  gray: 0xff6b6e76,
  faint: 0xffa7a9b0,
  border: 0xffe3e5ea,
  blue: 0xff2b61ff,
  /** Blue text on the washes below: 4.5:1 and more, where `blue` falls short. */
  blueText: 0xff1f52e6,
  blueSoft: 0xfff2f6ff,
  blueWash: 0xffeaf0ff,
  red: 0xffd41931,
  redSoft: 0xfffbecef,
  amber: 0xff98651a,
  amberSoft: 0xfffff6e5,
  amberBorder: 0xfff5ddb0,
  green: 0xff00b596,
  /** Green text, on white and on `greenSoft`: `green` is for marks and lines. */
  greenText: 0xff007864,
  greenSoft: 0xffdcf2ef,
  panel: 0xfff6f7f9,
  dash: 0xffdddfe5,
} as const;

export const GRAY = Ink.gray;

/** 0xAARRGGBB as a CSS colour. */
export const css = argbCss;
