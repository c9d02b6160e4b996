// Every browser test takes `test` from here (directly or through ./modes). In local mode a
// test fails on any uncaught error of its pages and on anything they write with console.error
// or console.warn: the local project's build is a development one, so React's and MUI's
// checks run, and their warnings have no common form to tell them by (the app's own printed
// lines use console.log). The browser's reports of failed loads are not the page's and pass.
// A test that provokes a message on purpose declares it, and it must then show:
//   test.use({ consoleExpected: [/PageLoadError/] });   // every test of a file or describe
//   consoleGuard.expect(/the action failed/);            // inside one test
import { expect, test as base, type ConsoleMessage } from '@playwright/test';

export interface ConsoleGuard {
  /** Declares a message this test provokes on purpose; it must then show at least once. */
  expect(pattern: RegExp): void;
}

/** Whether a console message fails the test unless declared. */
export function isGuarded(message: Pick<ConsoleMessage, 'type' | 'text'>): boolean {
  if (message.type() !== 'error' && message.type() !== 'warning') return false;
  return !/^Failed to load resource: /.test(message.text());
}

const guardedMode = (use: object) => ((use as { cloudMode?: string }).cloudMode ?? 'local') === 'local';

export const test = base.extend<{ consoleExpected: RegExp[]; consoleGuard: ConsoleGuard }>({
  consoleExpected: [[], { option: true }],
  consoleGuard: [
    async ({ context, consoleExpected }, provide, testInfo) => {
      const seen: string[] = [];
      const declared = consoleExpected.map((pattern) => ({ pattern, shown: false }));
      const note = (text: string) => {
        const known = declared.find((d) => d.pattern.test(text));
        if (known) known.shown = true;
        else seen.push(text);
      };
      const onConsole = (message: ConsoleMessage) => {
        if (isGuarded(message)) note(`console.${message.type()}: ${message.text()}`);
      };
      const onPageError = (error: { error(): Error }) => {
        const e = error.error();
        note(`uncaught: ${e.stack ?? e.message}`);
      };
      context.on('console', onConsole);
      context.on('weberror', onPageError);
      await provide({
        expect(pattern: RegExp) {
          declared.push({ pattern, shown: false });
        },
      });
      context.off('console', onConsole);
      context.off('weberror', onPageError);
      if (!guardedMode(testInfo.project.use) || testInfo.status === 'skipped') return;
      expect(seen, 'uncaught page errors and console errors or warnings').toEqual([]);
      if (testInfo.status === 'passed') {
        expect(declared.filter((d) => !d.shown).map((d) => String(d.pattern)), 'declared console messages that never showed').toEqual([]);
      }
    },
    { auto: true },
  ],
});

export { expect };
/** The Playwright types the specs use, from the same module as `test`. */
export type * from '@playwright/test';
