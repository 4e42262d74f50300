// The rows of the navigators' tables (stackScreens.ts, tabScreens.ts). A row knows its screen's code
// and where the web build puts it, and carries the parameters its screen's props declare, so that the
// table can be checked against its navigator's parameter list (routes.ts).
import type { ComponentType } from 'react';

import { fileScreen } from './screenFile';

/**
 * The props of a screen that reads its route's parameters; its table row takes `P` from them. The
 * parameters are optional whatever `P` says: a route may be opened without any.
 */
export type RouteProps<P extends object> = { route: { params?: P } };

/** Where the web build puts a screen's code: in the code the app starts with, or in a file of its own. */
type Packed = 'upFront' | 'onDemand';

export interface Screen<P extends object | undefined = undefined, W extends Packed = Packed> {
  /** What the navigator draws. */
  readonly component: ComponentType;
  readonly packed: W;
  /** Fetches the code of a screen in a file of its own without drawing it; nothing to do for the others. */
  prefetch(): Promise<void>;
  /** Never set: it carries the parameters' type. */
  readonly params?: (params: P) => void;
}

/** What a route's screen is handed: `undefined` for a route that takes none, else its parameters. */
type Given<P> = [P] extends [undefined] ? undefined : Exclude<P, undefined>;

/**
 * A navigator's table over its parameter list `L`: a row for each route and none other, each with a
 * screen that reads that route's parameters (and a screen that reads none only where there are none).
 */
export type ScreenTable<L extends { [R in keyof L]: object | undefined }> = { readonly [R in keyof L]: Screen<Given<L[R]>> };

/** The routes whose screens the web build puts in files of their own. */
export type OnDemandRoute<T> = { [R in keyof T]: T[R] extends Screen<never, 'onDemand'> ? R : never }[keyof T];

type ScreenOf<P extends object | undefined> = ComponentType<P extends object ? RouteProps<P> : object>;

/** A screen in the code the app starts with, on every platform. */
export function upFront<P extends object | undefined = undefined>(screen: ScreenOf<P>): Screen<NoInfer<P>, 'upFront'> {
  // Each screen reads its own route props; the navigator only needs a component.
  return { component: screen as ComponentType, packed: 'upFront', prefetch: () => Promise.resolve() };
}

/**
 * A screen in a file of its own on the web, fetched on demand; phones run it with everything else at
 * start (screenFile.tsx).
 */
export function onDemand<P extends object | undefined = undefined>(load: () => Promise<ScreenOf<P>>): Screen<NoInfer<P>, 'onDemand'> {
  return { ...fileScreen(load as () => Promise<ComponentType>), packed: 'onDemand' };
}

/** A table's routes, in its order. */
export function routesOf<T extends object>(table: T): (keyof T & string)[] {
  return Object.keys(table) as (keyof T & string)[];
}
