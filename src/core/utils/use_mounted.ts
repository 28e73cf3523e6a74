import { useEffect, useRef, type RefObject } from 'react';

/** True while the component is on screen: a result that arrives later must not touch a view that went away. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
