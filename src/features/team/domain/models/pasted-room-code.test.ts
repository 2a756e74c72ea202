import { describe, expect, it } from 'vitest';

import { pastedRoomCode } from './pasted-room-code';
import type { PastedRoomCode } from './pasted-room-code';

const code = (value: string): PastedRoomCode => ({ kind: 'code', code: value });
const length: PastedRoomCode = { kind: 'length' };

describe('pastedRoomCode', () => {
  it.each([
    // As shown and read out.
    { text: 'YS3Q5F1H', found: code('YS3Q5F1H') },
    { text: 'ys3q - 5f1h', found: code('YS3Q5F1H') },
    { text: 'YS3Q–5F1H', found: code('YS3Q5F1H') },
    { text: ' YS3Q\u00a05F1H\n', found: code('YS3Q5F1H') },
    { text: 'ilo0-2345', found: code('11002345') },
    // From the team chat, with a label.
    { text: 'Code: NSS3XQDF', found: code('NSS3XQDF') },
    { text: 'room code : nss3-xqdf', found: code('NSS3XQDF') },
    { text: '코드: NSS3 XQDF', found: code('NSS3XQDF') },
    { text: 'الرمز: NSS3XQDF', found: code('NSS3XQDF') },
    { text: 'Code：NSS3XQDF', found: code('NSS3XQDF') },
    // Never a code cut out of more.
    { text: 'YS3Q-5F1H NSS3-XQDF', found: length },
    { text: 'Code: NSS3XQDF thanks', found: length },
    { text: 'NSS3', found: length },
    { text: 'Code: NSS3', found: length },
    { text: 'NSS3XQDF1', found: length },
    { text: 'NSS3XQD#', found: { kind: 'characters' } },
    { text: 'ABCD234U', found: { kind: 'characters' } },
    { text: '', found: { kind: 'empty' } },
    { text: ' - ', found: { kind: 'empty' } },
    { text: 'Code:', found: { kind: 'empty' } },
  ])('finds $found.kind in "$text"', ({ text, found }) => {
    expect(pastedRoomCode(text)).toStrictEqual(found);
  });
});
