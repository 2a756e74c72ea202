import { z } from 'zod/mini';

import { tr } from '@/core/app/localization/localization';
import { Alerts } from '@/core/app/utils/alerts';
import { reportError } from '@/platform/crash-reporter/crash-reporter';
import { PlatformError } from '@/platform/platform-error';

import { errorText } from './error-text';
import { FormatError } from './format-error';

export type FailureKind = 'app' | 'unknown' | 'network' | 'firebase';

export interface FailureFields {
  readonly title?: string;
  readonly message: string;
}

/** Hands an unexpected error to the crash reporter without waiting for the report. */
export type CrashReport = (error: unknown) => void;

/**
 * The one error value of the app: finished texts, ready to show. Two failures are equal under
 * `deepEqual` when they are of the same kind with the same fields (`kind` is an own field, so
 * kinds with equal texts still differ).
 */
export abstract class Failure {
  abstract readonly kind: FailureKind;
  // Declared, not defined, so that an absent title is absent rather than an own `undefined`.
  declare readonly title?: string;
  readonly message: string;

  constructor({ title, message }: FailureFields) {
    if (title !== undefined) this.title = title;
    this.message = message;
  }

  /** Shows this failure as an error toast: "title: message", or the message alone. */
  toast(): void {
    Alerts.showToast(this.title === undefined ? this.message : `${this.title}: ${this.message}`, 'error');
  }

  /**
   * Maps any caught error to a failure; never throws. A JavaScript error carries its own stack, so
   * no separate stack trace is passed. Only errors of no known kind are reported as crashes;
   * `report` is the seam through which tests watch that.
   */
  static fromError(error: unknown, report: CrashReport = reportError): Failure {
    if (error instanceof Failure) return error;
    if (error instanceof PlatformError) {
      return new AppFailure({
        title: error.code,
        message: error.message || tr('errors.something_went_wrong'),
      });
    }
    if (isTimeout(error)) {
      return new AppFailure({
        title: tr('errors.remote.timeout'),
        message: error.message || tr('errors.remote.timeout'),
      });
    }
    if (error instanceof SyntaxError || error instanceof FormatError || error instanceof z.core.$ZodError) {
      return new AppFailure({
        title: tr('errors.data.error'),
        message: formatMessage(error) || tr('errors.data.invalid'),
      });
    }
    if (error instanceof TypeError || error instanceof RangeError || error instanceof ReferenceError) {
      return new AppFailure({ title: tr('errors.data.error'), message: String(error) });
    }
    report(error);
    return new UnknownFailure({ title: tr('errors.remote.error'), message: errorText(error) });
  }
}

/** A platform call, a timeout or malformed data. */
export class AppFailure extends Failure {
  readonly kind = 'app';
}

/** An error of no known kind; it has been reported as a crash. */
export class UnknownFailure extends Failure {
  readonly kind = 'unknown';
}

/**
 * An HTTP request or a callable function that failed; `status` is HTTP-style, `reason` the
 * backend's own word for a refusal (a callable's `details.reason`), for a text of the app's own,
 * and `retryAfterSeconds` how long a limit that refused it still holds.
 */
export class NetworkFailure extends Failure {
  readonly kind = 'network';
  declare readonly status?: number;
  declare readonly reason?: string;
  declare readonly retryAfterSeconds?: number;

  constructor(
    fields: FailureFields & {
      readonly status?: number;
      readonly reason?: string;
      readonly retryAfterSeconds?: number;
    },
  ) {
    super(fields);
    if (fields.status !== undefined) this.status = fields.status;
    if (fields.reason !== undefined) this.reason = fields.reason;
    if (fields.retryAfterSeconds !== undefined) this.retryAfterSeconds = fields.retryAfterSeconds;
  }
}

/** A document read or write that the document store refused. */
export class FirebaseFailure extends Failure {
  readonly kind = 'firebase';
}

/**
 * ky's own timeout and fetch's (an aborted `AbortSignal.timeout`) are both named TimeoutError; known
 * by the name, a failure need not import the HTTP client. Any other DOMException, an AbortError
 * above all, is no timeout.
 */
function isTimeout(error: unknown): error is Error {
  return error instanceof Error && error.name === 'TimeoutError';
}

/** A zod error's own message is its issues as multi-line JSON; the first issue reads better. */
function formatMessage(error: SyntaxError | FormatError | z.core.$ZodError): string {
  if (!(error instanceof z.core.$ZodError)) return error.message;
  const issue = error.issues[0];
  if (issue === undefined) return '';
  if (issue.path.length === 0) return issue.message;
  return `${issue.path.map(String).join('.')}: ${issue.message}`;
}
