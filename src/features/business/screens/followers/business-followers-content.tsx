/*
 * Loads a business's followers and shows four counts and a list of recent followers. The exported
 * component only supplies the query provider; the inner one runs the query and chooses between the
 * loading card, the error card and the content. Once loaded, one bundle feeds both the metric grid
 * and the recent list, and the business accent colour is passed down as a prop. Nothing here
 * changes data; the only action is the retry after a failure.
 */
import { Bell, CalendarDays, Star, TrendingUp, Users } from 'lucide-react';
import { failureTextForm } from '../../../../core/failure-text';
import { GlassPanel } from '../../../../shared/components/glass-panel';
import { PindraQueryProvider } from '../../../../shared/query/pindra-query-provider';
import { useFollowersQuery } from '../../data/owner-tools-queries';
import type { FollowersBundle, FollowerProfile } from '../../models/business-followers';
import { AnalyticsMiniCard } from '../analytics/analytics-cards';
import type { OwnerToolProps } from '../owner-tool-props';
import { AnalyticsErrorCard, ToolLoadingCard } from '../tool-status-cards';
import '../owner-tools.css';
import './business-followers-content.css';

/**
 * Only the total takes the business accent; the other three cards keep fixed colours, so they look
 * the same for every business. Counts are turned into text here because the cards are given
 * strings.
 */
const _FollowersMetricGrid = function FollowersMetricGrid({ bundle, accent }: { readonly bundle: FollowersBundle; readonly accent: string }) {
  return (
    <div className="followers-metric-grid">
      <AnalyticsMiniCard icon={Star} color={accent} value={String(bundle.total)} caption="Total" />
      <AnalyticsMiniCard icon={TrendingUp} color="#34D399" value={String(bundle.last7Days)} caption="7 dias" />
      <AnalyticsMiniCard icon={CalendarDays} color="#60A5FA" value={String(bundle.last30Days)} caption="30 dias" />
      <AnalyticsMiniCard icon={Bell} color="#F472B6" value={String(bundle.withNotifications)} caption="Con push" />
    </div>
  );
};

/**
 * Shows the initials and the date label exactly as the profile carries them, with no date
 * formatting here. The initials are hidden from screen readers because the name follows.
 */
const _FollowerTile = function FollowerTile({ profile, accent }: { readonly profile: FollowerProfile; readonly accent: string }) {
  return (
    <li className="follower-tile">
      <span className="follower-initials" style={{ background: accent }} aria-hidden="true">
        {profile.initials}
      </span>
      <span className="follower-text">
        <strong className="owner-tool-ellipsis">{profile.name}</strong>
        <span className="owner-tool-ellipsis">Agregado el {profile.followedAtLabel}</span>
      </span>
      <Star size={18} color={accent} aria-hidden="true" />
    </li>
  );
};

/**
 * Keeps the order it is given and does not sort or cut the list. The index is part of the key so
 * that followers sharing an id still get distinct keys: two entries with id 0 become '0-0' and
 * '0-1'.
 */
const _FollowersRecentList = function FollowersRecentList({ recent, accent }: { readonly recent: readonly FollowerProfile[]; readonly accent: string }) {
  return (
    <GlassPanel padding={18} radius={24}>
      <h3 className="owner-tool-heading">Seguidores recientes</h3>
      <p className="owner-tool-text followers-recent-intro">Ultimos usuarios que agregaron tu negocio a favoritos.</p>
      {recent.length === 0 ? (
        <p className="followers-empty">Aun no hay seguidores. Cuando los usuarios agreguen este negocio a favoritos apareceran aqui.</p>
      ) : (
        <ul className="owner-tool-list">
          {recent.map((profile, index) => (
            <_FollowerTile key={`${profile.id}-${index}`} profile={profile} accent={accent} />
          ))}
        </ul>
      )}
    </GlassPanel>
  );
};

/**
 * Must be rendered below the query provider, since its hook looks for the query client in the
 * component's ancestors.
 */
const _BusinessFollowersContent = function BusinessFollowersContent({ business, accent }: OwnerToolProps) {
  const followers = useFollowersQuery(business.id);
  // Tested before the error, so pressing retry replaces the error card with the loading card while
  // the request runs. Including isFetching also means that a background refetch hides content
  // already loaded.
  if (followers.isFetching || followers.isPending) return <ToolLoadingCard label="Cargando seguidores..." />;
  // The failure is turned into display text here. refetch returns a promise, which void marks as
  // deliberately not awaited.
  if (followers.isError) return <AnalyticsErrorCard error={failureTextForm(followers.error)} onRetry={() => void followers.refetch()} />;
  // With pending and error ruled out above, data is present and needs no null check.
  const bundle = followers.data;
  return (
    <div className="owner-tool">
      <GlassPanel padding={18} radius={24}>
        <div className="owner-tool-header">
          <span className="owner-tool-badge owner-tool-badge--round" style={{ width: 46, height: 46, background: accent }} aria-hidden="true">
            <Users size={22} />
          </span>
          <div>
            <h2 className="owner-tool-title followers-title">Seguidores de {business.nombre}</h2>
            <p className="owner-tool-text">
              Personas que agregaron este negocio a favoritos. Recibiran avisos cuando publiques promos flash o actualices informacion importante.
            </p>
          </div>
        </div>
      </GlassPanel>
      <_FollowersMetricGrid bundle={bundle} accent={accent} />
      <GlassPanel padding={16} radius={20} className="followers-info">
        <span className="followers-info-icon" aria-hidden="true">
          <Bell size={18} />
        </span>
        <p className="owner-tool-text">Estos clientes son una audiencia directa para tus promos flash, cambios de horario, imagenes y actualizaciones del negocio.</p>
      </GlassPanel>
      <_FollowersRecentList recent={bundle.recent} accent={accent} />
    </div>
  );
};

/** The "Seguidores" tab: counts of followers and the most recent ones, read-only. */
export function BusinessFollowersContent(props: OwnerToolProps) {
  // The provider is placed outside the component that calls the query hook; a provider rendered
  // inside that component could not serve its own hook.
  return (
    <PindraQueryProvider>
      <_BusinessFollowersContent {...props} />
    </PindraQueryProvider>
  );
}
