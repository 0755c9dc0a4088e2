/**
 * Push delivery for the signed-in user's device. Until messaging is set up for this build it stays
 * disabled: registration and removal do nothing and no device token requests are made.
 */
export type FlashPromotionEvent = Readonly<Record<string, unknown>>;
type FlashPromotionListener = (event: FlashPromotionEvent) => void;

export class PushNotificationService {
  private static _instance: PushNotificationService | null = null;

  static get instance(): PushNotificationService {
    PushNotificationService._instance ??= new PushNotificationService();
    return PushNotificationService._instance;
  }

  private _initialized = false;
  private readonly _flashListeners = new Set<FlashPromotionListener>();

  get initialized(): boolean {
    return this._initialized;
  }

  get disabled(): boolean {
    return true;
  }

  async initialize(): Promise<void> {
    this._initialized = true;
  }

  async syncDeviceToken(): Promise<void> {
    await this.initialize();
  }

  async unregisterDeviceToken(): Promise<void> {}

  /** Subscribes to flash promotion events emitted from now on; returns the unsubscribe. */
  flashPromotionStream(listener: FlashPromotionListener): () => void {
    this._flashListeners.add(listener);
    return () => this._flashListeners.delete(listener);
  }
}
