import { err, ok } from 'neverthrow';
import type { Result } from 'neverthrow';

import type { Failure } from '@/core/app/error/failure';
import type { AuthSession } from '@/core/data/remote/firebase/auth-session';
import type { CountedDocuments, CountLimit } from '@/core/data/remote/firebase/counted-documents';
import type { JsonMap } from '@/core/data/remote/firebase/functions-manager';

interface Write {
  readonly fields: JsonMap;
  readonly stamp: string;
  readonly collection: string;
  readonly counterPath: string;
  readonly limit: CountLimit;
}

type Answer = string | Failure;

/**
 * A stand-in for the document store in tests of the feedback above it: each added document is
 * recorded, and the write is held until the test settles it with an identifier or a failure. An
 * answer given before its write arrives (the sign-in comes first) waits for it.
 */
export class RecordingFirestore implements Pick<CountedDocuments, 'add'> {
  readonly writes: Write[] = [];
  readonly #pending: ((answer: Answer) => void)[] = [];
  readonly #early: Answer[] = [];

  add(
    fields: JsonMap,
    stamp: string,
    collection: string,
    counterPath: string,
    limit: CountLimit,
  ): Promise<Result<string, Failure>> {
    this.writes.push({ fields, stamp, collection, counterPath, limit });
    const settled = (answer: Answer) => (typeof answer === 'string' ? ok(answer) : err(answer));
    const early = this.#early.shift();
    if (early !== undefined) return Promise.resolve(settled(early));
    return new Promise((resolve) => {
      this.#pending.push((answer) => {
        resolve(settled(answer));
      });
    });
  }

  /** What the datasource takes: the store, loaded. */
  readonly load = (): Promise<Pick<CountedDocuments, 'add'>> =>
    Promise.resolve<Pick<CountedDocuments, 'add'>>(this);

  /** Settles the oldest write still held, or the next one to come. */
  answer(answer: Answer): void {
    const settle = this.#pending.shift();
    if (settle === undefined) this.#early.push(answer);
    else settle(answer);
  }
}

/** The app's user for these tests, signed in at once. */
export const signedInAs = (uid: string) => (): Promise<Pick<AuthSession, 'uid'>> =>
  Promise.resolve({ uid: () => Promise.resolve(uid) });
