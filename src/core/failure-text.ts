import { ApiException } from './network/api-exception';
import { StateError } from './state-error';

/**
 * A failure's text form: a service failure's own ("ApiException(" + status + "): " + message), an answer
 * check's ("Bad state: " + message), and
 * "Exception: " + message for anything else raised with a message. The browser's position errors are
 * not Errors and their plain text form says nothing ("[object …]"), so their message is used too.
 */
export function failureTextForm(error: unknown): string {
  if (error instanceof ApiException || error instanceof StateError) return error.toString();
  if (error instanceof Error) return `Exception: ${error.message}`;
  const message = typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
  return typeof message === 'string' ? `Exception: ${message}` : String(error);
}

/** The text a screen shows for a failure: its text form with the first "Exception: " removed. */
export function failureText(error: unknown): string {
  return failureTextForm(error).replace('Exception: ', '');
}
