// The fonts pictures are drawn with. Chinese needs a CJK font from the system (Debian: fonts-noto-cjk);
// without one, pictures are drawn without their Chinese texts rather than with empty boxes.
import { GlobalFonts } from '@napi-rs/canvas';
import fs from 'node:fs';

const CJK_FONTS = [
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc',
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc',
  '/usr/share/fonts/truetype/wqy/wqy-microhei.ttc',
  '/usr/share/fonts/truetype/wqy/wqy-zenhei.ttc',
];
const LATIN_FONTS = [
  '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf',
  '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf',
];

/** The family every picture text is set in. */
export const PICTURE_FONT = 'Picture Sans';

interface FontSupport {
  /** Chinese can be drawn. */
  cjk: boolean;
  /** Latin letters and digits can be drawn. */
  latin: boolean;
}

let support: FontSupport | null = null;

const register = (files: string[]): boolean =>
  files.filter((file) => fs.existsSync(file) && GlobalFonts.registerFromPath(file, PICTURE_FONT) !== null)
    .length > 0;

/** Registers the fonts once; says which scripts can be drawn. */
export const fontSupport = (): FontSupport => {
  if (!support) {
    let cjk = false;
    let latin = false;
    try {
      cjk = register(CJK_FONTS);
      latin = cjk || register(LATIN_FONTS);
    } catch {
      // A font file that cannot be read leaves the pictures without text.
    }
    support = { cjk, latin };
  }
  return support;
};

const HAN = /[\u3000-\u9fff\uff00-\uffef]/;

/** Whether a text can be drawn with the fonts found. */
export const canDraw = (text: string): boolean => {
  const { cjk, latin } = fontSupport();
  return HAN.test(text) ? cjk : latin;
};
