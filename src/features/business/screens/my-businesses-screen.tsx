/*
 * Draws the owner console from one controller object, which is passed down through the components
 * and holds both the state and the callbacks. The body shows exactly one of four things: a loader,
 * an error with a retry, the create form for a user without businesses, or the tabs, action bar
 * and content of the chosen tool. User input goes back up through the controller's callbacks, and
 * the next render shows the result. The height of the on-screen keyboard is measured once at the
 * top and adapts the layout below.
 */
import { CircleAlert, RefreshCw } from 'lucide-react';
import { AnimatedOrbBackground } from '../../../core/components/animated-orb-background';
import { PindraLoader } from '../../../core/components/pindra-loader';
import { AppButton } from '../../../shared/components/app-button';
import { MainBottomNav } from '../../../shared/components/main-bottom-nav';
import { PindraOptionsPanel } from '../../../shared/components/pindra-options-panel';
import { dismissOnScreenKeyboard, useOnScreenKeyboardHeight } from '../../../shared/components/use-on-screen-keyboard';
import { PindraQueryProvider } from '../../../shared/query/pindra-query-provider';
import { ACTION_CREATE, ACTION_LIST, ACTION_STATUS, BUSINESS_ACTIONS, FIRST_BUSINESS_ACCENT, knownActionIndex } from './console/business-actions';
import { BusinessActionsBar } from './console/business-actions-bar';
import { _BusinessContentView } from './console/business-content-view';
import { _BusinessListContent } from './console/business-list-content';
import { _BusinessOwnerOnlyContent } from './console/business-owner-only-content';
import { _BusinessHeroCard, _BusinessStatusContent } from './console/business-status-views';
import { _BusinessListFixedTab, BusinessTabsBar } from './console/business-tabs-bar';
import { BusinessCreateContent } from './business-form/business-create-content';
import { BusinessToolContent } from './console/console-action-contents';
import { _MyBusinessesHeader } from './console/my-businesses-header';
import { useMyBusinessesController, type MyBusinessesController } from './console/use-my-businesses-controller';
import './my-businesses-screen.css';

/**
 * The alert role makes screen readers announce the message when it appears, without moving the
 * focus.
 */
function _BusinessesErrorView({ text, onRetry }: { readonly text: string; readonly onRetry: () => void }) {
  return (
    <div className="console-state">
      <CircleAlert size={44} color="#f87171" aria-hidden="true" />
      <h2 className="console-state-title">No pudimos cargar tus negocios</h2>
      <p className="console-state-text" role="alert">
        {text}
      </p>
      <AppButton label="Reintentar" icon={RefreshCw} onPress={onRetry} />
    </div>
  );
}

/** The content of the current action for the selected business. */
function _ActionContent({ console: c }: { readonly console: MyBusinessesController }) {
  const { state, selected } = c;
  // With no selected business there is nothing a tool could work on, so the content stays blank.
  if (!selected) return null;
  // The action can come from a route and may name no entry of the table. Passing it through
  // knownActionIndex first is what allows the next line to assert that an entry exists.
  const index = knownActionIndex(state.actionIndex);
  const action = BUSINESS_ACTIONS[index]!;
  switch (index) {
    case ACTION_LIST:
      return <_BusinessListContent businesses={state.businesses} selectedId={selected.id} onOpenBusiness={c.openBusiness} />;
    case ACTION_STATUS:
      return (
        <>
          <_BusinessHeroCard business={selected} />
          <_BusinessStatusContent business={selected} onOpenPlans={c.openPlans} />
        </>
      );
    case ACTION_CREATE:
      // The create tile is offered to administrators too, so ownership is decided here: an owner
      // gets the form, anyone else a notice.
      return selected.isOwner ? (
        <BusinessCreateContent accent={action.accent} title="Registra un nuevo negocio" onCreated={c.created} />
      ) : (
        <_BusinessOwnerOnlyContent
          title="Solo el propietario puede crear negocios"
          text="Tu usuario administra este negocio asignado. Para crear otro local se necesita una cuenta propietaria."
          accent={action.accent}
          icon={action.icon}
        />
      );
    default:
      // Actions without a case of their own end up here and are told apart by index. A tool that
      // changes the business hands the new copy back through onBusinessUpdated.
      return <BusinessToolContent index={index} business={selected} accent={action.accent} onBusinessUpdated={c.businessUpdated} />;
  }
}

