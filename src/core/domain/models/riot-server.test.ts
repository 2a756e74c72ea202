import { expect, it } from 'vitest';

import { riotServers } from '../../../../backend/functions/src/riot-servers';
import { servers } from './riot-server';

it('offers exactly the servers the backend accepts, in the same order', () => {
  expect(servers.map(({ code, region, platform }) => ({ code, region, platform }))).toEqual(riotServers);
});
