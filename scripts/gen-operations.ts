/**
 * Writes src/app/operations.generated.json, the table the server checks every operation against, and
 * src/app/module-index.generated.json, the names of the modules the browser loads on first use.
 */
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { appFlowDefinitions, appModules, appPageDefinitions } from '../src/app/registry.js';
import { buildOperationTable } from '../src/app/operations.js';
import { lazyAppModules } from '../src/app/browser-modules.js';
import { moduleIndexOf } from '../src/app/module-index.js';

export const operationsFile = fileURLToPath(new URL('../src/app/operations.generated.json', import.meta.url));
export const moduleIndexFile = fileURLToPath(new URL('../src/app/module-index.generated.json', import.meta.url));

export function operationTableText(): string {
  return JSON.stringify(buildOperationTable(appFlowDefinitions, appPageDefinitions), null, 1) + '\n';
}

/** The index of the lazy modules, in their loaders' order, made from the registry's modules. */
export function moduleIndexText(): string {
  const lazy = lazyAppModules.map((l) => appModules.find((m) => m.name === l.name)).filter((m) => m !== undefined);
  return JSON.stringify(moduleIndexOf(lazy), null, 1) + '\n';
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  writeFileSync(operationsFile, operationTableText());
  writeFileSync(moduleIndexFile, moduleIndexText());
  console.log(`wrote ${operationsFile} and ${moduleIndexFile}`);
}
