/**
 * Styles the page carries for later: those the app writes as it takes the drawn grid over and
 * opens a first list (prerender.tsx). They wait in an inert template, so that the grid's first
 * frame does not parse them, and join the page's head once it has been painted, before the app's
 * style cache starts and adopts them as written.
 */
import { LATER_STYLES_ID } from './page_ids';

export const adoptLaterStyles = (): void => {
  const template = document.getElementById(LATER_STYLES_ID);
  if (!(template instanceof HTMLTemplateElement)) return;
  document.head.append(template.content);
  template.remove();
};
