/**
 * Writes `service/test/typed-client/api-types.ts` from a running service's OpenAPI document.
 *
 * Run from the repository root with the service's origin: `npx tsx service/scripts/generate-api-types.ts http://127.0.0.1:8080`
 */
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { apiTypesFile, apiTypesSource } from './api-types';

const origin = process.argv[2];
if (!origin) throw new Error('Give the running service origin, e.g. http://127.0.0.1:8080');
const response = await fetch(`${origin.replace(/\/$/, '')}/api/mobile/v1/openapi.json`);
if (!response.ok) throw new Error(`The service answered ${response.status}`);
const target = resolve(apiTypesFile);
writeFileSync(target, await apiTypesSource((await response.json()) as object, target));
console.log(`wrote ${apiTypesFile}`);
