import { useEffect, useRef } from 'react';

/** A ref that is true while the component is mounted, for late answers to check before they draw. */
export function useMountedFlag() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
