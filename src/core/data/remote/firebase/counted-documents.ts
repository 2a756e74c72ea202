import { err, ok } from 'neverthrow';
import type { Result } from 'neverthrow';
import { z } from 'zod/mini';

import type { Failure } from '@/core/app/error/failure';
import { FirebaseFailure } from '@/core/app/error/failure';
import { tr } from '@/core/app/localization/localization';
import { provider } from '@/platform/state';

import { firebaseFailureOf } from './firebase-failure';
import type { JsonMap } from './functions-manager';
import { loadOnce } from './load-once';
import type { RealtimeSdk } from './realtime-sdk';
import { realtimeSdkProvider } from './realtime-sdk-provider';

/** How many documents a caller may add in a window, and how long a window lasts. */
export interface CountLimit {
  readonly count: number;
  readonly windowMs: number;
}

/**
 * Adds documents that the rules count per caller: each with the caller's counter document in the
 * same batch, which the rules check against the request's time. Below the limit a document counts
 * on in the counter's window, whatever the clocks say; at the limit it opens a new window, which
 * the rules allow only once the last one is over. Written with the full Firestore, the rooms'
 * client: with Firestore lite, whose one module the start loads whole, every write would weigh on
 * the start.
 */
export class CountedDocuments {
  readonly #sdk: RealtimeSdk;

  constructor(sdk: RealtimeSdk) {
    this.#sdk = sdk;
  }

  /**
   * Adds `fields` to the collection with the server's time of the write in `stamp`, counted in the
   * document at `counterPath`, and gives the new document's identifier. A count at its limit gives
   * a "resource-exhausted" failure: at once while this phone's clock says the window is open,
   * else when the rules refuse the new window.
   */
  async add(
    fields: JsonMap,
    stamp: string,
    collectionName: string,
    counterPath: string,
    limit: CountLimit,
  ): Promise<Result<string, Failure>> {
    const { db, firestore } = this.#sdk;
    const limited = () =>
      err(new FirebaseFailure({ title: 'resource-exhausted', message: tr('errors.remote.limited.title') }));
    let full = false;
    try {
      const counterRef = firestore.doc(db, counterPath);
      const stored = (await firestore.getDoc(counterRef)).data();
      const counter =
        stored === undefined
          ? undefined
          : z.object({ count: z.int(), windowStart: z.instanceof(firestore.Timestamp) }).parse(stored);
      full = counter !== undefined && counter.count >= limit.count;
      if (full && counter !== undefined && Date.now() < counter.windowStart.toMillis() + limit.windowMs) {
        return limited();
      }
      const counts = counter !== undefined && !full ? counter : undefined;
      const added = firestore.doc(firestore.collection(db, collectionName));
      const batch = firestore.writeBatch(db);
      batch.set(added, { ...fields, [stamp]: firestore.serverTimestamp() });
      batch.set(counterRef, {
        count: counts === undefined ? 1 : counts.count + 1,
        // The stored value itself: a copy through milliseconds would lose the server's microseconds.
        windowStart: counts === undefined ? firestore.serverTimestamp() : counts.windowStart,
        lastAt: firestore.serverTimestamp(),
        // The rules' name for the path of the document counted, so that one count covers one document.
        message: added.path,
      });
      await batch.commit();
      return ok(added.id);
    } catch (error) {
      // A new window refused: by the server's clock the last one is not over yet.
      if (full && error instanceof Error && 'code' in error && error.code === 'permission-denied')
        return limited();
      return err(firebaseFailureOf(error));
    }
  }
}

/** The app's `CountedDocuments`, loaded with the realtime client on first use. */
export const countedDocumentsProvider = provider((ref) => {
  const sdk = ref.read(realtimeSdkProvider);
  return loadOnce(() => sdk().then((loaded) => new CountedDocuments(loaded)));
});
