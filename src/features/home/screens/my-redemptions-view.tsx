/*
 * Shows the user's redemptions according to the load state it is handed: a spinner, an error panel
 * with retry, an empty message or a list of cards. It fetches nothing itself, and both retry and
 * reload go through onReload.
 */
import { QrCode } from 'lucide-react';
import type { FlashRedemptionResult } from '../models/flash-redemption-result';
import { EmptyPanel } from '../../../shared/components/empty-panel';
import { ErrorPanel } from '../../../shared/components/error-panel';
import { LoadingSpinner } from '../../../shared/components/loading-spinner';
import type { LoadState } from '../../../shared/query/load-state';
import { HomeList } from './home-list';
import { RedemptionCard } from './redemption-card';
import { showRedemptionDialog } from './redemption-dialog';

type MyRedemptionsViewProps = {
  load: LoadState<FlashRedemptionResult[]>;
  onReload: () => void;
};

export function MyRedemptionsView({ load, onReload }: MyRedemptionsViewProps) {
  if (load.kind === 'loading') return <LoadingSpinner color="#6dffba" label="Cargando canjes" />;
  if (load.kind === 'failed') return <ErrorPanel error={load.error} onRetry={onReload} />;
  // The two returns above narrow the state, so value can be read from here on.
  if (load.value.length === 0) {
    return (
      <EmptyPanel
        icon={QrCode}
        color="#6dffba"
        title="Aun no tienes canjes generados."
        text="Cuando canjees una promo flash, su codigo aparecera aqui."
      />
    );
  }
  // Adding the index keeps keys unique even if a code repeats: 'A1' at positions 0 and 3 becomes
  // 'A1-0' and 'A1-3'.
  return (
    <HomeList color="#6dffba" onReload={onReload}>
      {load.value.map((redemption, index) => (
        <RedemptionCard key={`${redemption.code}-${index}`} redemption={redemption} onShow={(item) => void showRedemptionDialog(item)} />
      ))}
    </HomeList>
  );
}
