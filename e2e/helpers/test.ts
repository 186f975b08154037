/* The `test` every browser test uses: Playwright's, with a watch on the console of every page the
   test opens (also in contexts it opens itself). A test fails when React (or React Native for Web)
   printed an error or a warning, or a page threw one of React's errors. */
import { test as base, type Browser, type BrowserContext, type ConsoleMessage, type Page } from '@playwright/test';

export { chromium, expect } from '@playwright/test';
export type { Browser, BrowserContext, Locator, Page, Request, Route, WebSocketRoute } from '@playwright/test';

/* React's own texts: the production build's coded errors and the development build's warnings. */
const REACT_TEXTS: readonly RegExp[] = [
  /react/i,
  /Cannot update a component/,
  /while rendering a different component/,
  /unique "key" prop/,
  /Encountered two children with the same key/,
  /Maximum update depth exceeded/,
  /changing an? (un)?controlled input/,
  /Can't perform a React state update/,
  /is deprecated\. Use /,
  /Unexpected text node/,
];

export function isReactComplaint(text: string): boolean {
  return REACT_TEXTS.some((pattern) => pattern.test(text));
}

function watchPage(page: Page, complaints: string[]): void {
  page.on('console', (message: ConsoleMessage) => {
    const kind = message.type();
    if (kind !== 'error' && kind !== 'warning') return;
    const text = message.text();
    if (isReactComplaint(text)) complaints.push(`${kind} on ${page.url()}: ${text}`);
  });
  page.on('pageerror', (error) => {
    if (isReactComplaint(error.message)) complaints.push(`uncaught on ${page.url()}: ${error.message}`);
  });
}

function watchContext(context: BrowserContext, complaints: string[]): void {
  for (const page of context.pages()) watchPage(page, complaints);
  context.on('page', (page) => watchPage(page, complaints));
}

/** What the pages of a test printed of React's, as it is caught; a test may read it (and empty it
    once it has checked what it provoked). */
export type ReactConsole = string[];

export const test = base.extend<{ reactConsole: ReactConsole }>({
  reactConsole: [
    async ({ context, browser }, run) => {
      const complaints: string[] = [];
      watchContext(context, complaints);
      const target = browser as Browser;
      const newContext = target.newContext;
      target.newContext = async (...args: Parameters<Browser['newContext']>) => {
        const opened = await newContext.apply(target, args);
        watchContext(opened, complaints);
        return opened;
      };
      try {
        await run(complaints);
      } finally {
        target.newContext = newContext;
      }
      if (complaints.length > 0) {
        throw new Error(`React printed ${complaints.length} error(s) or warning(s) to the console:\n${complaints.join('\n')}`);
      }
    },
    { auto: true },
  ],
});
