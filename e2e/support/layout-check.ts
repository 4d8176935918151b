/**
 * The layout check of the browser journeys. On every screen a journey reaches (before and after each step
 * that can change it) it looks for what a user would see as broken: something reaching past the screen's
 * right edge outside a horizontal scroller, a loaded picture drawn smaller than 2×2, a text cut to an ellipsis
 * that its class did not ask to cut, two tappable controls on top of each other, a tappable control without
 * an accessible name. A failure names the widget (page and widget name, from its test id) and the screen.
 * Faults that are known and being mended elsewhere stand in the allow-list (layout-allow-list.ts).
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { countMutations, scanLayout, settle, type RawFault, type Scan } from './layout-scan.js';
import { LAYOUT_ALLOW_LIST } from './layout-allow-list.js';

export interface LayoutRules {
  /** Whether the widget's class or settings ask for a line limit: an ellipsis there is meant. */
  lineLimited(widgetId: string): boolean;
}

/** No widget asks for a line limit (the small fixture apps). */
export const NO_LINE_LIMITS: LayoutRules = { lineLimited: () => false };

/** The widget a test id belongs to: list items (":item") and a widget's own parts ("$choice12") are the widget's. */
export function widgetIdOf(testId: string): string {
  return testId.replace(/[$:].*$/, '');
}

/** "NativeModule.Index_New / container31" from "p102.NativeModule.Index_New.container31". */
export function widgetLabel(testId: string): string {
  const m = /^[pl]\d+\.(.+)\.([^.]+)$/.exec(widgetIdOf(testId));
  return m ? `${m[1]} / ${m[2]}${testId.slice(widgetIdOf(testId).length)}` : testId;
}

function allowed(f: RawFault): boolean {
  // An entry ending in "." stands for every widget of that page.
  const covers = (a: { widget: string }, w: string) =>
    w === a.widget || widgetIdOf(w) === a.widget || (a.widget.endsWith('.') && w.startsWith(a.widget));
  return LAYOUT_ALLOW_LIST.some((a) => a.kind === f.kind && [f.widget, f.other].some((w) => w !== undefined && covers(a, w)));
}

/** The faults of a scan that count: ellipses the class asked for and allow-listed faults are left out. */
export function faultsOf(scan: Scan, rules: LayoutRules): RawFault[] {
  return scan.faults.filter((f) => !(f.kind === 'ellipsis' && rules.lineLimited(widgetIdOf(f.widget))) && !allowed(f));
}

const key = (f: RawFault) => `${f.kind} ${f.widget} ${f.other ?? ''}`;

export function faultReport(scan: Scan, faults: readonly RawFault[], step: string): string {
  const name = (id: string) => `${widgetLabel(id)} [${id}]`;
  const lines = faults.map((f) => `  - ${f.kind}: ${name(f.widget)}${f.other ? ` and ${name(f.other)}` : ''}: ${f.detail}`);
  return [`Layout faults on ${scan.screen}, ${step}:`, ...lines].join('\n');
}

/** After a step: a short calm (a screen that keeps changing, as a polled chat does, is taken as it stands). */
const SETTLE = { quietMs: 100, maxMs: 800 };
/** A fault must still be there after this long to count: a picture may be a frame late in taking its size. */
const PERSIST_MS = 1_200;

/** Runs the check on one page; remembers the state last found sound so that an unchanged screen is not checked again. */
export class LayoutGuard {
  private checkedAt = -1;

  constructor(
    private readonly page: Page,
    private readonly rules: LayoutRules,
  ) {}

  async check(step: string): Promise<void> {
    let scan = await this.scan();
    if (!scan || scan.mutations === this.checkedAt) return;
    let faults = faultsOf(scan, this.rules);
    const began = Date.now();
    while (faults.length > 0 && Date.now() - began < PERSIST_MS) {
      await this.page.waitForTimeout(150);
      const again = await this.scan();
      if (!again) return;
      const still = new Set(faultsOf(again, this.rules).map(key));
      scan = again;
      faults = faultsOf(again, this.rules).filter((f) => still.has(key(f)));
    }
    if (faults.length > 0) throw new Error(faultReport(scan, faults, step));
    this.checkedAt = scan.mutations;
  }

  /** The step, with the screen it starts from and the one it leads to checked. */
  async around<T>(step: string, act: () => Promise<T>): Promise<T> {
    await this.check(`before ${step}`);
    const result = await act();
    await this.settled();
    await this.check(`after ${step}`);
    return result;
  }

