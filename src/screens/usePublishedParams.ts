import { useEffect, useRef } from 'react';

import type { PageNavigation, PageRoute } from './pageRoute';

/**
 * Publishes the page's `title` when the route does not hold it yet, and `swipeEnabled` as not
 * `dragging`, so no drag can swipe to another tab. Without its record (`title` undefined) a
 * page publishes no title and follows no drag after it is built. A page built onto a route that
 * already holds both publishes nothing: a change of the pager's state would draw the tabs again.
 */
export function usePublishedParams(
  route: PageRoute,
  navigation: PageNavigation,
  title: string | undefined,
  dragging: boolean,
): void {
  const routeTitle = route.params?.title;
  useEffect(() => {
    if (title !== undefined && title !== routeTitle) navigation.setParams({ title });
  }, [navigation, title, routeTitle]);

  const routeSwipe = route.params?.swipeEnabled;
  const published = useRef<boolean | undefined>(undefined);
  useEffect(() => {
    const built = published.current !== undefined;
    if (published.current === dragging || (built && title === undefined)) return;
    published.current = dragging;
    if (!built && routeSwipe === !dragging) return;
    navigation.setParams({ swipeEnabled: !dragging });
  }, [navigation, dragging, title, routeSwipe]);
}
