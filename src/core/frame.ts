let markFirstFrame!: () => void;
const firstFrame = new Promise<void>((resolve) => (markFirstFrame = resolve));

/** Runs `run` before the next frame is painted (a timer where there are no frames). */
export function nextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 16);
}

/** Called once the app's root view is mounted; ready hooks wait for the frame after it. */
export function appMounted(): void {
  nextFrame(markFirstFrame);
}

/** Runs `run` after the app's first frame, and after the next frame from then on. */
export function afterFirstFrame(run: () => void): void {
  void firstFrame.then(() => nextFrame(run));
}

/** Resolves in a later task: what the caller does next leaves the main thread free to draw and take input first. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
