import { clipboard } from '../../../core/platform/clipboard';
import { showToast } from '../../../shared/components/overlay/overlay';

/** Puts a redemption code on the clipboard and says so; a refused copy is reported, never announced as done. */
export async function copyCode(code: string): Promise<void> {
  try {
    await clipboard.current.writeText(code);
  } catch {
    showToast('No se pudo copiar el codigo.', { durationMs: 4000 });
    return;
  }
  showToast('Codigo copiado.', { durationMs: 4000 });
}
