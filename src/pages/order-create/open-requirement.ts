import { CsRequirementRequest } from '@/api/order/cs-requirement-request';
import {
  RequirementServiceRentRequirement,
  RequirementServiceRequirementResponse,
} from '@/api/order/requirement-records';
import { appNavigator } from '@/core/navigation/current-navigator';
import { ORDER_CREATE_ROUTE } from './order-create-routes';

/** The requirement form to publish one. */
export function openRequirementForm(): Promise<unknown> {
  return appNavigator().toNamed(ORDER_CREATE_ROUTE, { args: { isDetail: false } });
}

/**
 * A published requirement, fetched by its id, shown read-only with its withdrawal; a failed fetch reaches the caller.
 * Nothing opens when `stillWanted` says no once the requirement is in (its opener has gone meanwhile).
 */
export async function openRequirementDetail(id: number, stillWanted: () => boolean = () => true): Promise<unknown> {
  const fetched = await CsRequirementRequest.getV3CsRequirementRentRequirementsById(id);
  if (!stillWanted()) return undefined;
  const requirement = RequirementServiceRequirementResponse.fromJson(RequirementServiceRentRequirement.toJson(fetched));
  return appNavigator().toNamed(ORDER_CREATE_ROUTE, { args: { isDetail: true, requirement } });
}
