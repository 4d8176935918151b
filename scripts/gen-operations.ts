/** Writes src/app/operations.generated.json, the table the server checks every operation against. */
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { appFlowDefinitions, appPageDefinitions } from '../src/app/registry.js';
import { buildOperationTable } from '../src/app/operations.js';

export const operationsFile = fileURLToPath(new URL('../src/app/operations.generated.json', import.meta.url));

export function operationTableText(): string {
  return JSON.stringify(buildOperationTable(appFlowDefinitions, appPageDefinitions), null, 1) + '\n';
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  writeFileSync(operationsFile, operationTableText());
  console.log(`wrote ${operationsFile}`);
}
