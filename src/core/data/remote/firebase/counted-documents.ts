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
 * same batch, which the rules check against the request's time. A window opens at the server's
 * time of a document once the last window is over; within it each document adds one to the count.
 * Written with the full Firestore, the rooms' client: with Firestore lite, whose one module the
 * start loads whole, every write would weigh on the start.
 */
export class CountedDocuments {
  readonly #sdk: RealtimeSdk;

  constructor(sdk: RealtimeSdk) {
    this.#sdk = sdk;
  }

  /**
   * Adds `fields` to the collection with the server's time of the write in `stamp`, counted in the
   * document at `counterPath`, and gives the new document's identifier. A count already at its
   * limit is refused here, without a write, as a "resource-exhausted" failure: the rules would
   * refuse it as any other write they forbid.
   */
  async add(
    fields: JsonMap,
    stamp: string,
    collectionName: string,
    counterPath: string,
    limit: CountLimit,
  ): Promise<Result<string, Failure>> {
    const { db, firestore } = this.#sdk;
    try {
      const counterRef = firestore.doc(db, counterPath);
      const stored = (await firestore.getDoc(counterRef)).data();
      const counter =
        stored === undefined
          ? undefined
          : z.object({ count: z.int(), windowStart: z.instanceof(firestore.Timestamp) }).parse(stored);
      // By this phone's clock: one far ahead of the server's opens a window the rules refuse.
      const open =
        counter !== undefined && Date.now() < counter.windowStart.toMillis() + limit.windowMs
          ? counter
          : undefined;
      if (open !== undefined && open.count >= limit.count) {
        return err(
          new FirebaseFailure({ title: 'resource-exhausted', message: tr('errors.remote.limited.title') }),
        );
      }
      const added = firestore.doc(firestore.collection(db, collectionName));
      const batch = firestore.writeBatch(db);
      batch.set(added, { ...fields, [stamp]: firestore.serverTimestamp() });
      batch.set(counterRef, {
        count: open === undefined ? 1 : open.count + 1,
        // The stored value itself: a copy through milliseconds would lose the server's microseconds.
        windowStart: open === undefined ? firestore.serverTimestamp() : open.windowStart,
        lastAt: firestore.serverTimestamp(),
        // The rules' name for the path of the document counted, so that one count covers one document.
        message: added.path,
      });
      await batch.commit();
      return ok(added.id);
    } catch (error) {
      return err(firebaseFailureOf(error));
    }
  }
}

/** The app's `CountedDocuments`, loaded with the realtime client on first use. */
export const countedDocumentsProvider = provider((ref) => {
  const sdk = ref.read(realtimeSdkProvider);
  return loadOnce(() => sdk().then((loaded) => new CountedDocuments(loaded)));
});
