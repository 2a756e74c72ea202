import { err, ok } from 'neverthrow';
import type { Result } from 'neverthrow';

import type { Failure } from '@/core/app/error/failure';
import type { FirestoreManager } from '@/core/data/remote/firebase/firestore-manager';
import type { JsonMap } from '@/core/data/remote/firebase/functions-manager';

interface Write {
  readonly fields: JsonMap;
  readonly collection: string;
}

/**
 * A stand-in for the document store in tests of the feedback above it: each added document is
 * recorded, and the write is held until the test settles it with an identifier or a failure.
 */
export class RecordingFirestore implements Pick<FirestoreManager, 'addDocument'> {
  readonly writes: Write[] = [];
  readonly #pending: ((answer: string | Failure) => void)[] = [];

  addDocument(fields: JsonMap, collection: string): Promise<Result<string, Failure>> {
    this.writes.push({ fields, collection });
    return new Promise((resolve) => {
      this.#pending.push((answer) => {
        resolve(typeof answer === 'string' ? ok(answer) : err(answer));
      });
    });
  }

  /** Settles the oldest write still held. */
  answer(answer: string | Failure): void {
    const settle = this.#pending.shift();
    if (settle === undefined) throw new Error('No write is waiting for an answer');
    settle(answer);
  }
}
