import type { BrowserContext, Request, Response } from '@playwright/test';
import { apiOrigin } from './ports';

// Every browser test runs under this guard: what the app wrote to the console, and what its crash
// reporter and analytics kept, must hold none of the secrets of the journey. The secrets are the
// sample shoppers' passwords and the client secret, and whatever secret the app sent or was sent
// during the test: passwords typed, tokens issued, confirmation codes, cashback passwords.
// The test build's logger writes every line to the console, debug lines too, so the app's own
// log is read here as well.

/** Values every journey may meet: the sample shoppers' password, the client secret, Ana's cashback password and the stand-in's SMS code. */
const knownSecrets: readonly Secret[] = [
  { kind: 'password', value: 'clube123' },
  { kind: 'client secret', value: 'clube-demo-secret' },
  { kind: 'cashback password', value: '2580' },
  { kind: 'confirmation code', value: '123456' },
];

/** Shorter values say too little to be told from ordinary text. */
const minimumLength = 4;

// Keys under which a request or an answer carries a secret: passwords, the client secret, tokens
// (the recovery's session token among them, not "token_type"), confirmation codes, and the
// cashback password ("digitalSignature" in the profile, "value" under "electronic_signature" paths).
const secretKeys: readonly [RegExp, string][] = [
  [/pass|senha/i, 'password'],
  [/secret/i, 'client secret'],
  [/^(?!.*(type|expir)).*token/i, 'token'],
  [/^(code|codigo|confirmation_?code|verification_?code|sms_?code|otp|pin)$/i, 'confirmation code'],
  [/signature|assinatura/i, 'cashback password'],
];

/** A social sign-in's user name: the provider's token behind its prefix. */
const providerUserName = /^(?:googleAuth|fbAuth|appleAuth):(.+)$/;

/** JWTs of any kind, access and id tokens among them. */
const jwtShape = /eyJ[\w-]{4,}\.[\w-]{4,}\.[\w-]*/;

const recordsKey = '__clubeLogGuard';

interface Secret {
  readonly kind: string;
  readonly value: string;
}

interface Leak {
  readonly where: string;
  readonly kind: string;
  /** The text around the secret, the secret itself replaced by its kind. */
  readonly excerpt: string;
}

export interface LogGuard {
  /** Values the test itself typed or chose that must never show up (a new password, say). */
  secret(kind: string, ...values: string[]): void;
}

function kindOfKey(key: string, path: string): string | null {
  if (key === 'value' && /electronic_signature/.test(path)) return 'cashback password';
  return secretKeys.find(([pattern]) => pattern.test(key))?.[1] ?? null;
}

/** The values under secret keys at any depth of a decoded body. */
function secretsIn(value: unknown, path: string, found: Secret[], key = ''): void {
  if (typeof value === 'string' || typeof value === 'number') {
    const text = String(value);
    const kind = kindOfKey(key, path);
    // Tokens are long texts; a number under a token-like key is a setting, such as a lifetime.
    const isToken = kind === 'token';
    if (kind !== null && (!isToken || (typeof value === 'string' && text.length >= 8))) found.push({ kind, value: text });
    const provider = key === 'username' ? providerUserName.exec(text)?.[1] : undefined;
    if (provider !== undefined) found.push({ kind: 'social sign-in token', value: provider });
    return;
  }
  if (Array.isArray(value)) {
    for (const item of value) secretsIn(item, path, found, key);
    return;
  }
  if (value !== null && typeof value === 'object') {
    for (const [name, item] of Object.entries(value)) secretsIn(item, path, found, name);
  }
}

