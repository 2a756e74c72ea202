import { describe, expect, inject, it } from 'vitest';

import { ApiClient } from './api-client';
import { describeWireTable } from './api-client.wire-table';
import { hitsPath } from './far-side-addresses';

describeWireTable('chromium', () => inject('farSide'));

describe('ApiClient in Chromium', () => {
  it('leaves a repeated download to the HTTP cache', async () => {
    const { origin } = inject('farSide');
    const client = new ApiClient(origin);
    const versions = (data: unknown) => data;
    expect((await client.get('/cached.json', versions))._unsafeUnwrap()).toEqual(['16.1.1']);
    expect((await client.get('/cached.json', versions))._unsafeUnwrap()).toEqual(['16.1.1']);
    const hits: unknown = await (await fetch(`${origin}${hitsPath}/cached.json`)).json();
    expect(hits).toBe(1);
  });
});
