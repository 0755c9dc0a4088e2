import type { AccountCreationLimiter } from '../auth/account-creation-limiter';
import type { Database } from '../db/database';
import type { ExploreSearcher } from '../discovery/explore-searcher';
import type { ServiceLimits } from '../limits';
import type { MediaStore } from '../media/media-store';
import type { PaymentsContext } from '../payments/payments-context';

export type PushMode = 'local' | 'firebase';
export type SocialMode = 'local' | 'providers';

/** How the app was built to reach push and social sign-in; the service follows the same choice. */
export interface IntegrationModes {
  readonly push: PushMode;
  readonly social: SocialMode;
  /** The origin of PINDRA_API_BASE_URL when the app was built to call a service elsewhere. */
  readonly apiOrigin?: string | null;
}

// Route modules reach shared state through the instance (`app.db`, `request.server.db`), not through imports.
declare module 'fastify' {
  interface FastifyInstance {
    db: Database;
    integrations: IntegrationModes;
    /** See `http/public-url.ts`. */
    publicUrl: string;
    limits: ServiceLimits;
    /** Shared by registration and social sign-up. */
    accountCreations: AccountCreationLimiter;
    media: MediaStore;
    payments: PaymentsContext;
    /** Explore's searches: on worker threads for a database file, else on this thread. */
    explore: ExploreSearcher;
  }
}
