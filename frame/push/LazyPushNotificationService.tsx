import { useEffect, useState, type ComponentType } from 'react';

// The service's code arrives after the first scene has drawn: nothing it does is needed sooner.
// Fetched that late, it may meet a lost connection: the fetch is tried again a while later
// rather than failing the drawing (which would take the whole app down).
const RETRY_MS = 5000;

export function LazyPushNotificationService() {
  const [Service, setService] = useState<ComponentType | null>(null);
  useEffect(() => {
    let active = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const load = () =>
      import('./PushNotificationService').then(
        (module) => active && setService(() => module.PushNotificationService),
        () => {
          if (active) timer = setTimeout(load, RETRY_MS);
        },
      );
    void load();
    return () => {
      active = false;
      clearTimeout(timer);
    };
  }, []);
  return Service ? <Service /> : null;
}
