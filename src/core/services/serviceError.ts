import { textForm, type JsonValue } from '../../platform/json';

/**
 * A failure a data service raises with a message for the screen. Its text form is
 * "Exception: " + the message, which is what screens that print the whole failure show.
 */
export class ServiceError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }
}

/** What a failure says, for a screen: its message, else its text form. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message !== '' ? error.message : String(error);
  return typeof error === 'string' ? error : textForm(error as JsonValue);
}

/**
 * A failure's whole text form, as pages that print the failure show it: "Exception: " + the
 * message for a service's own failures, the text itself for a text.
 */
export function failureTextForm(error: unknown): string {
  if (error instanceof Error) return String(error);
  return typeof error === 'string' ? error : textForm(error as JsonValue);
}
