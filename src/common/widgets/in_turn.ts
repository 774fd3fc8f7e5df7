import { nextFrame } from '@/core';

// Work waiting for its turn, oldest first; one runs a task, each after a painted frame.
const queue: (() => void)[] = [];
let pumping = false;

function pump(): void {
  if (pumping || queue.length === 0) return;
  pumping = true;
  nextFrame(() =>
    setTimeout(() => {
      pumping = false;
      queue.shift()?.();
      pump();
    }, 0),
  );
}

/**
 * Runs `run` in a later task of its own, after everything queued before it, with a painted frame between
 * each: a screen built block by block shows them top-down without one long task. Answers a cancel.
 */
export function inTurn(run: () => void): () => void {
  queue.push(run);
  pump();
  return () => {
    const at = queue.indexOf(run);
    if (at >= 0) queue.splice(at, 1);
  };
}
