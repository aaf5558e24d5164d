import { lazy, Suspense } from 'react';

// The service's code arrives after the first scene has drawn: nothing it does is needed sooner.
const Service = lazy(() =>
  import('./PushNotificationService').then((module) => ({
    default: module.PushNotificationService,
  })),
);

export function LazyPushNotificationService() {
  return (
    <Suspense fallback={null}>
      <Service />
    </Suspense>
  );
}
