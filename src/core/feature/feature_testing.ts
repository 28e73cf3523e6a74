import type { ReactElement } from 'react';

/** The component a route element shows: a lazy screen's own component once loaded, else the element's type. For tests. */
export async function screenOf(element: ReactElement): Promise<unknown> {
  const type: unknown = element.type;
  if (typeof type === 'function' && 'load' in type && typeof type.load === 'function') return (await type.load()) as unknown;
  return type;
}
