import type { ReactNode } from 'react';

/**
 * Around each page of the pager. On the phones the pager already hides the pages off screen
 * from screen readers, and no keyboard reaches them.
 */
export function PageFrame({ children }: { children: ReactNode }) {
  return children;
}
