import { platformAdapter } from './platform-adapter';

export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable';

export interface ShareSheet {
  /** Hands a text to the system share sheet; 'unavailable' when there is none or it refused. */
  shareText(text: string, title?: string): Promise<ShareOutcome>;
}

const webShareSheet: ShareSheet = {
  async shareText(text, title) {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return 'unavailable';
    try {
      await navigator.share({ text, title });
      return 'shared';
    } catch (error) {
      // AbortError: the user closed the sheet, which is an answer, not a failure.
      return error instanceof DOMException && error.name === 'AbortError' ? 'dismissed' : 'unavailable';
    }
  },
};

export const shareSheet = platformAdapter<ShareSheet>(webShareSheet);
