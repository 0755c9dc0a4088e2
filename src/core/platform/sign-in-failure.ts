/**
 * A failure raised by the sign-in code itself. Its text form is "Exception: " + message (even for an
 * empty message), which the screens strip before showing the message.
 */
export class SignInFailure extends Error {
  override readonly name = 'Exception';

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}
