import type { RemoteId } from '../core/types';

/** What a remote page publishes of its own route: its title, and whether a swipe may leave it. */
export type PageParams = { title: string; swipeEnabled: boolean };

/** The route of a page: its name is the remote id. The pager's own routes fit this shape. */
export type PageRoute = { key?: string; name: RemoteId; params?: Partial<PageParams> };

/** The one thing a page asks of the navigation around it. */
export type PageNavigation = { setParams(params: Partial<PageParams>): void };
