import { authSessionProvider } from '@/core/data/remote/firebase/auth-session-provider';
import { functionsProvider } from '@/core/data/remote/firebase/functions-provider';
import { loadOnce } from '@/core/data/remote/firebase/load-once';
import { realtimeSdkProvider } from '@/core/data/remote/firebase/realtime-sdk-provider';
import type { RoomRepository } from '@/features/team/domain/repositories/room-repository';
import { provider } from '@/platform/state';

/**
 * Gives the room repository, loading it and its SDKs on first use: they are about a third of the
 * app's weight, and only a player who shares a game needs them. A load that failed (offline on
 * the web) is tried again by the next call. The seam that tests replace.
 */
export const roomRepositoryLoaderProvider = provider((ref) => {
  const functions = ref.read(functionsProvider);
  const session = ref.read(authSessionProvider);
  const realtime = ref.read(realtimeSdkProvider);
  // All at once, rather than the SDKs only once the datasource has arrived.
  return loadOnce((): Promise<RoomRepository> =>
    Promise.all([import('./room-datasource'), realtime(), session()]).then(
      ([{ RoomDatasource }, sdk, user]) => new RoomDatasource(functions, user, sdk),
    ),
  );
});
