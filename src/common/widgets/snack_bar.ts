import { shallowReactive } from 'vue';

const SHOWN_MS = 3000;

/** The notice snack bar at the top of the screen: its title and text while shown, nothing otherwise. */
export const snackBar = shallowReactive<{ title: string; text: string; shown: boolean }>({
  title: '',
  text: '',
  shown: false,
});

let hideTimer: ReturnType<typeof setTimeout> | undefined;

/** Shows the bar for 3 seconds; a newer one takes its place. */
export function showNoticeSnackBar(title: string, text: string): void {
  clearTimeout(hideTimer);
  snackBar.title = title;
  snackBar.text = text;
  snackBar.shown = true;
  hideTimer = setTimeout(() => (snackBar.shown = false), SHOWN_MS);
}
