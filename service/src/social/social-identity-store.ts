/*
 * Links a provider's subject to a local account, through statements prepared once per instance and
 * reused by each call. A lookup finds the link, stamps the sign-in time and then loads the
 * account; linking adds the row that later lookups find. findOrCreateSocialUser does both inside
 * one transaction, looking up first and linking only when that gives no account.
 */
import { nowText, type Database, type Statement } from '../db/database';
import type { UserRow } from '../auth/users';
import type { SocialProvider } from './social-settings';

/** The SQL of identities from sign-in providers, each linked to one account. */
export class SocialIdentityStore {
  private readonly _linked: Statement;
  private readonly _touch: Statement;
  private readonly _link: Statement;
  private readonly _user: Statement;

  constructor(db: Database) {
    this._linked = db.prepare('SELECT id, user_id FROM social_identities WHERE provider = ? AND subject = ?');
    this._touch = db.prepare('UPDATE social_identities SET last_sign_in_at = ? WHERE id = ?');
    this._link = db.prepare(
      `INSERT INTO social_identities (user_id, provider, subject, email, created_at, last_sign_in_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    this._user = db.prepare('SELECT id, name, email, password_hash FROM users WHERE id = ?');
  }

  /** The account linked to (provider, subject), recording this sign-in; null when none is. */
  signInLinked(provider: SocialProvider, subject: string): UserRow | null {
    const linked = this._linked.get(provider, subject) as { id: number; user_id: number } | undefined;
    if (!linked) return null;
    this._touch.run(nowText(), linked.id);
    return (this._user.get(linked.user_id) as UserRow | undefined) ?? null;
  }

  link(userId: number, provider: SocialProvider, subject: string, email: string | null): void {
    // Linking happens during a sign-in, so the new row gets its last sign-in time at once as well
    // as its creation time.
    this._link.run(userId, provider, subject, email, nowText(), nowText());
  }
}
