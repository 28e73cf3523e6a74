import type { ShipmentParty } from '../../shipment_party';

/** Load page 1; a value not given keeps the one held, so that none at all reloads what is shown. */
export class ShipmentsStarted {
  readonly type = 'ShipmentsStarted';
  readonly open: boolean | undefined;
  readonly party: ShipmentParty | undefined;

  constructor(fields: { readonly open?: boolean; readonly party?: ShipmentParty } = {}) {
    this.open = fields.open;
    this.party = fields.party;
  }
}

/** Load the page after the last one held. */
export class ShipmentsMoreRequested {
  readonly type = 'ShipmentsMoreRequested';
}

export type ShipmentsEvent = ShipmentsStarted | ShipmentsMoreRequested;
