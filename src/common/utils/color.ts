/** Colours are 0xAARRGGBB numbers. */
export type ArgbColor = number;

/** What a colour text that is not hexadecimal turns into: the default text colour. */
export const DEFAULT_TEXT_COLOR: ArgbColor = 0xff1a1a1a;

const HEX_COLOR = /^#?([0-9A-F]{6}|[0-9A-F]{8})$/;

function hexDigits(text: string): string | null {
  const m = HEX_COLOR.exec(text.toUpperCase());
  return m ? m[1] : null;
}

/** A colour from "#RRGGBB" (made opaque) or "#AARRGGBB" (keeps its alpha); the hash is optional. */
export class HexColor {
  readonly value: ArgbColor;

  constructor(hex: string) {
    this.value = HexColor._getColorFromHex(hex);
  }

  static _getColorFromHex(hex: string): ArgbColor {
    const digits = hexDigits(hex);
    if (digits === null) return DEFAULT_TEXT_COLOR;
    return parseInt(digits.length === 6 ? `FF${digits}` : digits, 16);
  }

  toCss(): string {
    return colorToCss(this.value);
  }
}

/** The colour of a hexadecimal text, always fully opaque (an alpha byte in the text is overridden). */
export function toColor(text: string): ArgbColor {
  const digits = hexDigits(text);
  if (digits === null) return DEFAULT_TEXT_COLOR;
  return (parseInt(digits, 16) | 0xff000000) >>> 0;
}

/** CSS text of a colour: "#rrggbb" when opaque, else rgba(). */
export function colorToCss(argb: ArgbColor): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
  return `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}
