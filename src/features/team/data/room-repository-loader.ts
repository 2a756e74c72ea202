import { functionsProvider } from '@/core/data/remote/firebase/functions-manager';
import type { RoomRepository } from '@/features/team/domain/repositories/room-repository';
import { provider } from '@/platform/state';

/**
 * Gives the room repository, loading it and its SDKs on first use: they are about a third of the
 * app's weight, and only a player who shares a game needs them. A load that failed (offline on
 * the web) is tried again by the next call. The seam that tests replace.
 */
export const roomRepositoryLoaderProvider = provider((ref) => {
  const functions = ref.read(functionsProvider);
  let repository: Promise<RoomRepository> | undefined;
  return (): Promise<RoomRepository> => {
    if (repository !== undefined) return repository;
    // Both chunks at once, rather than the SDKs only once the datasource has arrived.
    const loading = Promise.all([
      import('./room-datasource'),
      import('@/core/data/remote/firebase/realtime-sdk').then(({ loadRealtimeSdk }) => loadRealtimeSdk()),
    ]).then(([{ RoomDatasource }, sdk]) => new RoomDatasource(functions, sdk));
    repository = loading;
    loading.catch(() => {
      if (repository === loading) repository = undefined;
    });
    return loading;
  };
});
