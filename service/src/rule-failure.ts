/** What kind of rule a request broke; the HTTP layer turns each into its status. */
export type RuleFailureKind = 'not-found' | 'conflict' | 'invalid' | 'forbidden' | 'too-many';

/**
 * A refusal by a domain rule, with the Spanish message the caller sees (and field errors for
 * 'invalid'). Domain modules throw it so they never depend on HTTP.
 */
export class RuleFailure extends Error {
  constructor(
    readonly kind: RuleFailureKind,
    message: string,
    readonly fields?: Record<string, string[]>,
  ) {
    super(message);
    this.name = 'RuleFailure';
  }
}
