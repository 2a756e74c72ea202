import { deepEqual } from 'fast-equals';
import { err, ok } from 'neverthrow';
import type { Result } from 'neverthrow';

import type { Failure } from '@/core/app/error/failure';
import type { ServerOption } from '@/core/domain/models/riot-server';
import { dataDragonProvider } from '@/features/patch/domain/models/data-dragon';
import { patchProvider, profileIconUrl } from '@/features/patch/presentation/providers/patch-provider';
import { accountRepositoryProvider } from '@/features/settings/data/datasources/account-datasource';
import { RiotAccount } from '@/features/settings/domain/models/riot-account';
import type { RiotAccountLookup } from '@/features/settings/domain/models/riot-account-lookup';
import { Notifier, notifierProvider, provider } from '@/platform/state';

/** The account with the lookup's PUUID and icon; an icon absent from the lookup is absent here too. */
function withLookup({ gameName, tag, server }: RiotAccount, lookup: RiotAccountLookup): RiotAccount {
  return { gameName, tag, server, ...lookup };
}

/**
 * The player's Riot account. The PUUID is resolved only when a different Riot ID or server is
 * saved, or when a lookup finds none; a stored PUUID is used as it is.
 */
export class AccountController extends Notifier<RiotAccount> {
  build(): RiotAccount {
    return this.ref.read(accountRepositoryProvider).readAccount() ?? RiotAccount.empty;
  }

  /** Nothing on success; on a failure the account is left as it was. */
  async save(gameName: string, server: ServerOption, tag: string): Promise<Failure | undefined> {
    const name = gameName.trim();
    const upperTag = tag.trim().toUpperCase();
    const current = this.state;
    if (
      current.puuid !== undefined &&
      deepEqual(current.server, server) &&
      RiotAccount.sameRiotId(current, name, upperTag)
    ) {
      this._store({ ...current, gameName: name, tag: upperTag, server });
      return undefined;
    }
    const lookup = await this.ref.read(accountRepositoryProvider).fetchAccount(name, server, upperTag);
    if (lookup.isErr()) return lookup.error;
    this._store(withLookup({ gameName: name, tag: upperTag, server }, lookup.value));
    return undefined;
  }

  /** The stored PUUID, else the one the backend resolves; an account changed meanwhile is kept. */
  async ensurePuuid(): Promise<Result<string, Failure>> {
    const asked = this.state;
    if (asked.puuid !== undefined) return ok(asked.puuid);
    const lookup = await this.ref
      .read(accountRepositoryProvider)
      .fetchAccount(asked.gameName, asked.server, asked.tag);
    if (lookup.isErr()) return err(lookup.error);
    if (this.mounted && deepEqual(this.state, asked)) this._store(withLookup(asked, lookup.value));
    return ok(lookup.value.puuid);
  }

  _store(account: RiotAccount): void {
    this.state = account;
    this.ref.read(accountRepositoryProvider).saveAccount(account);
  }
}

export const accountProvider = notifierProvider(() => new AccountController());

export const accountIconUrlProvider = provider((ref): string | undefined => {
  const iconId = ref.watch(accountProvider.select((account) => account.profileIconId));
  const patch = ref.watch(patchProvider.select((state) => state.patch));
  if (iconId === undefined || patch === undefined) return undefined;
  return profileIconUrl(patch, iconId, ref.read(dataDragonProvider));
});
