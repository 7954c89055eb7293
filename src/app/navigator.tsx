/**
 * The page stack. `push` shows a page over the current one and settles when that page is popped;
 * pages below the top stay mounted (hidden and inert), so they keep their state and scroll
 * position. Each page and each overlay (drawer, dialog) owns one browser history entry, so the
 * browser's back button and the phone's back action close the topmost one.
 */
import useMediaQuery from '@mui/material/useMediaQuery';
import { useForkRef } from '@mui/material/utils';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type FocusEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { PageSlide } from './page_slide';

export interface PageNavigator {
  /** Shows `page` on top; settles once it has been popped. */
  readonly push: (page: ReactNode) => Promise<void>;
  /** Closes the topmost page or overlay. */
  readonly pop: () => void;
  /**
   * Registers an overlay (an open drawer or dialog) that the back action closes first. `close` on
   * the returned handle removes it without calling `onBack`.
   */
  readonly pushOverlay: (onBack: () => void) => { readonly close: () => void };
}

interface Entry {
  readonly key: number;
  readonly page?: ReactNode;
  readonly onBack?: () => void;
  readonly settle: () => void;
}

interface ShownPage {
  readonly key: number;
  readonly page: ReactNode;
  /** The control that had the focus when the page was pushed; it gets it back when the page goes. */
  readonly opener: HTMLElement | null;
  readonly leaving: boolean;
  /** Its opening slide has finished, so the pages below it can be hidden. */
  readonly entered: boolean;
}

const NavigatorContext = createContext<PageNavigator | undefined>(undefined);

export const useNavigator = (): PageNavigator => {
  const navigator = useContext(NavigatorContext);
  if (navigator === undefined) throw new Error('useNavigator outside PageStack');
  return navigator;
};

const STATE_KEY = 'kelmoraDepth';
const TRANSITION_MS = 250;
/** Whether `element` is still in the page and drawn (a closed drawer keeps its rows, hidden). */
const shownOnPage = (element: HTMLElement): boolean =>
  element.isConnected && element.checkVisibility({ visibilityProperty: true });

/** The home page's key among the layers; pushed pages count from 1. */
const HOME_KEY = 0;

/** Keeps history entries in step with the stack; programmatic pops wait for their popstate. */
class HistoryLink {
  #pendingBacks = 0;
  #waiting: (() => void)[] = [];

  constructor(private readonly onUserBack: () => void) {}

  start(): void {
    window.history.replaceState({ [STATE_KEY]: 0 }, '', import.meta.env.BASE_URL);
  }

  push(depth: number): void {
    const run = () => {
      window.history.pushState({ [STATE_KEY]: depth }, '');
    };
    if (this.#pendingBacks > 0) this.#waiting.push(run);
    else run();
  }

  back(): void {
    this.#pendingBacks++;
    window.history.back();
  }

  readonly onPopState = (): void => {
    if (this.#pendingBacks > 0) {
      this.#pendingBacks--;
      if (this.#pendingBacks === 0) {
        const waiting = this.#waiting;
        this.#waiting = [];
        for (const run of waiting) run();
      }
      return;
    }
    this.onUserBack();
  };
}

/** The stack itself, outside React: entries with their history, and the pages to draw. */
class PageStackModel implements PageNavigator {
  readonly #entries: Entry[] = [];
  #shown: readonly ShownPage[] = [];
  #nextKey = 1;
  readonly #listeners = new Set<() => void>();
  readonly link = new HistoryLink(() => {
    const entry = this.#removeTop();
    entry?.onBack?.();
  });

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  readonly shown = (): readonly ShownPage[] => this.#shown;

  #setShown(change: (pages: readonly ShownPage[]) => readonly ShownPage[]): void {
    this.#shown = change(this.#shown);
    for (const listener of this.#listeners) listener();
  }

  #add(entry: Entry): void {
    this.#entries.push(entry);
    this.link.push(this.#entries.length);
  }

  #removeTop(): Entry | undefined {
    const entry = this.#entries.pop();
    if (entry === undefined) return undefined;
    if (entry.page !== undefined) {
      this.#setShown((pages) =>
        pages.map((p) => (p.key === entry.key ? { ...p, leaving: true } : p)),
      );
    }
    entry.settle();
    return entry;
  }

  readonly push = (page: ReactNode): Promise<void> =>
    new Promise<void>((resolve) => {
      const key = this.#nextKey++;
      this.#add({ key, page, settle: resolve });
      const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
      this.#setShown((pages) => [...pages, { key, page, opener, leaving: false, entered: false }]);
    });

  readonly pop = (): void => {
    if (this.#removeTop() !== undefined) this.link.back();
  };

  readonly pushOverlay = (onBack: () => void): { readonly close: () => void } => {
    const key = this.#nextKey++;
    this.#add({ key, onBack, settle: () => undefined });
    return {
      close: () => {
        const index = this.#entries.findIndex((e) => e.key === key);
        if (index === -1) return;
        if (index === this.#entries.length - 1) {
          this.#entries.pop();
          this.link.back();
        } else {
          // Covered by a page pushed since: forget it; its history entry then closes nothing.
          this.#entries.splice(index, 1);
        }
      },
    };
  };

  /** Pages or overlays open above the home page. */
  get depth(): number {
    return this.#entries.length;
  }

  readonly markEntered = (key: number): void => {
    this.#setShown((pages) => pages.map((p) => (p.key === key ? { ...p, entered: true } : p)));
  };

  readonly removeLeft = (key: number): void => {
    this.#setShown((pages) => pages.filter((p) => p.key !== key));
  };
}

