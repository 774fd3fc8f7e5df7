// Runs in the page before its own scripts: marks when the skip pill, the tab bar and the first post card are
// on screen, keeps the main thread's long tasks, and tells when the thread has been free of them for a while.
(() => {
  const marks = {};
  const tasks = [];
  // The longest task that started before (or, with `afterSkip`, after) the skip tap.
  const longest = (afterSkip) =>
    Math.max(
      0,
      ...tasks.filter((t) => t.start >= (marks.skip ?? Infinity) === afterSkip).map((t) => t.duration),
    );
  // Interactive: the shell is drawn and no long task has run for `quietMs` since; answers the moment the
  // last long task before that quiet spell ended, or undefined while the spell lasts less.
  const interactiveAt = (quietMs) => {
    if (marks.shell === undefined) return undefined;
    const ends = tasks.filter((t) => t.start >= marks.skip).map((t) => t.start + t.duration);
    const at = Math.max(marks.shell, ...ends);
    return performance.now() - at >= quietMs ? at : undefined;
  };
  // The longest task that started from one moment up to another.
  const longestBetween = (from, to) =>
    Math.max(0, ...tasks.filter((t) => t.start >= from && t.start < to).map((t) => t.duration));
  window.__bench = { marks, longest, interactiveAt, longestBetween };
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing in this browser.
  }
  // Drawn: two frames after the element exists.
  const drawn = (selector, name) => {
    const check = () => {
      if (!document.querySelector(selector)) return requestAnimationFrame(check);
      requestAnimationFrame(() => requestAnimationFrame(() => (marks[name] = performance.now())));
    };
    requestAnimationFrame(check);
  };
  drawn('[data-testid="skip"]', 'welcome');
  window.__benchSkip = () => {
    marks.skip = performance.now();
    document.querySelector('[data-testid="skip"]').click();
    drawn('[data-testid="tab-orvane"]', 'shell');
    drawn('[data-testid="bbs-item"]', 'card');
  };
})();
