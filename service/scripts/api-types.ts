/**
 * The TypeScript types of the whole API, made by openapi-typescript from the service's OpenAPI document
 * alone, as a third party would make them. The typed-client test checks them against the running
 * service and drives the API through openapi-fetch with them, so CI's type-check covers a client that
 * only the document informed.
 */
import openapiTS, { astToString } from 'openapi-typescript';
import { format, resolveConfig } from 'prettier';

export const apiTypesFile = 'service/test/typed-client/api-types.ts';

export async function apiTypesSource(document: object, target: string): Promise<string> {
  const ast = await openapiTS(document as Parameters<typeof openapiTS>[0]);
  const header =
    "// Generated from the service's OpenAPI document by service/scripts/generate-api-types.ts; do not edit.\n";
  const options = (await resolveConfig(target)) ?? {};
  return format(`${header}${astToString(ast)}`, { ...options, filepath: target });
}
