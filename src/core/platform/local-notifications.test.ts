/*
 * Checks that notification tags differ between ids and between page loads, simulated by importing
 * the module twice.
 */
import { describe, expect, it, vi } from 'vitest';

describe('notificationTag', () => {
  it('is unique per message and across page loads, so a new message never replaces an unread one', async () => {
    const first = await import('./local-notifications');
    // Clearing the module cache makes the next import evaluate the module again and draw a new
    // random part.
    vi.resetModules();
    const reloaded = await import('./local-notifications');
    const channel = first.PINDRA_NOTIFICATION_CHANNEL;
    const tags = [first.notificationTag(channel, 1), first.notificationTag(channel, 2), reloaded.notificationTag(channel, 1)];
    expect(new Set(tags).size).toBe(3);
    expect(tags.every((tag) => tag.startsWith('pindra_general-'))).toBe(true);
  });
});
