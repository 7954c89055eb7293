import { useEffect, type RefObject } from 'react';

/**
 * Keeps a sideways swipe over `area` that runs past the end of `scroller` (or over an area with
 * nothing to scroll) from turning into a browser history step: Chromium makes such an overscroll
 * "back" or "forward" whatever `overscroll-behavior` says of a nested scroller. The swipe then
 * stops at the edge, as it does in an installed app.
 */
export const useSwipesStayInside = (
  area: RefObject<HTMLElement | null>,
  scroller: RefObject<HTMLElement | null>,
): void => {
  useEffect(() => {
    const element = area.current;
    if (element === null) return undefined;
    let startX = 0;
    let startY = 0;
    let sideways: boolean | undefined;
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch === undefined) return;
      startX = touch.clientX;
      startY = touch.clientY;
      sideways = undefined;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch === undefined || !event.cancelable) return;
      const dx = touch.clientX - startX;
      const dy = touch.clientY - startY;
      if (sideways === undefined && (dx !== 0 || dy !== 0)) sideways = Math.abs(dx) > Math.abs(dy);
      if (sideways !== true) return;
      const pages = scroller.current;
      const atStart = pages === null || pages.scrollLeft <= 0;
      const atEnd = pages === null || pages.scrollLeft + pages.clientWidth >= pages.scrollWidth - 1;
      if ((dx > 0 && atStart) || (dx < 0 && atEnd)) event.preventDefault();
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: false });
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
    };
  }, [area, scroller]);
};
