import { deepEqual } from 'fast-equals';
import { TimeoutError } from 'ky';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { z } from 'zod/mini';

import { Alerts } from '@/core/app/utils/alerts';
import { PlatformError } from '@/platform/platform-error';

import { AppFailure, Failure, FirebaseFailure, NetworkFailure, UnknownFailure } from './failure';
import { FormatError } from './format-error';

// Before the localization is set up, a text is its key.

afterEach(() => {
  vi.restoreAllMocks();
});

function zodError(): unknown {
  const result = z.object({ game: z.object({ gameId: z.number() }) }).safeParse({ game: { gameId: 'x' } });
  return result.error;
}

describe('Failure.fromError', () => {
  it.each([
    new AppFailure({ title: 'T', message: 'M' }),
    new UnknownFailure({ message: 'M' }),
    new NetworkFailure({ title: '404', message: 'M', status: 404 }),
    new FirebaseFailure({ message: 'M' }),
  ])('returns a $kind failure unchanged', (failure) => {
    const report = vi.fn();
    expect(Failure.fromError(failure, report)).toBe(failure);
    expect(report).not.toHaveBeenCalled();
  });

  it.each([
    {
      row: 'a platform error',
      error: new PlatformError('UNIMPLEMENTED', 'Not implemented on web.'),
      title: 'UNIMPLEMENTED',
      message: 'Not implemented on web.',
    },
    {
      row: 'a platform error without message',
      error: new PlatformError('UNAVAILABLE', ''),
      title: 'UNAVAILABLE',
      message: 'errors.something_went_wrong',
    },
    {
      row: "ky's own timeout",
      error: new TimeoutError(new Request('https://ddragon.leagueoflegends.com/api/versions.json')),
      title: 'errors.remote.timeout',
      message: 'Request timed out: GET https://ddragon.leagueoflegends.com/api/versions.json',
    },
    {
      row: 'a timeout without message',
      error: new DOMException('', 'TimeoutError'),
      title: 'errors.remote.timeout',
      message: 'errors.remote.timeout',
    },
    {
      row: "fetch's timeout",
      error: new DOMException('signal timed out', 'TimeoutError'),
      title: 'errors.remote.timeout',
      message: 'signal timed out',
    },
    {
      row: 'a JSON syntax error',
      error: new SyntaxError('Unexpected token < in JSON'),
      title: 'errors.data.error',
      message: 'Unexpected token < in JSON',
    },
    {
      row: 'a format error without message',
      error: new FormatError(''),
      title: 'errors.data.error',
      message: 'errors.data.invalid',
    },
    {
      row: 'a zod error, by its first issue',
      error: zodError(),
      title: 'errors.data.error',
      message: 'game.gameId: Invalid input',
    },
    {
      row: 'a type error, in its text form',
      error: new TypeError("Cannot read properties of null (reading 'id')"),
      title: 'errors.data.error',
      message: "TypeError: Cannot read properties of null (reading 'id')",
    },
    {
      row: 'a range error',
      error: new RangeError('Invalid array length'),
      title: 'errors.data.error',
      message: 'RangeError: Invalid array length',
    },
  ])('makes an AppFailure of $row, without a crash report', ({ error, title, message }) => {
    const report = vi.fn();
    const failure = Failure.fromError(error, report);
    expect(failure).toBeInstanceOf(AppFailure);
    expect(failure).toEqual(new AppFailure({ title, message }));
    expect(report).not.toHaveBeenCalled();
  });

  it.each([
    { thrown: 'lost connection to the lobby', message: 'lost connection to the lobby' },
    { thrown: new Error('boom'), message: 'Error: boom' },
    // An abort is no timeout, though both are DOMExceptions of fetch.
    {
      thrown: new DOMException('This operation was aborted', 'AbortError'),
      message: 'AbortError: This operation was aborted',
    },
    { thrown: { reason: 42 }, message: '{reason: 42}' },
  ])('makes an UnknownFailure of $thrown and reports it once', ({ thrown, message }) => {
    const report = vi.fn();
    const failure = Failure.fromError(thrown, report);
    expect(failure).toBeInstanceOf(UnknownFailure);
    expect(failure).toEqual(new UnknownFailure({ title: 'errors.remote.error', message }));
    expect(report).toHaveBeenCalledExactlyOnceWith(thrown);
  });
});

describe('Failure equality', () => {
  it('compares kind and every field, status included', () => {
    const notFound = new NetworkFailure({ title: 'x', message: 'm', status: 404 });
    expect(deepEqual(notFound, new NetworkFailure({ title: 'x', message: 'm', status: 404 }))).toBe(true);
    expect(deepEqual(notFound, new NetworkFailure({ title: 'x', message: 'm', status: 500 }))).toBe(false);
    expect(deepEqual(notFound, new NetworkFailure({ title: 'x', message: 'm' }))).toBe(false);
    expect(deepEqual(new AppFailure({ message: 'm' }), new FirebaseFailure({ message: 'm' }))).toBe(false);
  });

  it('leaves an absent title and status absent', () => {
    const failure = new NetworkFailure({ message: 'm' });
    expect(Object.keys(failure).sort()).toEqual(['kind', 'message']);
  });
});

describe('Failure.toast', () => {
  it.each([
    {
      failure: new NetworkFailure({ title: '404', message: 'Not found', status: 404 }),
      line: '404: Not found',
    },
    { failure: new FirebaseFailure({ message: 'Not found' }), line: 'Not found' },
  ])('shows "$line" as an error toast without description', ({ failure, line }) => {
    const show = vi.spyOn(Alerts, 'showToast').mockImplementation(() => undefined);
    failure.toast();
    expect(show).toHaveBeenCalledExactlyOnceWith(line, 'error');
  });
});
