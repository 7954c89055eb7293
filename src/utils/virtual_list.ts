/**
 * How the app's virtual lists learn the size of their scroller without forcing a layout: the
 * library's own way reads the scroller's box as soon as the list is built, which lays out the
 * whole new page in the middle of its build, and the rows then follow in a second build. Here a
 * list starts from the window's size, which is at least the scroller's and so builds every row
 * that can show, and takes the scroller's true size from the browser's own layout pass.
 */
import type { Rect, Virtualizer } from '@tanstack/react-virtual';
import { useState } from 'react';

const windowRect = (): Rect => ({ width: window.innerWidth, height: window.innerHeight });

/**
 * The size a list assumes for its scroller until the browser has laid it out: read once, when the
 * list is first built, as reading the window's size can itself lay the page out.
 */
export const useInitialRect = (): Rect => useState(windowRect)[0];

/** Reports the scroller's size on each layout that changes it; reads no layout itself. */
export const observeRectAfterLayout = <S extends Element, I extends Element>(
  instance: Virtualizer<S, I>,
  report: (rect: Rect) => void,
): (() => void) | undefined => {
  const element = instance.scrollElement;
  if (element === null) return undefined;
  const observer = new ResizeObserver(([entry]) => {
    const box = entry?.borderBoxSize[0];
    if (box !== undefined) {
      report({ width: Math.round(box.inlineSize), height: Math.round(box.blockSize) });
    }
  });
  observer.observe(element, { box: 'border-box' });
  return () => {
    observer.disconnect();
  };
};
