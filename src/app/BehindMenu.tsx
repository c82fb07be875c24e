import type { ReactNode } from 'react';

/**
 * A section under the side menu. On a phone the drawer already hides it from the screen reader
 * while the menu is open, and no keyboard reaches it.
 */
export function BehindMenu({ children }: { children: ReactNode }) {
  return children;
}
