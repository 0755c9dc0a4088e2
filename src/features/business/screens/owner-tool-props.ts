import type { OwnerBusiness } from '../models/owner-business';

/** What the owner console gives every hosted tool: the selected business and the tab's accent colour. */
export interface OwnerToolProps {
  readonly business: OwnerBusiness;
  readonly accent: string;
}
