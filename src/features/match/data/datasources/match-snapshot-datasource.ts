import { z } from 'zod/mini';

import type { StorageController } from '@/core/data/local/local-storage';
import { storageProvider } from '@/core/data/local/local-storage';
import type { MatchSnapshot } from '@/features/match/domain/models/match-snapshot';
import type { MatchSnapshotRepository } from '@/features/match/domain/repositories/match-snapshot-repository';
import { provider } from '@/platform/state';

const snapshotSchema = z.object({
  gameId: z.int(),
  clockStart: z.int(),
  clockOffset: z.int(),
  enemies: z.array(z.object({ id: z.string(), hasBoots: z.boolean(), hasCosmicInsight: z.boolean() })),
  timers: z.array(
    z.object({
      key: z.string(),
      endsAt: z.int(),
      duration: z.int(),
      // Absent stays absent: a timer never shared, or stored before rooms, reads back without them.
      tapAt: z.exactOptional(z.int()),
      byTeammate: z.exactOptional(z.literal(true)),
    }),
  ),
  room: z.exactOptional(z.object({ id: z.string(), code: z.string() })),
});

/** The running match under "runningMatch", as one JSON text; `null` once it was forgotten. */
export class MatchSnapshotDatasource implements MatchSnapshotRepository {
  constructor(private readonly storage: StorageController) {}

  read(): MatchSnapshot | undefined {
    const text = this.storage.getPrefs('runningMatch');
    if (text === undefined) return undefined;
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      return undefined;
    }
    if (json === null) return undefined;
    // A match written by another version, or damaged, is dropped: the player only loses its timers.
    const decoded = snapshotSchema.safeParse(json);
    return decoded.success ? decoded.data : undefined;
  }

  save(snapshot: MatchSnapshot): void {
    this.storage.setPrefs('runningMatch', JSON.stringify(snapshot));
  }

  // The store removes nothing, so a forgotten match is written as none.
  clear(): void {
    this.storage.setPrefs('runningMatch', 'null');
  }
}

export const matchSnapshotRepositoryProvider = provider(
  (ref): MatchSnapshotRepository => new MatchSnapshotDatasource(ref.read(storageProvider.notifier)),
);