function _ConsoleBody({ console: c, keyboardOpen }: { readonly console: MyBusinessesController; readonly keyboardOpen: boolean }) {
  const { state, selected } = c;
  // Resolved the same way as in _ActionContent, so that the highlighted tab, the action bar, the
  // frame and the tool inside it agree on one action.
  const index = knownActionIndex(state.actionIndex);
  // The content key joins business and action: business 4 on action 1 gives "4/1", and changing
  // either gives another key. A business without an id gives "/1".
  return (
    <div className="console-body">
      <div className="console-tabs-row">
        <_BusinessListFixedTab selected={index === ACTION_LIST} action={BUSINESS_ACTIONS[ACTION_LIST]!} onPress={c.showList} />
        <BusinessTabsBar businesses={state.businesses} selectedIndex={state.selectedIndex} onBusinessPicked={c.pickBusiness} />
      </div>
      <BusinessActionsBar actions={BUSINESS_ACTIONS} business={selected} actionIndex={index} onActionPicked={c.pickAction} />
      <_BusinessContentView action={BUSINESS_ACTIONS[index]!} contentKey={`${selected?.id ?? ''}/${index}`} keyboardOpen={keyboardOpen}>
        <_ActionContent console={c} />
      </_BusinessContentView>
    </div>
  );
}

function _Body({ console: c, keyboardHeight }: { readonly console: MyBusinessesController; readonly keyboardHeight: number }) {
  const { state } = c;
  // The order of these checks matters: an empty list means "no business yet" only after loading
  // and failure are ruled out. Tested earlier, it could offer the create form to someone whose
  // businesses have not arrived.
  if (state.loading) {
    return (
      <div className="console-state">
        <PindraLoader label="Cargando tus negocios..." size={92} />
      </div>
    );
  }
  if (state.errorText !== null) return <_BusinessesErrorView text={state.errorText} onRetry={c.retry} />;
  if (state.businesses.length === 0) {
    // While the keyboard is open, its height plus 24 is added below the form, so 300 becomes 324
    // and the last fields can be scrolled clear of it. Dragging the form dismisses the keyboard.
    return (
      <div className="console-empty" style={keyboardHeight > 0 ? { paddingBottom: keyboardHeight + 24 } : undefined} onTouchMove={dismissOnScreenKeyboard}>
        <BusinessCreateContent accent={FIRST_BUSINESS_ACCENT} title="Crea tu primer negocio" onCreated={c.created} />
      </div>
    );
  }
  return <_ConsoleBody console={c} keyboardOpen={keyboardHeight > 0} />;
}

function MyBusinessesConsole({ businessId, actionIndex }: { readonly businessId: number | null; readonly actionIndex: number }) {
  const c = useMyBusinessesController({ businessId, actionIndex });
  // Zero means closed. The bottom navigation is drawn only at zero, so it does not take up the
  // space left above the keyboard.
  const keyboardHeight = useOnScreenKeyboardHeight();
  // The header receives null instead of a callback when there is no screen to go back to. The
  // navigation bar and the options panel both read the controller's panel state, so they agree on
  // whether it is open.
  return (
    <AnimatedOrbBackground>
      <main className="my-businesses-screen">
        <div className="my-businesses-top">
          <_MyBusinessesHeader onBack={c.canGoBack ? c.goBack : null} />
        </div>
        <div className="my-businesses-main">
          <_Body console={c} keyboardHeight={keyboardHeight} />
        </div>
        {keyboardHeight === 0 && <MainBottomNav current="myBusinesses" panelOpen={c.panel.open} {...c.nav} />}
        <PindraOptionsPanel {...c.panel} />
      </main>
    </AnimatedOrbBackground>
  );
}

/** The owner console: the businesses the user owns or administers, and one tool for the chosen one. */
export function MyBusinessesScreen(props: { readonly businessId: number | null; readonly actionIndex: number }) {
  // The console is a separate component so that its hooks run below the provider; a component
  // cannot read a context that it provides itself.
  return (
    <PindraQueryProvider>
      <MyBusinessesConsole {...props} />
    </PindraQueryProvider>
  );
}
