/**
 * The page dialect: how pages are written. A page is built in a context that holds the page's builder, the widget
 * names already given, the running data source index, and the variables: names that expressions use for the
 * objects the page provides (its parameters, enclosing data views, list items), each naming the widget
 * identifier or "$" parameter that provides it. An expression names exactly the objects it reads, so its
 * argument map follows from the context; identifiers and data source indices are handed out, not typed.
 * The widget shapes built in a context are in `page-widgets.ts`.
 */
import type { Expr } from '../../expressions/ast.js';
import { toExpr, type ExprLike } from '../../flows/expr-builders.js';
import { PageBuilder, prop, type PageSpec } from './builders.js';
import type { ArgsMap, BilingualExpressionProperty, ExpressionProperty, PageDefinition } from './format.js';

/** Variable name -> widget identifier or "$" + page parameter. */
export type Names = Readonly<Record<string, string>>;

/** The variables an expression reads, in first-use order. */
export function variablesOf(e: Expr, out: Set<string> = new Set()): Set<string> {
  switch (e.type) {
    case 'variable':
      out.add(e.variable);
      break;
    case 'function':
      e.parameters.forEach((p) => variablesOf(p, out));
      break;
    case 'conditional':
      variablesOf(e.condition, out);
      variablesOf(e.then, out);
      variablesOf(e.else, out);
      break;
    default:
      break;
  }
  return out;
}

/**
 * Hands out widget names: a kind's name (in lower camel case) and the lowest number not yet used for it. A name
 * a page gives by hand is taken once; one that could clash with a handed-out name must be reserved first.
 */
export class WidgetNamer {
  private readonly used = new Set<string>();
  private readonly reserved = new Set<string>();

  /** Names the page gives by hand later; they are never handed out. */
  reserve(...names: string[]): void {
    for (const n of names) {
      if (this.used.has(n) || this.reserved.has(n)) throw new Error(`The widget name '${n}' is given twice`);
      this.reserved.add(n);
    }
  }

  /** Takes a name given by hand. */
  give(name: string): string {
    if (this.used.has(name)) throw new Error(`The widget name '${name}' is given twice`);
    this.used.add(name);
    return name;
  }

  /** The next free name of the kind, numbered from `first`. */
  next(kind: string, first = 1): string {
    for (let i = first; ; i++) {
      const name = `${kind}${i}`;
      if (!this.used.has(name) && !this.reserved.has(name)) {
        this.used.add(name);
        return name;
      }
    }
  }
}

/**
 * Which copy of a text shows in which language: the condition of the English copy and of the Chinese copy, over
 * the variables of the page (the app decides how a page knows its language).
 */
export interface LanguageTest {
  en: ExprLike;
  zh: ExprLike;
}

export interface PageOptions {
  /** The page's parameters in declaration order; each is a variable of the page. */
  parameters?: readonly string[];
  /** Widget names the page gives by hand after others of their kind were handed out. */
  reserved?: readonly string[];
  language?: LanguageTest;
}

interface Shared {
  readonly b: PageBuilder;
  readonly names: WidgetNamer;
  readonly parameters: readonly string[];
  readonly language: LanguageTest | undefined;
  sources: number;
}

export class PageContext {
  private constructor(
    private readonly shared: Shared,
    readonly vars: Names,
    /** Where the numbers of handed-out names start. */
    private readonly first: number,
  ) {}

  /** The context of page `number` named `name` (qualified); its parameters are its first variables. */
  static page(number: number, name: string, opts: PageOptions = {}): PageContext {
    const parameters = opts.parameters ?? [];
    const names = new WidgetNamer();
    names.reserve(...(opts.reserved ?? []));
    const vars = Object.fromEntries(parameters.map((p) => [p, `$${p}`]));
    return new PageContext({ b: new PageBuilder(number, name), names, parameters, language: opts.language, sources: 0 }, vars, 1);
  }

  /** The raw builder of the page. */
  get b(): PageBuilder {
    return this.shared.b;
  }

  get language(): LanguageTest {
    const l = this.shared.language;
    if (!l) throw new Error(`The page '${this.b.name}' has no language test`);
    return l;
  }

  /** The same page with more variables (inside a data view or a list item). */
  with(more: Names): PageContext {
    return new PageContext(this.shared, { ...this.vars, ...more }, this.first);
  }

  /** The same page, its handed-out names numbered from `first` (a region kept clear of the page's own numbers). */
  numberedFrom(first: number): PageContext {
    return new PageContext(this.shared, this.vars, first);
  }

  /** The next data source index of the page. */
  nextSource(): number {
    return this.shared.sources++;
  }

  /** The identifier of a widget name of this page. */
  id(name: string): string {
    return this.b.id(name);
  }

  /** A fresh widget name of the kind, or the name given by hand. */
  name(kind: string, given?: string): string {
    return given === undefined ? this.shared.names.next(kind, this.first) : this.shared.names.give(given);
  }

  /** What a variable names here: a widget identifier or "$" + page parameter. */
  target(variable: string): string {
    const target = this.vars[variable];
    if (target === undefined) throw new Error(`The page variable '${variable}' names nothing here`);
    return target;
  }

  args(...exprs: Expr[]): ArgsMap {
    const out: Record<string, string> = {};
    for (const e of exprs) for (const name of variablesOf(e)) out[name] = this.target(name);
    return out;
  }

  expr(e: ExprLike): ExpressionProperty {
    const x = toExpr(e);
    return prop.expr(x, this.args(x));
  }

  /** A bilingual pair of expressions sharing one `args` map. */
  bi(en: ExprLike, zh: ExprLike = en): BilingualExpressionProperty {
    const a = toExpr(en);
    const b = toExpr(zh);
    return prop.bi(a, b, this.args(a, b));
  }

  /** An argument map (parameter -> variable) as the widgets and parameters the variables name. */
  argMap(map: Record<string, string>): Record<string, string> {
    return Object.fromEntries(Object.entries(map).map(([param, variable]) => [param, this.target(variable)]));
  }

  /** The page definition, with the parameters the context was made with. */
  define(def: Omit<PageSpec, 'parameters'>): PageDefinition {
    return this.b.define({ ...def, parameters: [...this.shared.parameters] });
  }
}
