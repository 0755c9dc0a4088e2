import type { OwnerBusiness } from '../../models/owner-business';
import { BusinessAdministratorsContent } from '../administrators/business-administrators-content';
import { BusinessAnalyticsContent } from '../analytics/business-analytics-content';
import { BusinessBillingContent } from '../billing/business-billing-content';
import { BusinessEditContent } from '../business-form/business-edit-content';
import { BusinessFlashPromotionsContent } from '../flash/business-flash-promotions-content';
import { BusinessFollowersContent } from '../followers/business-followers-content';
import { BusinessImagesContent } from '../images/business-images-content';
import { BusinessScheduleContent } from '../schedule/business-schedule-content';

// The tools the console hosts, by action index; each lives in its own screen folder.

/** What every hosted tool of actions 2 to 9 is given. */
export type HostedToolProps = {
  readonly business: OwnerBusiness;
  readonly accent: string;
  /** Replaces the list's entry with the same id (schedule and edit saves); selection and action stay. */
  readonly onBusinessUpdated: (business: OwnerBusiness) => void;
};

/** The hosted tool of an action from 2 to 9. */
export function BusinessToolContent({ index, ...props }: HostedToolProps & { readonly index: number }) {
  switch (index) {
    case 2:
      return <BusinessScheduleContent {...props} />;
    case 3:
      return <BusinessAnalyticsContent business={props.business} accent={props.accent} />;
    case 4:
      return <BusinessImagesContent business={props.business} accent={props.accent} />;
    case 5:
      return <BusinessEditContent {...props} />;
    case 6:
      return <BusinessFlashPromotionsContent business={props.business} accent={props.accent} />;
    case 7:
      return <BusinessAdministratorsContent business={props.business} accent={props.accent} />;
    case 8:
      return <BusinessFollowersContent business={props.business} accent={props.accent} />;
    case 9:
      return <BusinessBillingContent business={props.business} accent={props.accent} />;
    default:
      return null;
  }
}
