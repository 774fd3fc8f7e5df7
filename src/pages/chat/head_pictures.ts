// A long conversation shows the same few head pictures on every row. Once a picture has loaded it is drawn
// as the head box's background, which costs a row next to nothing; until then the row draws it as any
// picture is drawn, fading in.

const loaded = new Set<string>();
const asked = new Set<string>();

/** Whether the picture at `src` is loaded; the first ask starts loading it. */
export function headPictureLoaded(src: string): boolean {
  if (loaded.has(src)) return true;
  if (!asked.has(src) && typeof Image !== 'undefined') {
    asked.add(src);
    const img = new Image();
    img.onload = () => loaded.add(src);
    img.src = src;
    // A picture the browser holds already is complete at once.
    if (img.complete && img.naturalWidth > 0) loaded.add(src);
  }
  return loaded.has(src);
}

/** `src` as a CSS url(), quoted so that no character of it ends the value. */
export function cssUrl(src: string): string {
  return `url("${src.replace(/["\\\n\r\f]/g, (ch) => `\\${ch.charCodeAt(0).toString(16)} `)}")`;
}
