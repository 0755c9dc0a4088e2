// Bounds the work of sweeping: expired ids are dropped once the set grows past it.
const _SWEEP_ABOVE = 1000;

/**
 * The ids of identity tokens already used to sign in, each kept until its token expires, so a token
 * that was copied or intercepted cannot be used a second time.
 */
export class UsedIdentityTokens {
  private readonly _expiries = new Map<string, number>();

  constructor(private readonly nowSeconds: () => number = () => Math.floor(Date.now() / 1000)) {}

  /** Marks the id used; false when it already was. */
  claim(tokenId: string, expiresAt: number): boolean {
    if (this._expiries.size > _SWEEP_ABOVE) this._sweep();
    const known = this._expiries.get(tokenId);
    if (known !== undefined && known > this.nowSeconds()) return false;
    this._expiries.set(tokenId, expiresAt);
    return true;
  }

  private _sweep(): void {
    const now = this.nowSeconds();
    for (const [tokenId, expiresAt] of this._expiries) if (expiresAt <= now) this._expiries.delete(tokenId);
  }
}
