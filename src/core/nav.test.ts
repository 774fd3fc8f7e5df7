/*
 * Drives the navigator without mounting a page and checks three things together: the stack, the
 * promises that opening calls return, and the controllers the registry ties to each entry. A test
 * declares its routes, pushes entries, then looks up controllers by hand where a page's setup
 * would do it. Bindings register lazily, so a controller exists, and can log its close, after such
 * a lookup and not before. Nav, Registry and the static logs are shared by all tests here, which
 * is why hooks clear them after each one. Pushes marked void return promises that stay pending
 * while their entry is open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { Nav, lazyBinding, type Binding, type NavEntry } from './nav';
import { Registry } from './registry';
import { Controller } from './controller';

const Page = defineComponent({ render: () => h('div') });

class DetailController extends Controller {
  static closed: string[] = [];
  constructor(readonly name: string) {
    super();
  }
  override onClose(): void {
    DetailController.closed.push(this.name);
  }
}

class DetailBinding implements Binding {
  constructor(readonly name: string) {}
  /**
   * The name doubles as the registry tag, so lookups must pass it: the controller of '/b' is found
   * under 'b'.
   */
  dependencies(): void {
    Registry.lazyPut(DetailController, () => new DetailController(this.name), { tag: this.name });
  }
}

function setup(
  extra: Partial<Record<string, { guard?: () => boolean | { name: string }; binding?: Binding }>> = {},
) {
  // Two fixed routes come first, then one per key of `extra`. A guard becomes a one-item
  // middleware list, and a route without one gets an empty list.
  Nav.defineRoutes([
    { name: '/a', page: Page },
    { name: '/b', page: Page, binding: new DetailBinding('b') },
    ...Object.entries(extra).map(([name, o]) => ({
      name,
      page: Page,
      binding: o?.binding,
      middlewares: o?.guard ? [o.guard] : [],
    })),
  ]);
}

// The close log is emptied after both resets, so a name written while they run would not reach the
// next test.
afterEach(() => {
  Nav.reset();
  Registry.reset();
  DetailController.closed = [];
  vi.useRealTimers();
});

