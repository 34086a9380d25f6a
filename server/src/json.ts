/**
 * What `JSON.stringify` cannot write: a real number with a zero fraction ("closed": 2.0), as
 * some servers send counts. The app's decoder keeps 2.0 apart from 2, so the sample data needs it.
 */

/** Marks a real in the text `JSON.stringify` writes, until `encodeReply` puts the number back. */
const MARK = '\uE000real:';
const MARKED = /"\uE000real:([^"]*)"/g;

/** A real number, written with its fraction even when it is whole: 2 as 2.0. */
export class JsonReal {
  constructor(readonly value: number) {}

  get text(): string {
    return Number.isInteger(this.value) ? `${String(this.value)}.0` : String(this.value);
  }

  toJSON(): string {
    return MARK + this.text;
  }
}

/** A reply body as JSON text, each `JsonReal` written as its number. */
export function encodeReply(body: unknown): string {
  const text = JSON.stringify(body) as string | undefined;
  if (text === undefined) return 'null';
  return text.includes(MARK) ? text.replace(MARKED, '$1') : text;
}
