import firstGame from '../../fixtures/riot-sandbox/demo-game.json' with { type: 'json' };
import secondGame from '../../fixtures/riot-sandbox/demo-second-game.json' with { type: 'json' };

/** The demo player, found on EUW by "Demo#EUW" in any letter case. */
export const demoAccount = {
  puuid: '8iwxejyeWphN-UHBWBZPWw2lbCorYMnlSgst4fUrmf_u2cFdItlYiJpIFk1Ct-QW9VEm_llmajFT2j',
  gameName: 'Demo',
  tagLine: 'EUW',
} as const;

export const demoPlatform = 'euw1';

export const demoSummoner = { profileIconId: 29, summonerLevel: 187 } as const;

/**
 * A player on the demo player's team in the first demo game, found on EUW by "Witt#EUW": a second
 * phone in the same game, for what teammates share.
 */
export const demoTeammate = {
  puuid: 'I9cGApaMVy9aZlNDM4icI3nSOWL0O_od3OOdocMimDAfVhxVf_kmSBcTTClToSTwCu5c20CYwfFGAE',
  gameName: 'Witt',
  tagLine: 'EUW',
} as const;

export const demoTeammateSummoner = { profileIconId: 5313, summonerLevel: 92 } as const;

/** How long before the sandbox's start (or reset) the demo game began, so a lookup finds a running game. */
export const demoGameAgeMs = 4 * 60_000;

export interface DemoGameOptions {
  /** Who plays the demo player's seat; the demo PUUID when absent. */
  readonly puuid?: string;
  readonly gameStartTime: number;
  /** The moment of the answer, which gives the game's length. */
  readonly now: number;
}

/**
 * A spectator-v5 answer for one of the two demo games. In the first the demo player is on team 100
 * against Aatrox, Gwen (anonymous), Ryze, Zeri and Rakan (with Cosmic Insight); in the second the demo
 * player is on team 200 against Ahri, Lee Sin (anonymous), Jinx, Thresh and Darius.
 */
export function demoGame(which: 'first' | 'second', options: DemoGameOptions) {
  const game = which === 'first' ? firstGame : secondGame;
  const seat = options.puuid ?? demoAccount.puuid;
  return {
    ...game,
    participants: game.participants.map((participant) =>
      participant.puuid === demoAccount.puuid ? { ...participant, puuid: seat } : participant,
    ),
    gameStartTime: options.gameStartTime,
    gameLength: Math.max(0, Math.floor((options.now - options.gameStartTime) / 1000)),
  };
}
