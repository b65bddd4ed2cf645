/** A header's value as given: `false`, null and undefined mean "do not send it". */
export type HttpHeaderValue = string | number | boolean | null | undefined;

export type RawHttpHeaders = Readonly<Record<string, HttpHeaderValue>>;

/**
 * Header names and values, each an own property, so `headers['content-type']` reads one. Names
 * compare without case and keep the spelling they were first set with; an answer's are in lower
 * case, as `fetch` gives them.
 */
export class HttpHeaders {
  [name: string]: unknown;

  constructor(init?: HttpHeaders | RawHttpHeaders) {
    if (init !== undefined) for (const [name, value] of Object.entries(init)) this.set(name, value as HttpHeaderValue);
  }

  static from(init?: HttpHeaders | RawHttpHeaders): HttpHeaders {
    return new HttpHeaders(init);
  }

  /** The headers of a `fetch` answer, names in lower case (not every platform's `Headers` gives them so). */
  static ofAnswer(headers: Headers): HttpHeaders {
    const copy = new HttpHeaders();
    headers.forEach((value, name) => {
      copy.set(name.toLowerCase(), value);
    });
    return copy;
  }

  #key(name: string): string | undefined {
    const lower = name.toLowerCase();
    return Object.keys(this).find((key) => key.toLowerCase() === lower);
  }

  get(name: string): string | undefined {
    const key = this.#key(name);
    const value = key === undefined ? undefined : this[key];
    return typeof value === 'string' ? value : undefined;
  }

  has(name: string): boolean {
    return this.get(name) !== undefined;
  }

  set(name: string, value: HttpHeaderValue): this {
    const key = this.#key(name) ?? name;
    this[key] = value === false || value === null || value === undefined ? value : String(value);
    return this;
  }

  delete(name: string): this {
    const key = this.#key(name);
    if (key !== undefined) Reflect.deleteProperty(this, key);
    return this;
  }

  /** The headers that go out. */
  toJSON(): Record<string, string> {
    const sent: Record<string, string> = {};
    for (const [name, value] of Object.entries(this)) if (typeof value === 'string') sent[name] = value;
    return sent;
  }
}
