import { useAuthState } from '@/domain/auth/auth_cubit_context';
import type { AccessPolicy } from '@/domain/auth/access_policy';

/** The side of a shipment the signed-in user acts on; it chooses the family of backend calls and the wording. */
export const ShipmentParty = {
  farmer: 'farmer',
  vendor: 'vendor',
  driver: 'driver',
} as const;

export type ShipmentParty = (typeof ShipmentParty)[keyof typeof ShipmentParty];

/** A vendor's or a driver's role gives that side; any other role, or nobody signed in, the farmer's. */
export function shipmentPartyOf(policy: AccessPolicy): ShipmentParty {
  if (policy.role === 'vendor') return ShipmentParty.vendor;
  if (policy.role === 'driver') return ShipmentParty.driver;
  return ShipmentParty.farmer;
}

/** The side of the user signed in now. */
export function useShipmentParty(): ShipmentParty {
  return shipmentPartyOf(useAuthState().access);
}