describe('Nav', () => {
  it('resolves a push with the result given to back and keeps the arguments by reference', async () => {
    setup();
    // Something has to lie beneath '/b', because back() does not close the last entry.
    void Nav.toNamed('/a');
    const args = { post: { id: 1 } };
    const result = Nav.toNamed<number>('/b', { arguments: args });
    // toBe compares identity: the entry holds the caller's object itself, not a copy.
    expect(Nav.current?.arguments).toBe(args);
    expect(Nav.stack.map((e) => e.name)).toEqual(['/a', '/b']);
    Nav.back(42);
    await expect(result).resolves.toBe(42);
    expect(Nav.stack.map((e) => e.name)).toEqual(['/a']);
  });

  it('builds nothing when a guard refuses, and follows a redirect', async () => {
    const binding = { dependencies: vi.fn() };
    setup({ '/locked': { guard: () => false, binding }, '/': { guard: () => ({ name: '/a' }) } });
    // A refused push resolves with undefined instead of rejecting, so an awaiting caller carries
    // on as if the screen had closed without a result.
    await expect(Nav.toNamed('/locked')).resolves.toBeUndefined();
    expect(binding.dependencies).not.toHaveBeenCalled();
    expect(Nav.stack).toHaveLength(0);
    void Nav.toNamed('/');
    // Nothing is awaited in between: with a synchronous guard, the redirect's entry is on the
    // stack by the time toNamed returns.
    expect(Nav.stack.map((e) => e.name)).toEqual(['/a']);
  });

  it('closes a sheet or dialog above a page first, on back and on the system back', async () => {
    setup();
    void Nav.toNamed('/a');
    const sheet = Nav.bottomSheet(Page, { name: 'sheet' });
    void Nav.dialog(Page, { name: 'dialog' });
    await Nav.systemBack();
    expect(Nav.stack.map((e) => e.kind)).toEqual(['page', 'sheet']);
    Nav.back('picked');
    await expect(sheet).resolves.toBe('picked');
    expect(Nav.stack.map((e) => e.kind)).toEqual(['page']);
  });

  it('asks the top entry before a system back and leaves the app at the last entry', async () => {
    setup();
    const exit = vi.fn();
    Nav.setExitHandler(exit);
    void Nav.toNamed('/a');
    void Nav.dialog(Page);
    const dialog = Nav.current as NavEntry;
    // Answering false vetoes a system back, so the next press leaves both entries in place.
    dialog.willPop.push(() => false);
    await Nav.systemBack();
    expect(Nav.stack).toHaveLength(2);
    // close() does not consult willPop, so the dialog goes despite its veto. That leaves '/a'
    // alone, and the following system back calls the exit handler without removing it.
    dialog.close();
    await Nav.systemBack();
    expect(exit).toHaveBeenCalledOnce();
    expect(Nav.stack).toHaveLength(1);
  });

  it('keeps separate controllers for two stacked screens of one route and deletes each with its entry', () => {
    setup();
    // The clock stands still, so two tags made in the same millisecond must differ by something
    // other than the time.
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    const t1 = Nav.newTag();
    const t2 = Nav.newTag();
    expect(t1).not.toBe(t2);
    void Nav.to(Page, { name: '/detail', tag: t1, binding: new DetailBinding(t1) });
    void Nav.to(Page, { name: '/detail', tag: t2, binding: new DetailBinding(t2) });
    // Both lookups are needed to build the controllers; without them the back below would have no
    // close hook to log.
    const c1 = Registry.find(DetailController, t1);
    const c2 = Registry.find(DetailController, t2);
    expect(c1).not.toBe(c2);
    Nav.back();
    expect(DetailController.closed).toEqual([t2]);
    expect(Registry.isRegistered(DetailController, t2)).toBe(false);
    expect(Registry.find(DetailController, t1)).toBe(c1);
  });

  it('removes every entry on replace-all, resolving their pushes and running close hooks', async () => {
    class Service extends Controller {}
    setup({ '/root': {} });
    Registry.put(Service, new Service(), { permanent: true });
    const first = Nav.toNamed('/b');
    Registry.find(DetailController, 'b');
    void Nav.toNamed('/a');
    const seen: string[] = [];
    Nav.addObserver({
      didPush: (e, prev) => seen.push(`push ${e.name} over ${prev?.name}`),
      didRemove: (e) => seen.push(`remove ${e.name}`),
    });
    void Nav.offAllNamed('/root');
    await expect(first).resolves.toBeUndefined();
    expect(Nav.stack.map((e) => e.name)).toEqual(['/root']);
    // The new root is pushed before the old entries go, so didPush still sees '/a' beneath it.
    // Removals then run from the top down.
    expect(seen).toEqual(['push /root over /a', 'remove /a', 'remove /b']);
    expect(DetailController.closed).toEqual(['b']);
    expect(Registry.isRegistered(Service)).toBe(true);
  });

  it('reports a pop and a replace to observers', () => {
    setup();
    const seen: string[] = [];
    Nav.addObserver({
      didPop: (e, prev) => seen.push(`pop ${e.name} to ${prev?.name}`),
      didReplace: (e, old) => seen.push(`replace ${old.name} by ${e.name}`),
    });
    void Nav.toNamed('/a');
    void Nav.toNamed('/b');
    void Nav.offNamed('/a');
    Nav.back();
    // Replacing turns the stack from '/a', '/b' into '/a', '/a', hence a pop from '/a' to '/a'.
    // The close log stays empty because nobody looked up the controller of '/b', so none was
    // built.
    expect(seen).toEqual(['replace /b by /a', 'pop /a to /a']);
    expect(DetailController.closed).toEqual([]);
  });
});

/** A screen controller that records what it read from its own entry. */
class ScreenController extends Controller {
  static made: ScreenController[] = [];
  /**
   * Readable this early because the base class sets `entry` from the registry's current owner
   * before subclass fields are initialised.
   */
  readonly seen = this.args;
  constructor() {
    super();
    ScreenController.made.push(this);
  }
}

