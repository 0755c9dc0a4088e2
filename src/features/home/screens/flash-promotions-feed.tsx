import { Zap } from 'lucide-react';
import type { FlashPromotion } from '../models/flash-promotion';
import { FlashPromotionCard } from './flash-promotion-card';
import { HomeList } from './home-list';
import { EmptyPanel } from '../../../shared/components/empty-panel';
import { ErrorPanel } from '../../../shared/components/error-panel';
import { LoadingSpinner } from '../../../shared/components/loading-spinner';
import type { LoadState } from '../../../shared/query/load-state';

type FlashPromotionsFeedProps = {
  load: LoadState<FlashPromotion[]>;
  onReload: () => void;
  onDirections: (promotion: FlashPromotion) => void;
  onRedeem: (promotion: FlashPromotion) => void;
  /** Whether this promotion's "Canjear" takes the focus as its card appears (after its redemption). */
  takeRedeemFocus: (promotionId: number) => boolean;
};

export function FlashPromotionsFeed({ load, onReload, onDirections, onRedeem, takeRedeemFocus }: FlashPromotionsFeedProps) {
  if (load.kind === 'loading') return <LoadingSpinner color="#6dffba" label="Cargando promos flash" />;
  if (load.kind === 'failed') return <ErrorPanel error={load.error} onRetry={onReload} />;
  // An empty list has no refresh button: a push, a return to the app or a new radius refreshes it.
  if (load.value.length === 0) {
    return <EmptyPanel icon={Zap} color="#6dffba" title="No hay promos flash activas dentro de tu radio por ahora." />;
  }
  return (
    <HomeList color="#6dffba" onReload={onReload}>
      {load.value.map((promotion, index) => (
        <FlashPromotionCard
          key={`${promotion.id}-${index}`}
          promotion={promotion}
          onDirections={onDirections}
          onRedeem={onRedeem}
          takeRedeemFocus={takeRedeemFocus}
        />
      ))}
    </HomeList>
  );
}
