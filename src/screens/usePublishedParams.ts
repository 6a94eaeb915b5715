import { useEffect, useRef } from 'react';

import type { PageNavigation, PageRoute } from './pageRoute';

/**
 * Publishes the page's `title` when it changes, or when the route still has no parameters,
 * and `swipeEnabled` as not `dragging`, so no drag can swipe to another tab. Without its
 * record (`title` undefined) a page publishes no title and follows no drag after it is built.
 */
export function usePublishedParams(
  route: PageRoute,
  navigation: PageNavigation,
  title: string | undefined,
  dragging: boolean,
): void {
  const hasParams = route.params !== undefined;
  useEffect(() => {
    if (title !== undefined) navigation.setParams({ title });
  }, [navigation, title, hasParams]);

  const published = useRef<boolean | undefined>(undefined);
  useEffect(() => {
    const built = published.current !== undefined;
    if (published.current === dragging || (built && title === undefined)) return;
    published.current = dragging;
    navigation.setParams({ swipeEnabled: !dragging });
  }, [navigation, dragging, title]);
}
