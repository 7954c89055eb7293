import { useEffectEvent, useLayoutEffect, useState, type ReactElement } from 'react';
import { theme } from './theme';

const OFF_SCREEN = 'translateX(100%)';
const ON_SCREEN = 'translateX(0)';

/**
 * A page sliding in from the right while `shown`, and out again once not. The slide is an
 * animation of the page's own width, so that starting it reads no layout: a page that has just
 * been built is laid out once, when the browser draws it, and not first in the middle of its build
 * to find where to start sliding from.
 */
export const PageSlide = ({
  shown,
  durationMs,
  onEntered,
  onExited,
  children,
}: {
  readonly shown: boolean;
  readonly durationMs: number;
  readonly onEntered: () => void;
  readonly onExited: () => void;
  /** Draws the page; `ref` takes the element that slides. */
  readonly children: (ref: (element: HTMLDivElement | null) => void) => ReactElement;
}) => {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const arrived = useEffectEvent((entered: boolean) => {
    if (entered) onEntered();
    else onExited();
  });
  useLayoutEffect(() => {
    if (element === null) return undefined;
    const animation = element.animate(
      shown
        ? [{ transform: OFF_SCREEN }, { transform: ON_SCREEN }]
        : [{}, { transform: OFF_SCREEN }],
      {
        duration: durationMs,
        easing: shown ? theme.transitions.easing.easeOut : theme.transitions.easing.sharp,
        // A page that has left stays out of sight until it is taken away.
        fill: shown ? 'none' : 'forwards',
      },
    );
    animation.finished.then(
      () => {
        arrived(shown);
      },
      // Cancelled: the page turned round before it arrived, and the new slide takes over.
      () => undefined,
    );
    return () => {
      animation.cancel();
    };
  }, [element, shown, durationMs]);
  return children(setElement);
};
