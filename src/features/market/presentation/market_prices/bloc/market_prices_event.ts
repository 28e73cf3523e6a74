/** Load page 1 of the market's prices. */
export class MarketPricesStarted {
  readonly type = 'MarketPricesStarted';
  constructor(readonly marketId: string) {}
}

/** Load the page after the last one held. */
export class MarketPricesMoreRequested {
  readonly type = 'MarketPricesMoreRequested';
}

export type MarketPricesEvent = MarketPricesStarted | MarketPricesMoreRequested;
