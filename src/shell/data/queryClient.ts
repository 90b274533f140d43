/**
 * How a query client is made. Its defaults keep the reading rules: no retry, no refetch by the
 * library (a screen's focus step asks again), a request sent even when the device says it is
 * offline (it fails as a failure instead of waiting), and an entry dropped as soon as no screen
 * reads it, so no screen ever sees another's answer.
 */
import { notifyManager, QueryClient } from '@tanstack/react-query';

// Answers reach the screen in the same task, also under fake timers (which fake queueMicrotask).
notifyManager.setScheduler((run) => void Promise.resolve().then(run));

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        networkMode: 'always',
        refetchOnMount: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        staleTime: Infinity,
        gcTime: 0,
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}
