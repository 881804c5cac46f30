/*
 * Checks that the reply types on disk equal what the generator makes of the running service's
 * OpenAPI document. The global setup must have provided `serviceUrl` first. Whole texts are
 * compared, so a difference in formatting alone also fails.
 */
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { describe, expect, it, inject } from 'vitest';
import { replyTypesFile, replyTypesSource, type OpenApiDocument } from '../scripts/reply-types';
// Declares the types of the provided keys.
import type {} from '../src/test-support/provided-context';

const target = fileURLToPath(new URL(`../../${replyTypesFile}`, import.meta.url));

describe('the reply types generated from the service', () => {
  it('are the ones the running service documents (else run client/scripts/generate-reply-types.ts)', async () => {
    const response = await fetch(`${inject('serviceUrl')}/api/mobile/v1/openapi.json`);
    expect(response.status).toBe(200);
    const document = (await response.json()) as OpenApiDocument;
    expect(await replyTypesSource(document, target)).toBe(await readFile(target, 'utf8'));
  });
});
