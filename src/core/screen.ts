import type { Component } from 'vue';
import {
  Nav,
  type Binding,
  type EntryKind,
  type Guard,
  type NavEntry,
  type PageTransition,
  type PushMode,
  type RouteDef,
} from './nav';

/** What a screen is declared with: once, with the types of its arguments and its result. */
export interface ScreenOptions<A> {
  /** The route name ("/bbsDetail"); overlays that no link opens still get one, for the stack and the logs. */
  name: string;
  kind?: EntryKind;
  page: Component;
  binding?: Binding;
  middlewares?: Guard[];
  /**
   * Checks the arguments at run time, for screens also opened by name (links, adverts, redirects):
   * answers them typed, or undefined to refuse (logged; nothing is built).
   */
  args?: (raw: unknown) => A | undefined;
  /** Dialogs and sheets: whether a tap on the mask closes them (true unless said). */
  barrierDismissible?: boolean;
  transition?: PageTransition;
}

export interface OpenOptions {
  /** A tag of its own, for a screen that stacks (each opening gets its own controllers). */
  tag?: string;
  props?: Record<string, unknown>;
  barrierDismissible?: boolean;
  transition?: PageTransition;
}

/** An entry of a screen, as its opener holds it: closing it answers the opener with a result. */
export interface ScreenEntry<R> extends NavEntry {
  close(result?: R): void;
}

/** A push that was not refused: the entry on the stack and the result it will be closed with. */
export interface Opened<R> {
  readonly entry: ScreenEntry<R>;
  readonly result: Promise<R | undefined>;
}

// Screens without arguments are opened without any.
type ArgsParam<A> = [A] extends [void] ? [args?: A, opts?: OpenOptions] : [args: A, opts?: OpenOptions];

export interface Screen<A, R> {
  readonly name: string;
  readonly kind: EntryKind;
  /** The definition the route table lists, so the screen can also be opened by its name. */
  readonly route: RouteDef;
  /** Opens the screen above the top; resolves with its result, or undefined when refused or closed without one. */
  open(...p: ArgsParam<A>): Promise<R | undefined>;
  /** Like `open`, but hands back the entry as well (undefined when refused). */
  push(...p: ArgsParam<A>): Opened<R> | undefined;
  /** Opens it instead of the topmost entry. */
  replace(...p: ArgsParam<A>): Promise<R | undefined>;
  /** Opens it alone, removing every entry. */
  replaceAll(...p: ArgsParam<A>): Promise<R | undefined>;
}

export type ScreenArgs<S> = S extends Screen<infer A, unknown> ? A : never;
export type ScreenResult<S> = S extends Screen<unknown, infer R> ? R : never;

/** Declares a screen; the declaration is how every other piece of code opens it. */
export function defineScreen<A = void, R = void>(opts: ScreenOptions<A>): Screen<A, R> {
  const route: RouteDef = {
    name: opts.name,
    page: opts.page,
    binding: opts.binding,
    middlewares: opts.middlewares,
    kind: opts.kind ?? 'page',
    readArgs: opts.args as RouteDef['readArgs'],
    barrierDismissible: opts.barrierDismissible,
    transition: opts.transition,
  };
  const place = (mode: PushMode, args: A | undefined, o: OpenOptions = {}): Opened<R> | undefined => {
    const placed = Nav.place<R>(route, { ...o, arguments: args }, mode);
    return (placed ?? undefined) as Opened<R> | undefined;
  };
  const result = (p: Opened<R> | undefined) => p?.result ?? Promise.resolve(undefined);
  return {
    name: opts.name,
    kind: route.kind!,
    route,
    open: (...p: ArgsParam<A>) => result(place('push', p[0], p[1])),
    push: (...p: ArgsParam<A>) => place('push', p[0], p[1]),
    replace: (...p: ArgsParam<A>) => result(place('replace', p[0], p[1])),
    replaceAll: (...p: ArgsParam<A>) => result(place('replaceAll', p[0], p[1])),
  };
}
