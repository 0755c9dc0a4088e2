import { sendEarlyGet } from '../../../core/network/early-requests';
import { TokenStorage } from '../../../core/storage/token-storage';
import { explorePaths } from './explore-paths';

/**
 * Sends explore's first requests (the categories, the search with no filter and, for a shared link,
 * its business) as soon as the splash knows it will open explore, before the REST client's and
 * explore's code have arrived. They carry the stored session's token, as explore's own will; those
 * take these answers.
 */
export async function sendExploreStartRequests(initialBusinessId: number | null): Promise<void> {
  const token = await TokenStorage.readToken();
  sendEarlyGet(explorePaths.categorias, token);
  sendEarlyGet(explorePaths.negocios, token);
  if (initialBusinessId !== null) sendEarlyGet(explorePaths.negocio(initialBusinessId), token);
}
