// Written by scripts/make-icon-fonts.ts: the glyphs of the app's icon font subsets.
export const materialCommunityGlyphs = {
  'arrow-left': 0xf004d,
  'arrow-right': 0xf0054,
  'camera-flip': 0xf15d9,
  'check': 0xf012c,
  'checkbox-blank-outline': 0xf0131,
  'checkbox-marked': 0xf0132,
  'chevron-left': 0xf0141,
  'close': 0xf0156,
  'close-circle': 0xf0159,
  'dots-horizontal': 0xf01d8,
  'flash': 0xf0241,
  'flash-off': 0xf0243,
  'form-textbox-password': 0xf07f5,
  'menu': 0xf035c,
  'minus': 0xf0374,
  'minus-box': 0xf0375,
  'qrcode-scan': 0xf0433,
} as const;

/**
 * Some names, such as `arrow-right`, are also in the table above with another code, so a code only
 * works with its own font. These codes fit in one UTF-16 unit; those above need two.
 */
export const fontAwesome5SolidGlyphs = {
  'arrow-right': 0xf061,
  'book': 0xf02d,
  'chevron-left': 0xf053,
  'chevron-right': 0xf054,
  'clipboard-list': 0xf46d,
  'credit-card': 0xf09d,
  'download': 0xf019,
  'home': 0xf015,
  'receipt': 0xf543,
  'language': 0xf1ab,
  'sign-out-alt': 0xf2f5,
  'star-half-alt': 0xf5c0,
  'thumbtack': 0xf08d,
} as const;

/**
 * A separate font from the solid one: a name listed only there has no glyph here.
 */
export const fontAwesome5RegularGlyphs = {
  'bell': 0xf0f3,
  'window-close': 0xf410,
} as const;
