import type { OwnerBusiness } from '../../models/owner-business';
import { BUSINESS_ACTIONS } from './business-actions';
import { _ToolPlaceholder } from './tool-placeholder';

// The tools the console hosts, by action index. Each tool's own screen folder replaces its line here
// when it lands; until then a plain placeholder names it.

/** What every hosted tool of actions 2 to 9 is given. */
export type HostedToolProps = {
  readonly business: OwnerBusiness;
  readonly accent: string;
  /** Replaces the list's entry with the same id (schedule and edit saves); selection and action stay. */
  readonly onBusinessUpdated: (business: OwnerBusiness) => void;
};

/** What the create form is given, under action 10 and on the empty list. */
export type CreateToolProps = {
  readonly accent: string;
  readonly title: string;
  /** Called with the new business's id (or none) once it is created. */
  readonly onCreated: (businessId: number | null) => void;
};

function _placeholderFor(index: number, accent: string) {
  const action = BUSINESS_ACTIONS[index]!;
  return <_ToolPlaceholder title={action.label} icon={action.icon} accent={accent} />;
}

/** The hosted tool of an action from 2 to 9. */
export function BusinessToolContent({ index, ...props }: HostedToolProps & { readonly index: number }) {
  switch (index) {
    case 2: // _BusinessScheduleContent
    case 3: // _BusinessAnalyticsContent
    case 4: // _BusinessImagesContent
    case 5: // _BusinessEditContent
    case 6: // _BusinessFlashPromotionsContent
    case 7: // _BusinessAdministratorsContent
    case 8: // _BusinessFollowersContent
    case 9: // _BusinessBillingContent
      return _placeholderFor(index, props.accent);
    default:
      return null;
  }
}

/** _BusinessCreateContent. */
export function BusinessCreateContent({ accent, title }: CreateToolProps) {
  return <_ToolPlaceholder title={title} icon={BUSINESS_ACTIONS[10]!.icon} accent={accent} />;
}
