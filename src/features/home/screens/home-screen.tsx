/*
 * Renders the home area by turning one controller object into a header, a body and a bottom
 * navigation bar. HomeScreen sets up the query provider, and HomeScreenView inside it calls
 * useHomeController once and passes the result down, so title, icon, tab strip and body all follow
 * the same state. The canjesShown flag takes precedence over selectedTab: while it is set, the
 * redemptions view replaces the tab content and the tab strip is not rendered.
 */
import { Calendar, Megaphone, QrCode, Star, Tag, type LucideIcon } from 'lucide-react';
import { AnimatedOrbBackground } from '../../../core/components/animated-orb-background';
import { MainBottomNav } from '../../../shared/components/main-bottom-nav';
import { PindraOptionsPanel } from '../../../shared/components/pindra-options-panel';
import { PindraQueryProvider } from '../../../shared/query/pindra-query-provider';
import { FavoritesView } from './favorites-view';
import { FlashPromotionsFeed } from './flash-promotions-feed';
import { HomeHeader, SectionTitle } from './home-header';
import { HomeTabs, homeTabLabels } from './home-tabs';
import { MyRedemptionsView } from './my-redemptions-view';
import { PromoPostCard } from './promo-post-card';
import { eventPosts, offerPosts, type ShowcasePost } from './showcase-posts';
import { useHomeController, type HomeController } from './use-home-controller';
import './home-screen.css';

/**
 * Matched by position with homeTabLabels and with the cases in _HomeBody, so reordering tabs means
 * changing all three. Index 2, for instance, gives Calendar here, 'Eventos' as the title and
 * eventPosts as the body.
 */
const _tabIcons: readonly LucideIcon[] = [Megaphone, Tag, Calendar, Star];

/**
 * Titles serve as React keys, so they must be unique within one list of posts.
 */
function _ShowcasePosts({ posts }: { readonly posts: readonly ShowcasePost[] }) {
  return (
    <div className="home-list">
      {posts.map((post) => (
        <PromoPostCard key={post.title} post={post} />
      ))}
    </div>
  );
}

function _HomeBody({ home }: { readonly home: HomeController }) {
  // Tested before the tab, because selectedTab still holds a value while the redemptions are
  // showing.
  if (home.canjesShown) return <MyRedemptionsView load={home.redemptions} onReload={home.reloadRedemptions} />;
  switch (home.selectedTab) {
    case 1:
      return <_ShowcasePosts posts={offerPosts} />;
    case 2:
      return <_ShowcasePosts posts={eventPosts} />;
    case 3:
      return (
        <FavoritesView
          load={home.favorites}
          onReload={home.reloadFavorites}
          onOpen={home.openBusiness}
          onRemove={home.removeFavorite}
          onExplore={home.exploreBusinesses}
        />
      );
    // Tab 0, the flash promotions, lands here along with any index that has no case of its own.
    default:
      return (
        <FlashPromotionsFeed
          load={home.promotions}
          onReload={home.reloadPromotions}
          onDirections={home.openDirections}
          onRedeem={home.redeem}
          takeRedeemFocus={home.takeRedeemFocus}
        />
      );
  }
}

/** The consumer's hub: flash promotions, showcases, favourites, "Mis canjes" and the app's main navigation. */
export function HomeScreen({ showCanjes }: { readonly showCanjes: boolean }) {
  return (
    <PindraQueryProvider>
      <HomeScreenView showCanjes={showCanjes} />
    </PindraQueryProvider>
  );
}

/**
 * Kept apart from HomeScreen so that the hook runs beneath PindraQueryProvider; called in
 * HomeScreen itself, it would sit outside that provider's context.
 */
function HomeScreenView({ showCanjes }: { readonly showCanjes: boolean }) {
  const home = useHomeController(showCanjes);
  // The non-null assertions check nothing at run time, so selectedTab has to stay between 0 and 3.
  const title = home.canjesShown ? 'Mis canjes' : homeTabLabels[home.selectedTab]!;
  const icon = home.canjesShown ? QrCode : _tabIcons[home.selectedTab]!;
  return (
    <AnimatedOrbBackground>
      <main className="home-screen">
        <div className="home-top">
          <HomeHeader />
          <SectionTitle icon={icon} title={title} />
          {!home.canjesShown && <HomeTabs selected={home.selectedTab} onSelect={home.selectTab} />}
        </div>
        <div className="home-body" role={home.canjesShown ? 'region' : 'tabpanel'} aria-label={title} tabIndex={0}>
          <_HomeBody home={home} />
        </div>
        <MainBottomNav
          current="home"
          panelOpen={home.panel.open}
          onHome={home.goHome}
          onMyBusinesses={home.openMyBusinesses}
          onExplore={home.openExplore}
          onOptions={home.togglePanel}
        />
        <PindraOptionsPanel {...home.panel} />
      </main>
    </AnimatedOrbBackground>
  );
}
