/**
 * The four catalogue list pages, which tiles, More entries and carousel buttons of these kinds open (their
 * pages are the catalogues' own), and the tests of an entry's module type.
 */
import { and, eq, iff, isEmptyExpr, v, type ExprLike } from '../../runtime/flows/expr-builders.js';

export const CATALOGUE_PAGES = [
  { moduleType: 'APP_STORE', page: 'NativeModule.AppStore' },
  { moduleType: 'MARKET_PLACE', page: 'NativeModule.Marketplace' },
  { moduleType: 'DATA_ASSETS', page: 'NativeModule.DataAsset' },
  { moduleType: 'TRAINING', page: 'NativeModule.Training' },
] as const;

export type CatalogueKind = (typeof CATALOGUE_PAGES)[number]['moduleType'];

export const isModuleType = (variable: string, moduleType: string) => eq(v(variable, 'ModuleType'), moduleType);

/** A web app: the module type "WEB" or none. */
export const isWebApp = (variable: string): ExprLike =>
  iff(isModuleType(variable, 'WEB'), true, isEmptyExpr(v(variable, 'ModuleType')));

/** Active, and (when given) the further condition. */
export const activeAnd = (variable: string, condition: ExprLike, also?: ExprLike): ExprLike =>
  also === undefined ? and(eq(v(variable, 'Active'), true), condition) : and(also, eq(v(variable, 'Active'), true), condition);
