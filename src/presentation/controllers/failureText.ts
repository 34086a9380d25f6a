import { ServiceError } from '../../core/services/serviceError';

/**
 * A failure as the agent reads it: its text without the first "Exception:" (wherever it stands),
 * trimmed. A service's own failure counts with its "Exception: " mark, any other error by its
 * message, anything else thrown by its text form.
 */
export function withoutExceptionMark(error: unknown): string {
  const text =
    error instanceof ServiceError
      ? String(error)
      : error instanceof Error
        ? error.message
        : String(error);
  return text.replace('Exception:', '').trim();
}
