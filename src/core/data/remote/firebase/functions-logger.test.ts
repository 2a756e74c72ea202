import { FunctionsError } from 'firebase/functions';
import { describe, expect, it } from 'vitest';

import { FunctionsLogger } from './functions-logger';

const bottom = `╚${'═'.repeat(90)}╝`;

function printed(log: (logger: FunctionsLogger) => void): string[] {
  const lines: string[] = [];
  log(new FunctionsLogger((line) => lines.push(line)));
  return lines;
}

describe('FunctionsLogger', () => {
  it('boxes a request with its region and its data, an empty map as {}', () => {
    expect(
      printed((logger) => {
        logger.request('getPuuid', {});
      }),
    ).toEqual(['', '╔╣ Request ║ CALL ║ getPuuid', '║  europe-west1', bottom, '╔ Data', '║    {}', bottom]);
  });

  it('boxes a response with its time and its body as JSON indented by two spaces', () => {
    expect(
      printed((logger) => {
        logger.response('getPuuid', { puuid: 'p-1', icons: [29] }, 42);
      }),
    ).toEqual([
      '',
      '╔╣ Response ║ CALL ║ getPuuid ║ OK ║ Time: 42 ms',
      bottom,
      '╔ Body',
      '║    {',
      '║      "puuid": "p-1",',
      '║      "icons": [',
      '║        29',
      '║      ]',
      '║    }',
      bottom,
    ]);
  });

  it('leaves the body out of a response without data', () => {
    expect(
      printed((logger) => {
        logger.response('getActiveGame', null, 0);
      }),
    ).toEqual(['', '╔╣ Response ║ CALL ║ getActiveGame ║ OK ║ Time: 0 ms', bottom]);
  });

  it('boxes a refusal with the code and message the backend sent, and its details', () => {
    const error = new FunctionsError('not-found', 'Riot ID not found [404]', { status: 404 });
    expect(
      printed((logger) => {
        logger.error('getPuuid', error, 7);
      }),
    ).toEqual([
      '',
      '╔╣ FunctionsError ║ CALL ║ getPuuid ║ not-found ║ Time: 7 ms',
      '║  Riot ID not found',
      bottom,
      '╔ Details',
      '║    {',
      '║      "status": 404',
      '║    }',
      bottom,
    ]);
  });

  it('boxes any other failure with its text form and no body', () => {
    const error = new TypeError("The call's result is not a map: null");
    expect(
      printed((logger) => {
        logger.failure('getActiveGame', error, 1250);
      }),
    ).toEqual([
      '',
      '╔╣ Error ║ CALL ║ getActiveGame ║ Time: 1250 ms',
      "║  TypeError: The call's result is not a map: null",
      bottom,
    ]);
  });

  it('writes what JSON cannot encode as its text form, and leaves long lines whole', () => {
    const long = 'x'.repeat(200);
    const lines = printed((logger) => {
      logger._body('Data', { seen: new Map([['Flash', 300]]), big: 10n, long });
    });
    expect(lines).toEqual([
      '╔ Data',
      '║    {',
      '║      "seen": "Map{\\"Flash\\": 300}",',
      '║      "big": "10",',
      `║      "long": "${long}"`,
      '║    }',
      bottom,
    ]);
  });

  it('still logs a value that refers to itself', () => {
    const data: Record<string, unknown> = { name: 'loop' };
    data.self = data;
    expect(
      printed((logger) => {
        logger.request('getPuuid', data);
      }),
    ).toContain('║    {name: "loop", self: [Circular]}');
  });
});
