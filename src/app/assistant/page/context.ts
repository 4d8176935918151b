/**
 * What the region builders of the assistant page share: the page builder, the widget names already given,
 * the running data source index, and the table that maps expression variables to the widgets or page
 * parameters that provide them. An expression names exactly the objects it reads.
 */
import type { Expr } from '../../../runtime/expressions/ast.js';
import { toExpr, type ExprLike } from '../../../runtime/flows/expr-builders.js';
import { prop, type PageBuilder } from '../../../runtime/pages/data/builders.js';
import type { ArgsMap, BilingualExpressionProperty, ExpressionProperty } from '../../../runtime/pages/data/format.js';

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

/** Hands out widget names: the kind in lower camel case and the lowest number not yet used for it. */
export class WidgetNamer {
  private readonly used = new Set<string>();

  /** Names the page gives by hand; they are never handed out again. */
  reserve(...names: string[]): void {
    for (const n of names) {
      if (this.used.has(n)) throw new Error(`The widget name '${n}' is given twice`);
      this.used.add(n);
    }
  }

  next(kind: string): string {
    for (let i = 1; ; i++) {
      const name = `${kind}${i}`;
      if (!this.used.has(name)) {
        this.used.add(name);
        return name;
      }
    }
  }
}

export class PageContext {
  private constructor(
    readonly b: PageBuilder,
    readonly names: WidgetNamer,
    private readonly counter: { ds: number },
    readonly vars: Names,
  ) {}

  static create(b: PageBuilder, vars: Names, reserved: string[]): PageContext {
    const names = new WidgetNamer();
    names.reserve(...reserved);
    return new PageContext(b, names, { ds: 0 }, vars);
  }

  /** The same page with more variables (inside a data view or a list item). */
  with(more: Names): PageContext {
    return new PageContext(this.b, this.names, this.counter, { ...this.vars, ...more });
  }

  /** The next data source index of the page. */
  nextSource(): number {
    return this.counter.ds++;
  }

  /** The identifier of a widget name of this page. */
  id(name: string): string {
    return this.b.id(name);
  }

  /** A fresh widget name of the kind; a given name is reserved instead. */
  name(kind: string, given?: string): string {
    if (given !== undefined) return given;
    return this.names.next(kind);
  }

  args(...exprs: Expr[]): ArgsMap {
    const out: Record<string, string> = {};
    for (const e of exprs) {
      for (const name of variablesOf(e)) {
        const target = this.vars[name];
        if (target === undefined) throw new Error(`The page variable '${name}' names nothing here`);
        out[name] = target;
      }
    }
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

  /** Argument maps name what the variables name. */
  argMap(map: Record<string, string>): Record<string, string> {
    return Object.fromEntries(
      Object.entries(map).map(([param, variable]) => {
        const target = this.vars[variable];
        if (target === undefined) throw new Error(`The page variable '${variable}' names nothing here`);
        return [param, target];
      }),
    );
  }
}
