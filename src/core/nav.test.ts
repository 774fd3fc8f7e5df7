import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { Nav, type Binding, type NavEntry } from './nav';
import { Registry } from './registry';
import { Controller } from './controller';

const Page = defineComponent({ render: () => h('div') });

class DetailController extends Controller {
  static closed: string[] = [];
  constructor(readonly tag: string) {
    super();
  }
  override onClose(): void {
    DetailController.closed.push(this.tag);
  }
}

class DetailBinding implements Binding {
  constructor(readonly tag: string) {}
  dependencies(): void {
    Registry.lazyPut(DetailController, () => new DetailController(this.tag), { tag: this.tag });
  }
}

function setup(
  extra: Partial<Record<string, { guard?: () => boolean | { name: string }; binding?: Binding }>> = {},
) {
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

afterEach(() => {
  Nav.reset();
  Registry.reset();
  DetailController.closed = [];
  vi.useRealTimers();
});

describe('Nav', () => {
  it('resolves a push with the result given to back and keeps the arguments by reference', async () => {
    setup();
    void Nav.toNamed('/a');
    const args = { post: { id: 1 } };
    const result = Nav.toNamed<number>('/b', { arguments: args });
    expect(Nav.arguments).toBe(args);
    expect(Nav.stack.map((e) => e.name)).toEqual(['/a', '/b']);
    Nav.back(42);
    await expect(result).resolves.toBe(42);
    expect(Nav.stack.map((e) => e.name)).toEqual(['/a']);
  });

  it('builds nothing when a guard refuses, and follows a redirect', async () => {
    const binding = { dependencies: vi.fn() };
    setup({ '/locked': { guard: () => false, binding }, '/': { guard: () => ({ name: '/a' }) } });
    await expect(Nav.toNamed('/locked')).resolves.toBeUndefined();
    expect(binding.dependencies).not.toHaveBeenCalled();
    expect(Nav.stack).toHaveLength(0);
    void Nav.toNamed('/');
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
    dialog.willPop = () => false;
    await Nav.systemBack();
    expect(Nav.stack).toHaveLength(2);
    Nav.back();
    await Nav.systemBack();
    expect(exit).toHaveBeenCalledOnce();
    expect(Nav.stack).toHaveLength(1);
  });

  it('keeps separate controllers for two stacked screens of one route and deletes each with its entry', () => {
    setup();
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    const t1 = Nav.newTag();
    const t2 = Nav.newTag();
    expect(t1).not.toBe(t2);
    void Nav.to(Page, { name: '/detail', tag: t1, binding: new DetailBinding(t1) });
    void Nav.to(Page, { name: '/detail', tag: t2, binding: new DetailBinding(t2) });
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
    expect(seen).toEqual(['replace /b by /a', 'pop /a to /a']);
    expect(DetailController.closed).toEqual([]);
  });
});
