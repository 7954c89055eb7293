/**
 * What a user waits for after a tap or a keystroke, timed inside the page: from the input to the
 * first frame painted once the screen shows its answer (a frame's callbacks run before its paint,
 * so the clock stops one turn after the next animation frame).
 */
import type { Page } from '@playwright/test';

export interface Target {
  readonly selector: string;
  /** The target's text begins with this; the first match when absent. */
  readonly text?: string;
}

// The in-page halves are plain JavaScript text: the page's Content-Security-Policy refuses
// functions made from text, and the benchmark runner compiles functions with helper calls that
// do not exist in the page.
const TAP_UNTIL_PAINTED = `({ target, appears }) => new Promise((resolve, reject) => {
  const element = [...document.querySelectorAll(target.selector)].find(
    (e) => target.text === undefined || (e.textContent ?? '').startsWith(target.text));
  if (element === undefined) { reject(new Error('nothing matches ' + target.selector)); return; }
  const start = performance.now();
  const observer = new MutationObserver(() => {
    if (document.querySelector(appears) === null) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
  });
  observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  element.click();
})`;

// Every keystroke of the typed sequence changes the suggestions drawn, so the answer is the first
// change inside the list; none within the time limit means the page did not answer.
const TYPE_UNTIL_PAINTED = `(text) => new Promise((resolve, reject) => {
  const input = document.querySelector('input[aria-label="Search names"]');
  const list = document.querySelector('[role="list"][aria-label="Suggestions"]');
  if (input === null || list === null) { reject(new Error('no search field or suggestions')); return; }
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
  const limit = setTimeout(() => reject(new Error('no suggestions for "' + text + '"')), 5000);
  const start = performance.now();
  const observer = new MutationObserver(() => {
    observer.disconnect();
    clearTimeout(limit);
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
  });
  observer.observe(list, { childList: true, subtree: true, characterData: true, attributes: true });
  setValue.call(input, text);
  input.dispatchEvent(new Event('input', { bubbles: true }));
})`;

const milliseconds = async (page: Page, script: string): Promise<number> => {
  const value: unknown = await page.evaluate(script);
  if (typeof value !== 'number') throw new Error(`The page answered ${String(value)}`);
  return value;
};

/** Clicks `target`, times it until an element matching `appears` is in the page and painted. */
export const tapUntilPainted = (page: Page, target: Target, appears: string): Promise<number> =>
  milliseconds(page, `(${TAP_UNTIL_PAINTED})(${JSON.stringify({ target, appears })})`);

/** Types `text` into the search field and times it until the changed suggestions are painted. */
export const typeUntilPainted = (page: Page, text: string): Promise<number> =>
  milliseconds(page, `(${TYPE_UNTIL_PAINTED})(${JSON.stringify(text)})`);
