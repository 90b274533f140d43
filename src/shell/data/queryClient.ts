/**
 * How a query client is made. Its defaults keep the reading rules: no retry (also none when a
 * reader subscribes again to a failed entry, as an effect re-run does), no refetch by the
 * library (a screen's focus step asks again, and the read layer asks a failed read again), a
 * request sent even when the device says it is offline (it fails as a failure instead of
 * waiting), and an entry dropped as soon as no screen reads it, so no screen ever sees
 * another's answer.
 */
import { QueryClient } from '@tanstack/react-query';

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        retryOnMount: false,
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
