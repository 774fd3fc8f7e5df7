/*
 * Exercises screens declared with defineScreen against the real Nav and Registry. The shared
 * declarations are a plain page, a page whose arguments are checked and whose binding registers a
 * controller, and a sheet with a number as its result. Tests open them by method or by route name,
 * then read the stack, the entry or the controller. Nav and Registry hold state for the whole
 * module, so both are emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { Nav, type Binding } from './nav';
import { Registry } from './registry';
import { Controller } from './controller';
import { defineScreen } from './screen';

const Page = defineComponent({ render: () => h('div') });

interface PostArgs {
  id: string;
}

class PostController extends Controller<PostArgs, 'liked'> {}

const postBinding: Binding = {
  dependencies: () => Registry.lazyPut(PostController, () => new PostController()),
};

/**
 * Builds a new object from the id alone, so other fields never pass. { id: 7 } gives undefined
 * because its id is a number.
 */
const readPost = (raw: unknown): PostArgs | undefined =>
  typeof raw === 'object' && raw !== null && typeof (raw as PostArgs).id === 'string'
    ? { id: (raw as PostArgs).id }
    : undefined;

const Home = defineScreen({ name: '/home', page: Page });
const Post = defineScreen<PostArgs, 'liked'>({
  name: '/post',
  page: Page,
  binding: postBinding,
  args: readPost,
});
const Picker = defineScreen<void, number>({
  name: 'picker',
  kind: 'sheet',
  page: Page,
  barrierDismissible: false,
});

afterEach(() => {
  Nav.reset();
  Registry.reset();
});

describe('defineScreen', () => {
  it('opens through its declaration, hands back the entry and answers the typed result', async () => {
    void Home.open();
    // The tag given here is the key under which the controller is looked up below.
    const opened = Post.push({ id: '7' }, { tag: 't1' })!;
    expect(opened.entry).toBe(Nav.stack[1]);
    const ctrl = Registry.find(PostController, 't1');
    expect(ctrl.args.id).toBe('7');
    ctrl.closeEntry('liked');
    await expect(opened.result).resolves.toBe('liked');
    expect(Nav.stack.map((e) => e.name)).toEqual(['/home']);
  });

  it('checks arguments once, also those given by name, and refuses what it cannot read', async () => {
    Nav.defineRoutes([Home.route, Post.route]);
    void Home.open();
    for (const bad of [undefined, { id: 7 }, 'x']) {
      await expect(Nav.toNamed('/post', { arguments: bad })).resolves.toBeUndefined();
    }
    expect(Nav.stack.map((e) => e.name)).toEqual(['/home']);
    // A refusal must come before the binding runs, or its lazyPut would leave a registration
    // behind.
    expect(Registry.isRegistered(PostController)).toBe(false);
    // Read arguments are what the controller gets: extra fields of a link are dropped.
    void Nav.toNamed('/post', { arguments: { id: '9', junk: true } });
    expect(Nav.stack[1].arguments).toEqual({ id: '9' });
  });

  it('takes its kind and mask rule from the declaration, and a push may override the mask', () => {
    void Home.open();
    const sheet = Picker.push()!;
    expect(sheet.entry.kind).toBe('sheet');
    expect(sheet.entry.barrierDismissible).toBe(false);
    // The undefined holds the place of the arguments, since options come second.
    expect(Picker.push(undefined, { barrierDismissible: true })!.entry.barrierDismissible).toBe(true);
  });

  it('runs its guards, and a refusal builds nothing', async () => {
    // The guard reads this variable at each call, so flipping it changes the answer of the same
    // declaration.
    let allow = false;
    const Guarded = defineScreen({ name: '/guarded', page: Page, middlewares: [() => allow] });
    void Home.open();
    expect(Guarded.push()).toBeUndefined();
    await expect(Guarded.open()).resolves.toBeUndefined();
    allow = true;
    expect(Guarded.push()?.entry.name).toBe('/guarded');
  });

  it('replaces the top entry or every entry', () => {
    void Home.open();
    void Picker.open();
    void Post.replace({ id: '1' });
    // Only the sheet gave way: home and picker became home and post.
    expect(Nav.stack.map((e) => e.name)).toEqual(['/home', '/post']);
    void Home.replaceAll();
    expect(Nav.stack.map((e) => e.name)).toEqual(['/home']);
  });
});
