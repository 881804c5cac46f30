/*
 * Takes resolveIconBaseUrl through its fallbacks in order: a given icon URL wins, a blank one
 * yields the service URL plus /icons, then the page origin plus /icons, and bare /icons when there
 * is no origin.
 */
import { describe, expect, it } from 'vitest';
import { resolveIconBaseUrl } from './config';

describe('resolveIconBaseUrl', () => {
  it.each([
    [
      'https://cdn.example.com/icons/',
      'https://ledger.example.com',
      'https://localhost',
      'https://cdn.example.com/icons',
    ],
    ['', 'https://ledger.example.com/', 'https://localhost', 'https://ledger.example.com/icons'],
    ['  ', 'https://ledger.example.com', 'https://localhost', 'https://ledger.example.com/icons'],
    ['', '', 'http://127.0.0.1:8787', 'http://127.0.0.1:8787/icons'],
    ['', '', undefined, '/icons'],
  ])('icon URL "%s", service "%s", page %s: %s', (icon, service, origin, expected) => {
    expect(resolveIconBaseUrl(icon, service, origin)).toBe(expected);
  });
});
