// Runs in the page before its own scripts: marks when the skip pill and the tab bar are on screen,
// and keeps the main thread's long tasks.
(() => {
  const marks = {};
  const tasks = [];
  // The longest task that started before (or, with `afterSkip`, after) the skip tap.
  const longest = (afterSkip) =>
    Math.max(
      0,
      ...tasks.filter((t) => t.start >= (marks.skip ?? Infinity) === afterSkip).map((t) => t.duration),
    );
  window.__bench = { marks, longest };
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing in this browser.
  }
  // Drawn: two frames after the element exists. Interactive: a task runs after that frame.
  const drawn = (selector, name, thenTask) => {
    const check = () => {
      if (!document.querySelector(selector)) return requestAnimationFrame(check);
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          if (!thenTask) marks[name] = performance.now();
          else setTimeout(() => (marks[name] = performance.now()), 0);
        }),
      );
    };
    requestAnimationFrame(check);
  };
  drawn('[data-testid="skip"]', 'welcome', false);
  window.__benchSkip = () => {
    marks.skip = performance.now();
    document.querySelector('[data-testid="skip"]').click();
    drawn('[data-testid="tab-orvane"]', 'shell', true);
  };
})();
