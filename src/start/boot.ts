/**
 * The page's entry. The page arrives with the letter grid already drawn (prerender.tsx); this
 * lets the browser show it before the app's script (main.tsx) runs and takes it over. Taps on the
 * drawn page in the meantime are kept and carried out once the app listens. The database worker
 * is started here too, so that it loads while the app's script does. It is small, and the page
 * waits for it before it draws anything.
 */
// Only the scripts the app writes in: its own texts and the names' English (Latin), and the
// names' Hindi (Devanagari); fewer faces make the first layout of a start cheaper. They load with
// the page itself, so that the drawn grid has its fonts from the start.
import '@fontsource/source-sans-pro/latin-400.css';
import '@fontsource/source-sans-pro/latin-600.css';
import '@fontsource/source-sans-pro/latin-700.css';
import '@fontsource/pacifico/latin-400.css';
import '@fontsource/noto-sans-devanagari/devanagari-400.css';
import '@fontsource/noto-sans-devanagari/devanagari-700.css';
import { preloadOnFirstVisit } from './first_visit_preload';
import { startPlatformEarly } from '../platform/early_start';
import { nextPaint } from '../utils/scheduling';

/**
 * The Hindi names' font, and a letter of theirs: the grid does not use it, so it loads once the
 * grid is painted, in time for a first list.
 */
const HINDI_FONT = ['16px "Noto Sans Devanagari"', 'क'] as const;

const earlyTaps: HTMLElement[] = [];
const keepTap = (event: MouseEvent): void => {
  const button = event.target instanceof Element ? event.target.closest('button') : null;
  if (button !== null) earlyTaps.push(button);
};

const start = async (): Promise<void> => {
  await nextPaint();
  startPlatformEarly();
  // Without it a list draws its Hindi in a stand-in font first; nothing else depends on it.
  document.fonts.load(...HINDI_FONT).catch(() => undefined);
  const app = import('../main');
  preloadOnFirstVisit();
  await app;
  document.removeEventListener('click', keepTap, true);
  for (const button of earlyTaps) if (button.isConnected) button.click();
};

// The page does not draw before this has run (see the build's prerender step), so a tap on the
// drawn grid is always kept.
document.addEventListener('click', keepTap, true);
void start();