function decodeBody(text: string, contentType: string): unknown {
  if (text === '') return null;
  if (contentType.includes('application/x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(text));
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

function secretsOfRequest(request: Request): Secret[] {
  const found: Secret[] = [];
  const url = new URL(request.url());
  // A code sent as a path segment: ".../confirmation_code/123456/verify".
  const segment = /\/confirmation_code\/([^/]+)\/verify/.exec(url.pathname)?.[1];
  if (segment !== undefined) found.push({ kind: 'confirmation code', value: decodeURIComponent(segment) });
  for (const [name, value] of url.searchParams) secretsIn(value, url.pathname, found, name);
  const text = request.postData();
  if (text !== null) secretsIn(decodeBody(text, request.headers()['content-type'] ?? ''), url.pathname, found);
  return found;
}

async function secretsOfResponse(response: Response): Promise<Secret[]> {
  const type = response.headers()['content-type'] ?? '';
  if (!type.includes('json')) return [];
  const found: Secret[] = [];
  try {
    secretsIn(decodeBody(await response.text(), type), new URL(response.url()).pathname, found);
  } catch {
    // The body is gone (the page navigated away first); the JWT shape still catches access tokens.
  }
  return found;
}

/** The recovery codes the stand-in "sent", which the app never hands back. */
async function sentRecoveryCodes(): Promise<Secret[]> {
  try {
    const answer = await fetch(`${apiOrigin}/__control/recover_password/sent`);
    const { sent } = (await answer.json()) as { sent: { code: string }[] };
    return sent.map((entry) => ({ kind: 'confirmation code', value: entry.code }));
  } catch {
    return [];
  }
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Digits match only as a whole word, so "2580" is not found inside "12580", "-8.2580" or the
 * random hex of a device id such as "7b2580bb".
 */
function patternOf(value: string): RegExp {
  return /^\d+$/.test(value) ? new RegExp(`(?<![\\dA-Za-z.,])${value}(?![\\dA-Za-z])`) : new RegExp(escape(value));
}

/** `text` with every secret replaced by its kind, so that no report prints one. */
function maskAll(text: string, secrets: readonly Secret[]): string {
  let masked = text;
  for (const secret of secrets) masked = masked.replace(new RegExp(patternOf(secret.value).source, 'g'), `«${secret.kind}»`);
  return masked.replace(new RegExp(jwtShape.source, 'g'), '«token (JWT)»');
}

function findLeaks(where: string, text: string, secrets: readonly Secret[]): Leak[] {
  const leaks: Leak[] = [];
  const excerpt = (at: number, length: number) =>
    maskAll(text.slice(Math.max(0, at - 60), at + length + 60), secrets);
  for (const secret of secrets) {
    const match = patternOf(secret.value).exec(text);
    if (match !== null) leaks.push({ where, kind: secret.kind, excerpt: excerpt(match.index, secret.value.length) });
  }
  const jwt = jwtShape.exec(text);
  if (jwt !== null) leaks.push({ where, kind: 'token (JWT)', excerpt: excerpt(jwt.index, jwt[0].length) });
  return leaks;
}

interface PageRecords {
  readonly crashReports: unknown;
  readonly analytics: unknown;
}

/**
 * Keeps the app's crash and analytics records of every page load in sessionStorage as the page
 * goes, so that a reload does not take them away before the guard reads them.
 */
function keepRecordsAcrossLoads(key: string): void {
  const snapshot = (): void => {
    const controls = (window as unknown as { __clubeTest?: { crashReports: { records(): unknown; customKeys(): unknown; userIdentifier(): unknown }; analytics: { records(): unknown } } }).__clubeTest;
    if (controls === undefined) return;
    const kept = JSON.parse(sessionStorage.getItem(key) ?? '[]') as unknown[];
    kept.push({
      crashReports: [controls.crashReports.records(), controls.crashReports.customKeys(), controls.crashReports.userIdentifier()],
      analytics: controls.analytics.records(),
    });
    sessionStorage.setItem(key, JSON.stringify(kept));
  };
  window.addEventListener('pagehide', snapshot);
}

function readRecords(key: string): PageRecords[] {
  const controls = (window as unknown as { __clubeTest?: { crashReports: { records(): unknown; customKeys(): unknown; userIdentifier(): unknown }; analytics: { records(): unknown } } }).__clubeTest;
  const kept = JSON.parse(sessionStorage.getItem(key) ?? '[]') as PageRecords[];
  if (controls === undefined) return kept;
  return [
    ...kept,
    {
      crashReports: [controls.crashReports.records(), controls.crashReports.customKeys(), controls.crashReports.userIdentifier()],
      analytics: controls.analytics.records(),
    },
  ];
}

/** The browser's own lines about failed loads name addresses the back-end chose; they are not the app's. */
const browserNetworkLine = /^Failed to load resource: /;

/** Watches one test's browser context, runs the test, then fails it when a secret showed up. */
export async function guardLogs(context: BrowserContext, run: (guard: LogGuard) => Promise<void>): Promise<void> {
  const lines: string[] = [];
  const secrets: Secret[] = [...knownSecrets];
  const pending: Promise<void>[] = [];

  context.on('console', (message) => {
    const text = message.text();
    if (!browserNetworkLine.test(text)) lines.push(text);
  });
  context.on('weberror', (error) => {
    lines.push(String(error.error()));
  });
  context.on('request', (request) => {
    secrets.push(...secretsOfRequest(request));
  });
  context.on('response', (response) => {
    pending.push(
      secretsOfResponse(response).then((found) => {
        secrets.push(...found);
      }),
    );
  });
  await context.addInitScript(keepRecordsAcrossLoads, recordsKey);

  await run({
    secret(kind, ...values) {
      secrets.push(...values.map((value) => ({ kind, value })));
    },
  });

  const records: { where: string; text: string }[] = [];
  for (const page of context.pages()) {
    if (page.isClosed()) continue;
    try {
      const kept = await page.evaluate(readRecords, recordsKey);
      for (const entry of kept) {
        records.push({ where: 'crash reports', text: JSON.stringify(entry.crashReports) });
        records.push({ where: 'analytics', text: JSON.stringify(entry.analytics) });
      }
    } catch {
      // A page that is going away keeps its records in sessionStorage for the next load only.
    }
  }
  await Promise.allSettled(pending);
  secrets.push(...(await sentRecoveryCodes()));

  const unique = [...new Map(secrets.filter((s) => s.value.length >= minimumLength).map((s) => [s.value, s])).values()];
  const leaks = [
    ...lines.flatMap((line) => findLeaks('console', line, unique)),
    ...records.flatMap((record) => findLeaks(record.where, record.text, unique)),
  ];
  if (leaks.length > 0) {
    const report = leaks.map((leak) => `${leak.where}: ${leak.kind} in …${leak.excerpt}…`).join('\n');
    throw new Error(`A secret of the journey reached the log or the reports:\n${report}`);
  }
}
