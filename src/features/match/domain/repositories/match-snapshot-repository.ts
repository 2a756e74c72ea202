import type { MatchSnapshot } from '@/features/match/domain/models/match-snapshot';

/** Where the running match is kept. Reads are immediate; saves are started and not awaited. */
export interface MatchSnapshotRepository {
  /** The stored match, or nothing when none is stored or it cannot be read. */
  read(): MatchSnapshot | undefined;
  /** Replaces the stored match. */
  save(snapshot: MatchSnapshot): void;
  /** Forgets the stored match. */
  clear(): void;
}
