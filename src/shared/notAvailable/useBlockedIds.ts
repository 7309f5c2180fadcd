import { useEffect, useState } from 'react';

import { blockedIdsPersist, type BlockedIds } from '@/api/persist';

/** The ids blocked on this device; `loaded` false until the device store has answered. */
export function useBlockedIds(): { blocked: BlockedIds | undefined; loaded: boolean } {
  const [state, setState] = useState<{ blocked: BlockedIds | undefined; loaded: boolean }>({
    blocked: undefined,
    loaded: false,
  });
  useEffect(() => {
    let current = true;
    blockedIdsPersist
      .get()
      .catch(() => undefined)
      .then((blocked) => {
        if (current) setState({ blocked, loaded: true });
      });
    return () => {
      current = false;
    };
  }, []);
  return state;
}
