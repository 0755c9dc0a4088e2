/*
 * Writes text through the browser's asynchronous clipboard, whose promise rejects when access is
 * refused.
 */
import { platformAdapter } from './platform-adapter';

export interface Clipboard {
  writeText(text: string): Promise<void>;
}

export const clipboard = platformAdapter<Clipboard>({
  writeText: (text) => navigator.clipboard.writeText(text),
});