const StackContext = createContext<PageStackModel | undefined>(undefined);

/** Owns the stack and its history entries; `PageLayers` below it draws the pages. */
export const NavigatorRoot = ({ children }: { readonly children: ReactNode }) => {
  const [model] = useState(() => new PageStackModel());
  useEffect(() => {
    model.link.start();
    // Escape is one step back, as the back button; an open drawer or dialog takes it first.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || model.depth === 0) return;
      event.preventDefault();
      window.history.back();
    };
    window.addEventListener('popstate', model.link.onPopState);
    window.addEventListener('keydown', onKeyDown);
    return () => {
      window.removeEventListener('popstate', model.link.onPopState);
      window.removeEventListener('keydown', onKeyDown);
    };
  }, [model]);
  return (
    <NavigatorContext.Provider value={model}>
      <StackContext.Provider value={model}>{children}</StackContext.Provider>
    </NavigatorContext.Provider>
  );
};

/** The home page at the bottom and every pushed page above it, with the usual slide. */
export const PageLayers = ({ home }: { readonly home: ReactNode }) => {
  const model = useContext(StackContext);
  if (model === undefined) throw new Error('PageLayers outside NavigatorRoot');
  const shown = useSyncExternalStore(model.subscribe, model.shown, model.shown);
  const { markEntered, removeLeft } = model;
  const top = shown.filter((p) => !p.leaving).at(-1)?.key;
  const still = useMediaQuery('(prefers-reduced-motion: reduce)');
  // A page that goes gives the focus back to the control that opened it, once that control's page
  // takes input again. A control that is gone (a drawer's row) leaves it to the control last
  // focused on the page below (the button that opened the drawer).
  const givenBack = useRef(new Set<number>());
  const lastFocused = useRef(new Map<number, HTMLElement>());
  useEffect(() => {
    for (const [index, page] of shown.entries()) {
      if (!page.leaving || givenBack.current.has(page.key)) continue;
      givenBack.current.add(page.key);
      const below = lastFocused.current.get(shown[index - 1]?.key ?? HOME_KEY);
      const target = page.opener !== null && shownOnPage(page.opener) ? page.opener : below;
      if (target !== undefined && shownOnPage(target)) target.focus({ preventScroll: true });
      lastFocused.current.delete(page.key);
    }
  }, [shown]);
  const noteFocus = useCallback((key: number, event: FocusEvent<HTMLDivElement>) => {
    // Focus inside a drawer or dialog of the page reaches here through React's tree, not the page's.
    const { target, currentTarget } = event;
    if (target instanceof HTMLElement && currentTarget.contains(target)) {
      lastFocused.current.set(key, target);
    }
  }, []);
  // A layer is hidden once a page above it has fully slid in and is not leaving.
  const coveredBelow = (index: number): boolean =>
    shown.slice(index + 1).some((p) => p.entered && !p.leaving);

  return (
    <>
      <PageLayer
        covered={coveredBelow(-1)}
        inactive={top !== undefined}
        onFocusCapture={(event) => {
          noteFocus(HOME_KEY, event);
        }}
      >
        {home}
      </PageLayer>
      {shown.map((p, index) => (
        <PageSlide
          key={p.key}
          shown={!p.leaving}
          durationMs={still ? 0 : TRANSITION_MS}
          onEntered={() => {
            markEntered(p.key);
          }}
          onExited={() => {
            removeLeft(p.key);
          }}
        >
          {(ref) => (
            <PageLayer
              ref={ref}
              covered={coveredBelow(index)}
              inactive={p.key !== top}
              takesFocus
              onFocusCapture={(event) => {
                noteFocus(p.key, event);
              }}
            >
              {p.page}
            </PageLayer>
          )}
        </PageSlide>
      ))}
    </>
  );
};

const PageLayer = ({
  covered,
  inactive,
  takesFocus = false,
  onFocusCapture,
  children,
  ref,
}: {
  /** Hidden under a page that has slid in. */
  readonly covered: boolean;
  /** Not the top page: takes no input and is hidden from assistive technology. */
  readonly inactive: boolean;
  /** A pushed page: on top, it takes the focus unless something inside it already has it. */
  readonly takesFocus?: boolean;
  readonly onFocusCapture?: (event: FocusEvent<HTMLDivElement>) => void;
  readonly children: ReactNode;
  readonly ref?: Ref<HTMLDivElement>;
}) => {
  const own = useRef<HTMLDivElement>(null);
  const both = useForkRef(ref, own);
  useEffect(() => {
    const layer = own.current;
    if (!takesFocus || inactive || layer === null) return;
    // A keyboard or screen-reader user carries on inside the page that opened.
    if (!layer.contains(document.activeElement)) layer.focus({ preventScroll: true });
  }, [takesFocus, inactive]);
  return (
    <div
      ref={both}
      inert={inactive}
      aria-hidden={inactive}
      tabIndex={takesFocus ? -1 : undefined}
      onFocusCapture={onFocusCapture}
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        background: '#fafafa',
        outline: 'none',
        visibility: covered ? 'hidden' : undefined,
      }}
    >
      {children}
    </div>
  );
};
