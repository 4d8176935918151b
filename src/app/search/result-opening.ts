/** Opening the result page of a filter's scope: a catalogue's list, or the combined page for "home" and any other scope. */
import type { FlowBuilder, StepLike } from '../../runtime/flows/builders.js';
import { eq, v } from '../../runtime/flows/expr-builders.js';
import { COMBINED_PAGE, SEARCH_CATALOGUE_LIST } from './scopes.js';

/** Steps that open the page for the scope of `old`, with `filter` as its own filter and `old` as the search page's; then the flow ends. */
export function openResultPage(f: FlowBuilder, filter: string, old: string): StepLike[] {
  const args = { SearchFilterHelper: v(filter), OldSearchFilterHelper: v(old) };
  return [
    ...SEARCH_CATALOGUE_LIST.map((s) =>
      f.stopIf(
        eq(v(old, 'From'), s.catalogue.key),
        [`Open_${s.catalogue.key}`, f.open(s.resultPage.name, args)],
        `Not_${s.catalogue.key}`,
      ),
    ),
    f.open(COMBINED_PAGE, args),
    f.ret(),
  ];
}