/**
 * Passes no tag of its own; the controller still ends up under the tag of the entry the binding
 * runs for.
 */
const screenBinding: Binding = {
  dependencies: () => Registry.lazyPut(ScreenController, () => new ScreenController()),
};

describe('Nav entries own their controllers', () => {
  afterEach(() => (ScreenController.made = []));

  function routes(): void {
    Nav.defineRoutes([
      { name: '/a', page: Page },
      { name: '/screen', page: Page, binding: screenBinding },
      { name: '/other', page: Page },
    ]);
  }

  it('builds a controller late from its own entry, not the entry on top', () => {
    routes();
    const mine = { url: 'first' };
    void Nav.toNamed('/screen', { arguments: mine });
    const screen = Nav.current!;
    void Nav.toNamed('/other', { arguments: { url: 'later' } });
    // The page asks for its controller only now, with another page on top.
    const c = Registry.find(ScreenController, screen.tag);
    expect(c.seen).toBe(mine);
    expect(c.entry).toBe(screen);
  });

  it('gives the same untagged route opened twice two controllers, each closed with its entry', () => {
    routes();
    void Nav.toNamed('/screen', { arguments: 1 });
    const first = Nav.current!;
    void Nav.toNamed('/screen', { arguments: 2 });
    const second = Nav.current!;
    expect(first.tag).toBeUndefined();
    // The untagged slot is held by the first entry, so the second is given a tag of its own.
    // Without it both entries would share one controller.
    expect(second.tag).toBeTruthy();
    const a = Registry.find(ScreenController, first.tag);
    const b = Registry.find(ScreenController, second.tag);
    expect([a.seen, b.seen]).toEqual([1, 2]);
    second.close();
    expect(b.closed).toBe(true);
    expect(a.closed).toBe(false);
  });

  it('hands the tag given to toNamed to the binding', () => {
    routes();
    const tag = Nav.newTag();
    void Nav.toNamed('/screen', { arguments: 'x', tag });
    expect(Registry.isRegistered(ScreenController, tag)).toBe(true);
    expect(Registry.isRegistered(ScreenController)).toBe(false);
    expect(Registry.find(ScreenController, tag).seen).toBe('x');
  });

  it('carries the arguments of a redirect, also to the same route', () => {
    Nav.defineRoutes([
      {
        name: '/screen',
        page: Page,
        binding: screenBinding,
        middlewares: [(to) => (to.arguments === 'old' ? { name: '/screen', arguments: 'new' } : true)],
      },
    ]);
    // The guard answers 'old' with a redirect to its own route carrying 'new', a value the same
    // guard lets through, so the redirect does not loop.
    void Nav.toNamed('/screen', { arguments: 'old' });
    expect(Nav.current?.arguments).toBe('new');
    expect(Registry.find(ScreenController).seen).toBe('new');
  });

  it("closes a controller created inside another one's init with the route", () => {
    class Inner extends Controller {}
    class Outer extends Controller {
      override onInit(): void {
        // Runs while Outer is being built by a lookup outside any binding. Inner must still be
        // tied to the '/outer' entry, or going back would leave it registered.
        Registry.put(Inner, new Inner());
      }
    }
    Nav.defineRoutes([
      { name: '/a', page: Page },
      {
        name: '/outer',
        page: Page,
        binding: { dependencies: () => Registry.lazyPut(Outer, () => new Outer()) },
      },
    ]);
    void Nav.toNamed('/a');
    void Nav.toNamed('/outer');
    // Found from outside any binding, as a page's setup would.
    Registry.find(Outer);
    const inner = Registry.find(Inner);
    Nav.back();
    expect(inner.closed).toBe(true);
    expect(Registry.isRegistered(Inner)).toBe(false);
  });

  it('refuses in development a binding that takes over a controller another open entry owns', () => {
    Nav.defineRoutes([
      { name: '/a', page: Page },
      { name: '/screen', page: Page, binding: screenBinding },
      { name: '/alias', page: Page, binding: screenBinding },
    ]);
    void Nav.toNamed('/screen');
    // Both routes register the same class without a tag, under different route names. The error is
    // thrown by the call itself, not through the returned promise, so a synchronous expect catches
    // it.
    expect(() => Nav.toNamed('/alias')).toThrow(/belongs to the open entry/);
  });

  it('ends timers, subscriptions and requests of a controller when its entry goes', async () => {
    routes();
    // Fake timers must be in place before the controller starts its own, or advancing the clock
    // would not reach them.
    vi.useFakeTimers();
    void Nav.toNamed('/a');
    void Nav.toNamed('/screen');
    const c = Registry.find(ScreenController);
    const ticks: string[] = [];
    c.later(100, () => ticks.push('later'));
    c.every(50, () => ticks.push('every'));
    const unsubscribed = vi.fn();
    c.own(unsubscribed);
    // Reading the getter creates the abort controller, so the signal is taken while the entry is
    // open and closing has something to abort.
    const signal = c.signal;
    Nav.back();
    // 500 ms would cover the 100 ms timeout and ten rounds of the 50 ms interval, so an empty list
    // shows both were cleared.
    vi.advanceTimersByTime(500);
    expect(ticks).toEqual([]);
    expect(unsubscribed).toHaveBeenCalledOnce();
    expect(signal.aborted).toBe(true);
  });

  it('tells a page it is covered by a page above it, not by a dialog, and uncovered again', () => {
    const log: string[] = [];
    class Watched extends Controller {
      override onCovered(): void {
        log.push('covered');
      }
      override onUncovered(): void {
        log.push('uncovered');
      }
    }
    Nav.defineRoutes([
      {
        name: '/w',
        page: Page,
        binding: { dependencies: () => Registry.lazyPut(Watched, () => new Watched()) },
      },
      { name: '/a', page: Page },
    ]);
    void Nav.toNamed('/w');
    // Builds the lazily registered controller, so there is an instance to receive the hooks.
    Registry.find(Watched);
    void Nav.dialog(Page);
    expect(log).toEqual([]);
    Nav.back();
    void Nav.toNamed('/a');
    expect(log).toEqual(['covered']);
    Nav.back();
    expect(log).toEqual(['covered', 'uncovered']);
  });
});

