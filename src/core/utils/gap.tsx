import type { ReactElement } from 'react';

/** An empty box of a fixed size between two views: `<Gap height={16} />` or `<Gap width={8} />`. */
export function Gap({ height, width }: { height?: number; width?: number }): ReactElement {
  return <div aria-hidden="true" style={{ flex: 'none', height, width }} />;
}
