// The route types, read from the navigators' tables: a route exists once it has a row there.
import type { Env, Nav } from '../core/env';
import type { OwnFileRoute, ParamsOf } from './screenTable';
import type { STACK } from './stackScreens';
import type { TABS } from './tabScreens';

/** Root stack routes, in the order the stack declares them, with their parameters. */
export type RootParams = ParamsOf<typeof STACK>;
export type RootRoute = keyof RootParams;

export type TabParams = { [R in keyof typeof TABS]: undefined };
export type TabRoute = keyof TabParams;

/** The routes whose code the web build puts in files of their own: the later screens and the tabs. */
export type OwnFileScreen = OwnFileRoute<typeof STACK> | TabRoute;

/** The navigation and the outside world over this app's routes: what screen models receive. */
export type AppNav = Nav<RootParams, TabRoute>;
export type AppEnv = Env<RootParams, TabRoute>;
