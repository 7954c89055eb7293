/**
 * The ids by which the build and the page's entry find what the build wrote into index.html:
 * written there by the build plugins (scripts/build_plugins/), read here in the page.
 */

/** The element the app is drawn into, holding the prerendered first screen in a built page. */
export const ROOT_ID = 'root';

/** A JSON list of the first name list's script files, which a first visit preloads. */
export const FIRST_VISIT_FILES_ID = 'kelmora-first-visit-files';