describe('Nav back', () => {
  it('keeps the last entry on back(), and a dialog closes itself, not the entry on top', async () => {
    setup();
    void Nav.toNamed('/a');
    expect(Nav.back()).toBe(false);
    expect(Nav.stack).toHaveLength(1);
    const dialogResult = Nav.dialog(Page, { name: 'dialog' });
    const dialog = Nav.current!;
    void Nav.bottomSheet(Page, { name: 'sheet' });
    // The sheet is on top at this point. The dialog leaves from the middle of the stack and
    // resolves its own promise, and the sheet stays.
    dialog.close('done');
    await expect(dialogResult).resolves.toBe('done');
    expect(Nav.stack.map((e) => e.name)).toEqual(['/a', 'sheet']);
  });

  it('asks every willPop of the entry once for two quick presses, and stops at the first no', async () => {
    setup();
    void Nav.toNamed('/a');
    void Nav.toNamed('/b');
    const entry = Nav.current!;
    let release!: (v: boolean) => void;
    // Each call overwrites `release` with the resolver of its new promise, so a second call would
    // leave the first press waiting for good.
    const first = vi.fn(() => new Promise<boolean>((r) => (release = r)));
    const second = vi.fn(() => false);
    entry.willPop.push(first, second);
    const press1 = Nav.systemBack();
    const press2 = Nav.systemBack();
    // One release settles both presses, because the second joined the question already pending.
    // `second` then answers false and the entry stays.
    release(true);
    await Promise.all([press1, press2]);
    expect(first).toHaveBeenCalledOnce();
    expect(second).toHaveBeenCalledOnce();
    expect(Nav.current).toBe(entry);
    entry.willPop.splice(1, 1);
    const pressed = Nav.systemBack();
    // The press above has already asked `first` again synchronously, so `release` now belongs to
    // the new promise. With the refusing callback spliced out, the entry closes.
    release(true);
    await pressed;
    expect(Nav.current?.name).toBe('/a');
  });
});

