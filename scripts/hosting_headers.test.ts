/*
 * Holds the header files for four static hosts to one set of security headers, built from the
 * policy in vite.config. Each format has a small reader that turns it into a plain name-to-value
 * record, so one comparison serves them all.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CONTENT_SECURITY_POLICY } from '../vite.config';

/** The policy of the page's meta tag, plus what only a header can say. */
const POLICY = `${CONTENT_SECURITY_POLICY}; frame-ancestors 'none'`;
const EXPECTED = {
  'Content-Security-Policy': POLICY,
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'Permissions-Policy': 'camera=(self), microphone=(), geolocation=(), payment=(), usb=()',
};

type Headers = Record<string, string>;
const read = (path: string) => readFileSync(path, 'utf8');

function fromNetlify(text: string): Headers {
  const block = text.split(/^\/\*\s*$/m)[1]!.split(/^\S/m)[0]!;
  return Object.fromEntries(
    [...block.matchAll(/^\s+([\w-]+): (.+)$/gm)].map((m) => [m[1]!, m[2]!.trim()]),
  );
}

function fromJson(list: { source: string; headers: { key: string; value: string }[] }[]) {
  const all = list.find((entry) => entry.source === '/(.*)' || entry.source === '**')!;
  return Object.fromEntries(all.headers.map((header) => [header.key, header.value]));
}

function fromNginx(text: string): Headers {
  // A line without "always" is not matched, so its header goes missing and the comparison fails.
  return Object.fromEntries(
    [...text.matchAll(/^add_header ([\w-]+) "(.+)" always;$/gm)].map((m) => [m[1]!, m[2]!]),
  );
}

describe('security headers for static hosts', () => {
  // Files are read inside the callbacks, so a missing one fails its own case only.
  it.each<[string, () => Headers]>([
    ['Netlify public/_headers', () => fromNetlify(read('public/_headers'))],
    ['Vercel', () => fromJson(JSON.parse(read('hosting/vercel/vercel.json')).headers)],
    [
      'Firebase',
      () => fromJson(JSON.parse(read('hosting/firebase/firebase.json')).hosting.headers),
    ],
    ['nginx', () => fromNginx(read('hosting/nginx/kalvora_headers.conf'))],
  ])('%s sends the page policy with frame-ancestors and the three others', (_host, headers) => {
    // toEqual also rejects a header beyond the expected four.
    expect(headers()).toEqual(EXPECTED);
  });

  it('the page policy itself allows no other origin', () => {
    expect(CONTENT_SECURITY_POLICY).toContain("default-src 'self'");
    expect(CONTENT_SECURITY_POLICY).not.toMatch(/https?:|\*/);
  });
});
