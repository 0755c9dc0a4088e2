/** The service's limits against abuse; each has a setting (see settings.ts and README.md). */
export interface ServiceLimits {
  /** Password sign-in attempts of one e-mail, failed or still being checked, per 10 minutes. */
  readonly loginAttemptsPerEmail: number;
  /** The same from one client address. */
  readonly loginAttemptsPerAddress: number;
  /** A bearer token unused this long is refused; every use starts the time again. */
  readonly sessionIdleMs: number;
  /** Accounts one client address may create per hour (registration and social sign-up together). */
  readonly accountsPerAddressPerHour: number;
  /** Open push streams per client address. */
  readonly streamsPerAddress: number;
  /** Open push streams in all. */
  readonly streamsTotal: number;
  /** The most businesses one explore answer holds. */
  readonly exploreResults: number;
}

const _DAY_MS = 86_400_000;

export const DEFAULT_LIMITS: ServiceLimits = {
  loginAttemptsPerEmail: 5,
  loginAttemptsPerAddress: 20,
  sessionIdleMs: 90 * _DAY_MS,
  accountsPerAddressPerHour: 10,
  streamsPerAddress: 20,
  streamsTotal: 2000,
  exploreResults: 100,
};
