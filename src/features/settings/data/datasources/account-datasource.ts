import type { Result } from 'neverthrow';

import type { Failure } from '@/core/app/error/failure';
import type { StorageController } from '@/core/data/local/local-storage';
import { storageProvider } from '@/core/data/local/local-storage';
import type { FunctionsManager } from '@/core/data/remote/firebase/functions-manager';
import { functionsProvider } from '@/core/data/remote/firebase/functions-provider';
import type { ServerOption } from '@/core/domain/models/riot-server';
import { RiotAccount } from '@/features/settings/domain/models/riot-account';
import { RiotAccountLookup } from '@/features/settings/domain/models/riot-account-lookup';
import type { AccountRepository } from '@/features/settings/domain/repositories/account-repository';
import { provider } from '@/platform/state';

/** The account under "riotAccount" as JSON text, and `getPuuid` for the lookup. */
export class AccountDatasource implements AccountRepository {
  constructor(
    private readonly storage: StorageController,
    private readonly functions: Pick<FunctionsManager, 'call'>,
  ) {}

  /** Stored text that is not JSON or lacks a required field counts as no account. */
  readAccount(): RiotAccount | undefined {
    const text = this.storage.getPrefs('riotAccount');
    if (text === undefined) return undefined;
    try {
      return RiotAccount.fromJson(JSON.parse(text));
    } catch {
      return undefined;
    }
  }

  saveAccount(account: RiotAccount): void {
    this.storage.setPrefs('riotAccount', JSON.stringify(RiotAccount.toJson(account)));
  }

  fetchAccount(
    gameName: string,
    server: ServerOption,
    tag: string,
  ): Promise<Result<RiotAccountLookup, Failure>> {
    return this.functions.call(
      'getPuuid',
      { gameName, tag, region: server.region, platform: server.platform },
      (result) => RiotAccountLookup.fromJson(result),
    );
  }
}

export const accountRepositoryProvider = provider(
  (ref): AccountRepository =>
    new AccountDatasource(ref.read(storageProvider.notifier), ref.read(functionsProvider)),
);
