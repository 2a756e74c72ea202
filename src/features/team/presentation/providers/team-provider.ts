import { err, ResultAsync } from 'neverthrow';
import type { Result } from 'neverthrow';

import { Failure } from '@/core/app/error/failure';
import { homeProvider, matchProvider } from '@/features/match';
import { accountProvider } from '@/features/settings/presentation/providers/account-provider';
import { roomRepositoryLoaderProvider } from '@/features/team/data/room-repository-loader';
import type { RoomTicket } from '@/features/team/domain/models/room';
import type { RoomRepository } from '@/features/team/domain/repositories/room-repository';
import { Notifier, notifierProvider } from '@/platform/state';
import type { Ref } from '@/platform/state';

import { RoomSync } from './room-sync';

export type TeamAction = 'share' | 'join' | 'rejoin' | 'leave';

export interface TeamState {
  /** The room the match is shared in, with how many are in it; absent outside one. */
  readonly room?: { readonly code: string; readonly members: number };
  /** The action under way; the sheet withholds the others meanwhile. */
  readonly busy?: TeamAction;
  /** False while the room's listener runs from the cache: the phone is offline. */
  readonly online: boolean;
  /** Why the last share, join or rejoin failed; cleared by the next action. */
  readonly failure?: Failure;
}

const outside: TeamState = { online: true };

/**
 * The player's team room for the running game: shares, joins, rejoins after a reload and leaves
 * it, and keeps the match in step with it. The Firebase SDKs behind it load with the first room.
 */
export class TeamController extends Notifier<TeamState> {
  #sync: RoomSync | undefined;
  #gameId: number | undefined;

  build(ref: Ref): TeamState {
    ref.listen(
      homeProvider.select((home) => home.game?.gameId),
      (_, gameId) => {
        // A room belongs to one game: a new one leaves it, on the server too.
        if (this.#sync !== undefined && gameId !== this.#gameId) void this.leave();
      },
    );
    ref.onDispose(() => {
      this.#detach();
    });
    return outside;
  }

  /** Creates the room of the running game, or gets the one this phone already made for it. */
  async share(): Promise<void> {
    const { puuid, server } = this.ref.read(accountProvider);
    // A match on screen was found through the PUUID, so it is there; the guard is for the type.
    if (puuid === undefined) return;
    await this.#enter('share', (repository) => repository.createRoom(puuid, server));
  }

  /** Joins a teammate's room with the code they passed on. */
  async join(code: string): Promise<void> {
    await this.#enter('join', (repository, gameId) =>
      repository.joinRoom(code, this.ref.read(accountProvider).server, gameId),
    );
  }

  /**
   * Back into the room the stored match was shared in, after a reload: a phone whose anonymous
   * user was lost joins again as a new member. A room that is gone is forgotten.
   */
  async resume(): Promise<void> {
    const room = this.ref.read(matchProvider.notifier).room;
    if (room === undefined) return;
    await this.#enter('rejoin', (repository, gameId) =>
      repository.joinRoom(room.code, this.ref.read(accountProvider).server, gameId),
    );
    if (this.#sync === undefined && this.mounted) this.ref.read(matchProvider.notifier).leaveRoom();
  }

  async leave(): Promise<void> {
    const sync = this.#sync;
    if (sync === undefined) return;
    this.#detach();
    this.ref.read(matchProvider.notifier).leaveRoom();
    // The room stays shown, its Leave busy, until the server has answered.
    this.state = { ...this.state, busy: 'leave' };
    const repository = await this.#repository();
    // Leaving is done on this phone whatever the server answers; a member left behind only
    // holds a place until the room expires.
    if (repository.isOk()) await repository.value.leaveRoom(sync.ticket.id);
    if (this.mounted) this.state = outside;
  }

  async #enter(
    action: TeamAction,
    ask: (repository: RoomRepository, gameId: number) => Promise<Result<RoomTicket, Failure>>,
  ): Promise<void> {
    const gameId = this.ref.read(homeProvider).game?.gameId;
    if (gameId === undefined || this.#sync !== undefined || this.state.busy !== undefined) return;
    this.state = { online: true, busy: action };
    const entered = await this.#ticket(ask, gameId);
    if (!this.mounted) return;
    // The game may have changed while the backend answered; its room is of no use then.
    if (this.ref.read(homeProvider).game?.gameId !== gameId) {
      this.state = outside;
      return;
    }
    if (entered.isErr()) {
      this.state = { online: true, failure: entered.error };
      return;
    }
    const { repository, uid, ticket } = entered.value;
    this.#attach(repository, ticket, uid, gameId);
  }

  async #ticket(
    ask: (repository: RoomRepository, gameId: number) => Promise<Result<RoomTicket, Failure>>,
    gameId: number,
  ): Promise<Result<{ repository: RoomRepository; uid: string; ticket: RoomTicket }, Failure>> {
    const repository = await this.#repository();
    if (repository.isErr()) return err(repository.error);
    const uid = await repository.value.userId();
    if (uid.isErr()) return err(uid.error);
    const ticket = await ask(repository.value, gameId);
    return ticket.map((value) => ({ repository: repository.value, uid: uid.value, ticket: value }));
  }

  #attach(repository: RoomRepository, ticket: RoomTicket, uid: string, gameId: number): void {
    const match = this.ref.read(matchProvider.notifier);
    const sync = new RoomSync(repository, ticket, uid, () => this.ref.read(matchProvider.notifier), {
      view: ({ members, online }) => {
        if (this.#sync === sync) this.state = { room: { code: ticket.code, members }, online };
      },
      failed: (failure) => {
        if (this.#sync !== sync) return;
        this.#detach();
        match.leaveRoom();
        this.state = { online: true, failure };
      },
    });
    this.#sync = sync;
    this.#gameId = gameId;
    match.enterRoom({ id: ticket.id, code: ticket.code });
    match.share(sync);
    this.state = { room: { code: ticket.code, members: 1 }, online: true };
    sync.start();
  }

  #detach(): void {
    this.#sync?.stop();
    this.#sync = undefined;
    this.#gameId = undefined;
    this.ref.read(matchProvider.notifier).share(undefined);
  }

  /** The room client, loaded with its SDKs on first use; a chunk that did not arrive is a failure. */
  async #repository(): Promise<Result<RoomRepository, Failure>> {
    return await ResultAsync.fromPromise(this.ref.read(roomRepositoryLoaderProvider)(), (error) =>
      Failure.fromError(error),
    );
  }
}

export const teamProvider = notifierProvider(() => new TeamController());