  private async settled(): Promise<void> {
    try {
      await this.page.evaluate(settle, SETTLE);
    } catch {
      // The page went away (closed, or navigated off the app): nothing to wait for.
    }
  }

  private async scan(): Promise<Scan | null> {
    if (this.page.isClosed()) return null;
    try {
      return await this.page.evaluate(scanLayout);
    } catch {
      return null;
    }
  }
}

const LOCATOR_MAKERS = new Set([
  'locator',
  'getByText',
  'getByRole',
  'getByTestId',
  'getByLabel',
  'getByPlaceholder',
  'getByAltText',
  'getByTitle',
  'first',
  'last',
  'nth',
  'filter',
  'and',
  'or',
]);
const LOCATOR_ACTIONS = new Set([
  'click',
  'dblclick',
  'tap',
  'fill',
  'press',
  'pressSequentially',
  'type',
  'check',
  'uncheck',
  'setChecked',
  'selectOption',
  'clear',
]);
const PAGE_ACTIONS = new Set(['goBack', 'goForward', 'reload']);
const INPUT_ACTIONS: Record<string, Set<string>> = {
  keyboard: new Set(['press', 'type', 'insertText']),
  mouse: new Set(['click', 'dblclick']),
};

type Fn = (...args: unknown[]) => unknown;

function wrapLocator(locator: Locator, guard: LayoutGuard): Locator {
  return new Proxy(locator, {
    get(target, prop) {
      const value = Reflect.get(target, prop, target) as unknown;
      if (typeof value !== 'function' || typeof prop !== 'string') return value;
      const fn = value as Fn;
      if (LOCATOR_MAKERS.has(prop)) return (...args: unknown[]) => wrapLocator(fn.apply(target, args) as Locator, guard);
      if (LOCATOR_ACTIONS.has(prop))
        return (...args: unknown[]) => guard.around(`${prop} on ${String(target)}`, async () => fn.apply(target, args));
      return fn.bind(target);
    },
  });
}

function wrapInput<T extends object>(input: T, name: string, guard: LayoutGuard): T {
  const actions = INPUT_ACTIONS[name]!;
  return new Proxy(input, {
    get(target, prop) {
      const value = Reflect.get(target, prop, target) as unknown;
      if (typeof value !== 'function' || typeof prop !== 'string') return value;
      const fn = value as Fn;
      if (actions.has(prop))
        return (...args: unknown[]) =>
          guard.around(`${name}.${prop}(${args.map((a) => JSON.stringify(a)).join(', ')})`, async () => fn.apply(target, args));
      return fn.bind(target);
    },
  });
}

/**
 * The page with the layout check around every step: locators made from it (and from those) check before and
 * after each action, as do the keyboard, the mouse and the history steps.
 */
export function checkedPage(page: Page, rules: LayoutRules): { page: Page; guard: LayoutGuard } {
  const guard = new LayoutGuard(page, rules);
  const wrapped = new Proxy(page, {
    get(target, prop) {
      const value = Reflect.get(target, prop, target) as unknown;
      if (prop === 'keyboard' || prop === 'mouse') return wrapInput(value as object, prop, guard);
      if (typeof value !== 'function' || typeof prop !== 'string') return value;
      const fn = value as Fn;
      if (LOCATOR_MAKERS.has(prop)) return (...args: unknown[]) => wrapLocator(fn.apply(target, args) as Locator, guard);
      if (PAGE_ACTIONS.has(prop))
        return (...args: unknown[]) => guard.around(`page.${prop}()`, async () => fn.apply(target, args));
      return fn.bind(target);
    },
  });
  return { page: wrapped, guard };
}

/** Every page of the context counts its changes from the start, so that the check can skip an unchanged screen. */
export async function prepareContext(context: BrowserContext): Promise<void> {
  await context.addInitScript(countMutations);
}

/** The context whose `close` first checks the screen the journey ended on. */
export function closingWithCheck(context: BrowserContext, guard: LayoutGuard): BrowserContext {
  return new Proxy(context, {
    get(target, prop) {
      const value = Reflect.get(target, prop, target) as unknown;
      if (prop === 'close')
        return async (...args: unknown[]) => {
          await guard.check('at the end of the journey');
          return (value as Fn).apply(target, args);
        };
      return typeof value === 'function' ? (value as Fn).bind(target) : value;
    },
  });
}
