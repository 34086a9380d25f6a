import { useEffect, useState } from 'react';
import { container, type Controller, type ControllerType } from './container';

/**
 * Binds a screen part to a controller type, offering `create()` as a new instance: the registered
 * instance wins (the offered one is built and dropped), and when this part created or first
 * brought the instance to life, the instance is removed when the part goes away.
 */
export function useController<T extends Controller>(type: ControllerType<T>, create: () => T): T {
  const [held] = useState(() => container.acquire(type, create()));
  useEffect(
    () => () => {
      if (held.created) container.releaseIfOwner(type, held.instance);
    },
    [type, held],
  );
  return held.instance;
}
