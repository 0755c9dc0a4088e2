import { sendEarlyGet } from '../../../core/network/early-requests';
import { webPictureUrl } from '../../../core/network/web-picture-url';
import { TokenStorage } from '../../../core/storage/token-storage';
import { PublicNegocio } from '../models/public-negocio';
import { explorePaths } from './explore-paths';

// Explore's first render beneath the splash takes the main thread for a long while; the answer of the
// link's business, which names its first picture, would wait behind it. Explore waits for the picture
// to be asked for, but no longer than this after sending.
const _pictureWaitMs = 1000;
let _pictureAsked: Promise<void> = Promise.resolve();

/** Resolves once a shared link's first picture has been asked for (or it has none, or its answer failed or is late). */
export function linkPictureAsked(): Promise<void> {
  return _pictureAsked;
}

/**
 * Sends explore's first requests (for a shared link its business, the categories and the search with
 * no filter) as soon as the splash knows it will open explore, before the REST client's and explore's
 * code have arrived, and asks for that code (`loadCode`) among them. Only six requests run at once, and
 * a request that waits for a free one pays a whole round trip more: the link's business (its picture
 * waits on it) and the code go first, the categories and the search, needed only once the splash
 * ends, after them. They carry the stored session's token, as explore's own will; those take these
 * answers.
 */
export async function sendExploreStartRequests(initialBusinessId: number | null, loadCode: () => void): Promise<void> {
  const token = await TokenStorage.readToken();
  if (initialBusinessId !== null) {
    const asked = preloadFirstPicture(sendEarlyGet(explorePaths.negocio(initialBusinessId), token)).catch(() => undefined);
    _pictureAsked = Promise.race([asked, new Promise<void>((resolve) => setTimeout(resolve, _pictureWaitMs))]);
  }
  loadCode();
  sendEarlyGet(explorePaths.categorias, token);
  sendEarlyGet(explorePaths.negocios, token);
}

/**
 * The link's sheet paints its first picture as its largest element: it is asked for as soon as the
 * business's answer is in, without waiting for any more code, so it is there when the sheet opens.
 * Only picture addresses are read here, and strings read the same from the browser's own JSON parser.
 */
export async function preloadFirstPicture(answer: Promise<Response>): Promise<void> {
  // Copied the moment it arrives, before the REST client takes the original and reads it.
  const response = (await answer).clone();
  if (!response.ok) return;
  const first = webPictureUrl(PublicNegocio.fromJson(JSON.parse(await response.text())).galleryUrls[0]);
  if (first === null) return;
  const picture = new Image();
  picture.fetchPriority = 'high';
  picture.src = first;
}
