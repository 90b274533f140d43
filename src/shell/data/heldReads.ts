/**
 * Answers the read layer already holds, read as they are, for a screen that lists what another
 * one has drawn (Search over Home's latest items). Reading them subscribes to nothing, so the
 * screens that hold them draw no more for it; and it asks nothing.
 */
import type { QueryClient } from '@tanstack/react-query';

/** The answered data of every owner's read named `name` (a Home section's list address). */
export function heldAnswers(client: QueryClient, name: string): unknown[] {
  return client
    .getQueryCache()
    .findAll({ predicate: (query) => query.queryKey[1] === name })
    .filter((query) => query.state.status === 'success')
    .map((query) => query.state.data);
}
