/** The class names that page and layout definitions use, for the theme's tests. */
import type { Expr } from '../../runtime/expressions/ast.js';
import { splitClassExpression } from '../../runtime/theme/resolver.js';

/** Class names a class expression can give: its literal texts in the result positions, split at blanks. */
function expressionNames(e: Expr | undefined): string[] {
  if (!e) return [];
  if (e.type === 'literal') return typeof e.value === 'string' ? splitClassExpression(e.value) : [];
  if (e.type === 'conditional') return [...expressionNames(e.then), ...expressionNames(e.else)];
  if (e.type === 'function' && e.name === '+') return e.parameters.flatMap(expressionNames);
  return [];
}

/** Every class name in a definition's style and dynamic-style properties, wherever they stand. */
export function collect(value: unknown, into: (name: string) => void): void {
  if (Array.isArray(value)) return value.forEach((v) => collect(v, into));
  if (!value || typeof value !== 'object') return;
  const v = value as Record<string, unknown>;
  if ((v.kind === 'style' || v.kind === 'dynamicStyle') && Array.isArray(v.classes)) (v.classes as string[]).forEach(into);
  if (v.kind === 'dynamicStyle') expressionNames((v.expr as { expr?: Expr } | undefined)?.expr).forEach(into);
  for (const k of Object.keys(v)) collect(v[k], into);
}
