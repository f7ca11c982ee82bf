/*
 * Keeps one palette in two forms: numbers with the alpha in the top byte followed by red, green
 * and blue, and the same entries passed through `argb` for use in styles. Each colour is written
 * once, in the number table, and the class derives its members from it when the module loads, so a
 * changed number reaches both forms. The two gradient ends have no member of their own in the
 * class; there they appear only inside the gradient.
 */
import { argb } from '../platform/ui/color';

/** The palette as ARGB numbers, for code that mixes its own shades. */
export const BasicColorArgb = {
  primaryColor: 0xff31b9ed,
  primaryColor60: 0x9931b9ed,
  mainColor: 0xff24b97f,
  scaffoldBackgroundColor: 0xfff7f8fa,
  lightTitleColor: 0xff141737,
  lightSubTitleColor: 0xff666c7c,
  lightSubTitleColor1: 0xffb3b7c1,
  /** 0xFFD6DAE3 at an opacity of 0.4. */
  lightSubTitleColor2: 0x66d6dae3,
  lightDeleteColor: 0xffeb4242,
  color4B5563: 0xff4b5563,
  color4EC8F7: 0xff4ec8f7,
  color999DA8: 0xff999da8,
  colorCCCFD7: 0xffcccfd7,
  colorF4F5F8: 0xfff4f5f8,
  colore1927BC: 0xff1927bc,
  colore3662EC: 0xff3662ec,
  colore3B82F6: 0xff3b82f6,
  colore3d: 0xff3d3d3d,
  colore8: 0xffe8ebf0,
  colore8A38F5: 0xff8a38f5,
  coloreFFA236: 0xffffa236,
  /** Ends of `primaryGradient`, top to bottom. */
  primaryGradientBegin: 0xff90cbfa,
  primaryGradientEnd: 0xffffffff,
} as const;

/** The app's palette as CSS colours. */
export class BasicColor {
  /**
   * Makes the number table reachable through the class, so code that already imports `BasicColor`
   * needs no second import.
   */
  static readonly argb = BasicColorArgb;
  static readonly primaryColor = argb(BasicColorArgb.primaryColor);
  /**
   * The alpha byte 0x99 is 153, and 153 / 255 = 0.6: `primaryColor` at 60 percent, with the same
   * 31b9ed below it.
   */
  static readonly primaryColor60 = argb(BasicColorArgb.primaryColor60);
  static readonly mainColor = argb(BasicColorArgb.mainColor);
  static readonly scaffoldBackgroundColor = argb(BasicColorArgb.scaffoldBackgroundColor);
  static readonly lightTitleColor = argb(BasicColorArgb.lightTitleColor);
  static readonly lightSubTitleColor = argb(BasicColorArgb.lightSubTitleColor);
  static readonly lightSubTitleColor1 = argb(BasicColorArgb.lightSubTitleColor1);
  static readonly lightSubTitleColor2 = argb(BasicColorArgb.lightSubTitleColor2);
  static readonly lightDeleteColor = argb(BasicColorArgb.lightDeleteColor);
  static readonly color4B5563 = argb(BasicColorArgb.color4B5563);
  static readonly color4EC8F7 = argb(BasicColorArgb.color4EC8F7);
  static readonly color999DA8 = argb(BasicColorArgb.color999DA8);
  static readonly colorCCCFD7 = argb(BasicColorArgb.colorCCCFD7);
  static readonly colorF4F5F8 = argb(BasicColorArgb.colorF4F5F8);
  static readonly colore1927BC = argb(BasicColorArgb.colore1927BC);
  static readonly colore3662EC = argb(BasicColorArgb.colore3662EC);
  static readonly colore3B82F6 = argb(BasicColorArgb.colore3B82F6);
  static readonly colore3d = argb(BasicColorArgb.colore3d);
  /**
   * The name carries the first byte only. The colour is e8ebf0, slightly blue, not the grey
   * e8e8e8.
   */
  static readonly colore8 = argb(BasicColorArgb.colore8);
  static readonly colore8A38F5 = argb(BasicColorArgb.colore8A38F5);
  static readonly coloreFFA236 = argb(BasicColorArgb.coloreFFA236);
  /** From the top centre to the bottom centre. */
  static readonly primaryGradient =
    `linear-gradient(to bottom, ${argb(BasicColorArgb.primaryGradientBegin)}, ${argb(BasicColorArgb.primaryGradientEnd)})`;
}
