import type { Result } from 'neverthrow';

import type { Failure } from '@/core/app/error/failure';
import type { ServerOption } from '@/core/domain/models/riot-server';
import type { RiotAccount } from '@/features/settings/domain/models/riot-account';
import type { RiotAccountLookup } from '@/features/settings/domain/models/riot-account-lookup';

/** The stored Riot account, and the backend that resolves a Riot ID to a PUUID. */
export interface AccountRepository {
  readAccount(): RiotAccount | undefined;
  /** Started, not awaited. */
  saveAccount(account: RiotAccount): void;
  fetchAccount(
    gameName: string,
    server: ServerOption,
    tag: string,
  ): Promise<Result<RiotAccountLookup, Failure>>;
}
