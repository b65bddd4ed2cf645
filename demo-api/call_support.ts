import { bearer, type DemoApi } from './test_support';

/**
 * A decoded answer body, read loosely: the tests check its shape with `expect`.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Loose = any;

export interface Answer {
  status: number;
  body: Loose;
}

/** One request to the stand-in with an optional bearer token and JSON body; the answer decoded. */
export async function call(api: DemoApi, method: string, path: string, token: string | null, body?: unknown): Promise<Answer> {
  const res = await fetch(`${api.url}${path}`, {
    method,
    headers: {
      ...(token === null ? {} : bearer(token)),
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, body: text === '' ? null : (JSON.parse(text) as Loose) };
}
