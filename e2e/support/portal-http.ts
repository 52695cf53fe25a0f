// Small HTTP helpers for tests that talk to the stand-in without a browser.
import { request } from 'node:https';

import { e2eEnvironment } from './e2e-env';

/**
 * `body` holds the parsed JSON, the raw text when the answer is not JSON, or null when it is
 * empty. An error status is returned like any other, not thrown.
 */
export type ApiAnswer = { status: number; body: unknown; headers: Headers };

export async function postJson(
  path: string,
  body: unknown,
  accessToken?: string,
): Promise<ApiAnswer> {
  const response = await fetch(`${e2eEnvironment().portalOrigin}${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(accessToken ? { authorization: `Bearer ${accessToken}` } : {}),
    },
    body: JSON.stringify(body),
  });
  // Read as text first, since a body can be consumed only once and the fallback below needs the
  // raw text.
  const text = await response.text();
  let parsed: unknown = null;
  try {
    parsed = text === '' ? null : JSON.parse(text);
  } catch {
    parsed = text;
  }
  return { status: response.status, body: parsed, headers: response.headers };
}

export type TlsAnswer = { status: number; location: string | null; body: string };

// A GET to the TikTok stand-in, whose certificate was made at start and is not trusted.
export function getUntrusted(url: string): Promise<TlsAnswer> {
  return new Promise((resolve, reject) => {
    // https.request follows no redirect, so a 302 comes back with its location for the caller to
    // check. The certificate check is off for this request alone.
    const call = request(url, { method: 'GET', rejectUnauthorized: false }, (response) => {
      let body = '';
      // Decodes across chunk borders, so a multi-byte character split between two chunks stays
      // whole.
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => {
        body += chunk;
      });
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          location: response.headers.location ?? null,
          body,
        }),
      );
    });
    call.on('error', reject);
    call.end();
  });
}
