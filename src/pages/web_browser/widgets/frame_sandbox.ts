// Other sites run as they would in a browser tab, with their own storage; none may navigate the app.
const OTHER_ORIGIN = 'allow-scripts allow-same-origin allow-forms allow-popups';
// Scripts together with our own origin would reach the app's storage and DOM. Our pages there (the
// agreements) are static; the same origin stays so the screen can read their titles and links.
const OWN_ORIGIN = 'allow-same-origin allow-forms allow-popups';

/** The sandbox of the frame that shows `src`, given the app's own origin. */
export function frameSandbox(src: string, appOrigin: string): string {
  let origin: string;
  try {
    const url = new URL(src, appOrigin);
    origin = url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : appOrigin;
  } catch {
    origin = appOrigin;
  }
  return origin === appOrigin ? OWN_ORIGIN : OTHER_ORIGIN;
}
