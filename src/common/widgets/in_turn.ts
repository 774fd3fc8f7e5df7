import { nextFrame } from '@/core';

// Work waiting for its turn, oldest first; one runs a task, each after a painted frame. What is off the
// screen waits in the second queue until the first is empty.
const queue: (() => void)[] = [];
const afterAll: (() => void)[] = [];
let pumping = false;

function pump(): void {
  if (pumping || (queue.length === 0 && afterAll.length === 0)) return;
  pumping = true;
  nextFrame(() =>
    setTimeout(() => {
      pumping = false;
      (queue.shift() ?? afterAll.shift())?.();
      pump();
    }, 0),
  );
}

/**
 * Runs `run` in a later task of its own, after everything queued before it, with a painted frame between
 * each: a screen built block by block shows them top-down without one long task. With `last`, it waits
 * until nothing else is queued, also what is queued meanwhile (work off the screen). Answers a cancel.
 */
export function inTurn(run: () => void, opts: { last?: boolean } = {}): () => void {
  const into = opts.last ? afterAll : queue;
  into.push(run);
  pump();
  return () => {
    const at = into.indexOf(run);
    if (at >= 0) into.splice(at, 1);
  };
}
