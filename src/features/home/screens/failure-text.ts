import { ApiException } from '../../../core/network/api-exception';

/**
 * The failure text of this screen: the failure's text form with its first "Exception: " removed.
 * A service failure keeps its whole form, "ApiException(" + status + "): " + message; a failure
 * the app raised itself leaves just its message.
 */
export function failureText(error: unknown): string {
  if (error instanceof ApiException) return error.toString().replace('Exception: ', '');
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error && typeof error.message === 'string') return error.message;
  return String(error).replace('Exception: ', '');
}