describe('Nav.backUntil', () => {
  it('closes pages, sheets and dialogs above the named page, never that page, nothing when it is not open', () => {
    setup({ '/root': {} });
    void Nav.toNamed('/root');
    void Nav.toNamed('/a');
    void Nav.bottomSheet(Page, { name: 'sheet' });
    void Nav.dialog(Page, { name: 'dialog' });
    expect(Nav.backUntil('/missing')).toBe(0);
    expect(Nav.stack).toHaveLength(4);
    // The count covers the dialog, the sheet and '/a'. The named page itself is neither closed nor
    // counted, so repeating the call gives 0.
    expect(Nav.backUntil('/root')).toBe(3);
    expect(Nav.stack.map((e) => e.name)).toEqual(['/root']);
    expect(Nav.backUntil('/root')).toBe(0);
    expect(Nav.stack.map((e) => e.name)).toEqual(['/root']);
  });

  it('with pagesOnly closes only the pages above it: an awaited dialog stays open and unanswered', async () => {
    setup({ '/root': {} });
    void Nav.toNamed('/root');
    void Nav.toNamed('/a');
    let answered = false;
    const awaited = Nav.dialog(Page, { name: 'dialog' }).then(() => (answered = true));
    void Nav.toNamed('/b');
    void Nav.bottomSheet(Page, { name: 'sheet' });
    const seen: string[] = [];
    Nav.addObserver({
      didPop: (e) => seen.push(`pop ${e.name}`),
      didRemove: (e) => seen.push(`remove ${e.name}`),
    });
    // The stack is '/root', '/a', dialog, '/b', sheet. Pages '/b' and '/a' go, giving 2, and
    // observers hear of them as removals from the top down, not as pops.
    expect(Nav.backUntil('/root', { pagesOnly: true })).toBe(2);
    expect(Nav.stack.map((e) => e.name)).toEqual(['/root', 'dialog', 'sheet']);
    expect(seen).toEqual(['remove /b', 'remove /a']);
    // Gives a wrongly resolved dialog promise a turn to set `answered`, so the false below means
    // something.
    await Promise.resolve();
    expect(answered).toBe(false);
    Nav.stack[1].close();
    await awaited;
    expect(answered).toBe(true);
  });
});

describe('lazyBinding', () => {
  it('runs for its entry once loaded, marks the entry bound then, and does nothing for an entry closed first', async () => {
    class Late extends Controller {}
    // The gate holds the loader open, so the first entry can be closed and the second opened
    // before the binding exists.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const binding = lazyBinding(async () => {
      await gate;
      return { dependencies: () => Registry.lazyPut(Late, () => new Late()) };
    });
    Nav.defineRoutes([
      { name: '/a', page: Page },
      { name: '/late', page: Page, binding },
    ]);
    void Nav.toNamed('/a');
    void Nav.toNamed('/late', { arguments: 1 });
    const first = Nav.current!;
    expect(first.bound).toBe(false);
    first.close();
    void Nav.toNamed('/late', { arguments: 2 });
    const second = Nav.current!;
    release();
    await binding.preload();
    // One more turn after the preload leaves room for the entry's own continuation to run the
    // loaded binding.
    await Promise.resolve();
    expect(second.bound).toBe(true);
    // The value 2 shows that the controller belongs to the second entry; the first, opened with 1,
    // was closed before loading finished.
    expect(Registry.find(Late).args).toBe(2);
    // Loaded now: a later entry is bound at once.
    second.close();
    void Nav.toNamed('/late', { arguments: 3 });
    expect(Nav.current!.bound).toBe(true);
    expect(Registry.find(Late).args).toBe(3);
  });
});
