/*
 * Checks the arithmetic that keeps several function instances within one Riot key, and the budget
 * that applies the result. Limit texts are parsed into count and seconds pairs, divided among the
 * instances that call a host or method, and a share of that shape is what a RiotBudget enforces.
 * The budget tests set the clock by hand, so the waits come out as exact milliseconds. Each of
 * them builds its own budget, because a budget remembers what it has admitted.
 */
import { describe, expect, it } from 'vitest';

import type { RiotKeyLimits, RiotMethod } from '../src/riot-budget.js';
import { parseRiotLimits, RiotBudget, sharesOf, splitLimits } from '../src/riot-budget.js';

/** The defaults: a development key's application limit and the methods' limits. */
const developmentKey: RiotKeyLimits = {
  app: parseRiotLimits('20:1,100:120'),
  methods: {
    account: parseRiotLimits('1000:60'),
    summoner: parseRiotLimits('1600:60'),
    spectator: parseRiotLimits('20000:10'),
  },
};
/** The production figures of the README's deploy steps. */
const productionKey: RiotKeyLimits = { ...developmentKey, app: parseRiotLimits('500:10,30000:600') };

describe('parseRiotLimits', () => {
  it('reads Riot\'s "count:seconds" list', () => {
    expect(parseRiotLimits('20:1,100:120')).toEqual([
      { count: 20, seconds: 1 },
      { count: 100, seconds: 120 },
    ]);
    expect(parseRiotLimits(' 500:10 ')).toEqual([{ count: 500, seconds: 10 }]);
  });

  // A trailing comma, a zero, a sign, a fraction or a wrong separator throws instead of being
  // skipped, so a mistyped setting cannot pass as a different limit.
  it.each(['', '20', '20:1,', '20:0', '0:1', '-1:1', '1.5:1', '20:1;100:120', 'x:1'])(
    'refuses %j',
    (text) => {
      expect(() => parseRiotLimits(text)).toThrow(RangeError);
    },
  );
});

describe('splitLimits', () => {
  it('rounds each share down, so that the instances together stay within the limit', () => {
    // 20 / 3 gives 6 and 100 / 3 gives 33, so three instances send at most 18 and 99.
    expect(splitLimits(parseRiotLimits('20:1,100:120'), 3)).toEqual([
      { count: 6, seconds: 1 },
      { count: 33, seconds: 120 },
    ]);
  });

  it('refuses a split that leaves an instance nothing', () => {
    // 20 / 21 rounds down to 0, a share that could never admit a request.
    expect(() => splitLimits(parseRiotLimits('20:1'), 21)).toThrow(RangeError);
  });
});

describe('sharesOf', () => {
  it("gives a development key's functions, one instance each, their thirds of the platform hosts", () => {
    // All three functions call platform hosts, so 20 and 100 are divided by 3. Only getPuuid has a
    // regional share and keeps it whole, while the spectator limit is halved between the two
    // functions that use it.
    expect(sharesOf(developmentKey, { getPuuid: 1, getActiveGame: 1, createRoom: 1 })).toEqual({
      getPuuid: {
        app: { regional: parseRiotLimits('20:1,100:120'), platform: parseRiotLimits('6:1,33:120') },
        methods: { account: parseRiotLimits('1000:60'), summoner: parseRiotLimits('1600:60') },
      },
      getActiveGame: {
        app: { platform: parseRiotLimits('6:1,33:120') },
        methods: { spectator: parseRiotLimits('10000:10') },
      },
      createRoom: {
        app: { platform: parseRiotLimits('6:1,33:120') },
        methods: { spectator: parseRiotLimits('10000:10') },
      },
    });
  });

  it("gives the README's production deployment its stated budget per instance", () => {
    // Ten instances share the platform hosts: 500 / 10 = 50 and 30000 / 10 = 3000. The regional
    // limit is divided by getPuuid's 2 alone, and spectator by 6 + 2 = 8, which gives 2500.
    const shares = sharesOf(productionKey, { getPuuid: 2, getActiveGame: 6, createRoom: 2 });
    expect(shares.getPuuid.app).toEqual({
      regional: parseRiotLimits('250:10,15000:600'),
      platform: parseRiotLimits('50:10,3000:600'),
    });
    expect(shares.getActiveGame.app.platform).toEqual(parseRiotLimits('50:10,3000:600'));
    expect(shares.getActiveGame.methods.spectator).toEqual(parseRiotLimits('2500:10'));
    expect(shares.createRoom.methods.spectator).toEqual(parseRiotLimits('2500:10'));
  });

  it('never lets every instance together exceed a limit, whatever the instances', () => {
    const names = ['getPuuid', 'getActiveGame', 'createRoom'] as const;
    const totalOf = (
      instances: Record<(typeof names)[number], number>,
      countOf: (name: (typeof names)[number]) => number,
    ) => names.reduce((sum, name) => sum + instances[name] * countOf(name), 0);
    for (const getPuuid of [1, 2, 7]) {
      for (const getActiveGame of [1, 3, 50]) {
        for (const createRoom of [1, 4]) {
          const instances = { getPuuid, getActiveGame, createRoom };
          const shares = sharesOf(productionKey, instances);
          productionKey.app.forEach((limit, i) => {
            for (const host of ['regional', 'platform'] as const) {
              // A function without a share of the host counts as 0. The index pairs each share
              // with the limit it came from, so splitting has to keep the order of the limits.
              const total = totalOf(instances, (name) => shares[name].app[host]?.[i]?.count ?? 0);
              expect(total).toBeLessThanOrEqual(limit.count);
            }
          });
          for (const method of ['account', 'summoner', 'spectator'] as const) {
            const total = totalOf(instances, (name) => shares[name].methods[method]?.[0]?.count ?? 0);
            expect(total).toBeLessThanOrEqual(productionKey.methods[method][0]?.count ?? 0);
          }
        }
      }
    }
  });
});

describe('RiotBudget', () => {
  const share = {
    app: { platform: parseRiotLimits('3:1,5:10') },
    methods: { spectator: parseRiotLimits('4:10'), summoner: parseRiotLimits('100:10') },
  };

  function sendAt(budget: RiotBudget, clock: { now: number }, times: readonly number[], method: RiotMethod) {
    return times.map((at) => {
      clock.now = at;
      return budget.take('euw1', method);
    });
  }

  it('admits a request only while both the route and the method have room, and says how long to wait', () => {
    const clock = { now: 0 };
    const budget = new RiotBudget(share, () => clock.now);
    // The fourth request meets the route's 3 per second and waits until the first is 1,000 ms old,
    // hence 700. At 1,000 that one no longer counts. At 1,100 the method's 4 are used, and the
    // oldest leaves at 10,000, hence 8,900.
    expect(sendAt(budget, clock, [0, 100, 200, 300, 1_000, 1_100], 'spectator')).toEqual([
      0, 0, 0, 700, 0, 8_900,
    ]);
    // The method's 4 in 10 s are spent, the route's 5 are not: summoner-v4 on it still has one.
    expect(sendAt(budget, clock, [1_200, 1_300], 'summoner')).toEqual([0, 8_700]);
    // Counts are kept per route: euw1 is full until 10,000, but kr has sent nothing yet.
    expect(budget.take('kr', 'spectator')).toBe(0);
  });

  it('sends no more than its share in any window, refused requests costing nothing', () => {
    const clock = { now: 0 };
    const budget = new RiotBudget(share, () => clock.now);
    const sent: number[] = [];
    // Steps of 37 ms ask far more often than the share allows, so most calls are refused.
    for (let at = 0; at < 60_000; at += 37) {
      clock.now = at;
      if (budget.take('euw1', 'spectator') === 0) sent.push(at);
    }
    const most = (windowMs: number) =>
      Math.max(...sent.map((start) => sent.filter((at) => at >= start && at < start + windowMs).length));
    expect(most(1_000)).toBe(3);
    expect(most(10_000)).toBe(4);
    // Four requests fit in each ten seconds, and the minute holds six such rounds. If refusals
    // were counted too, fewer would get through.
    expect(sent).toHaveLength(24);
  });

  it('refuses a method its function was not given a share of', () => {
    expect(() => new RiotBudget(share).take('europe', 'account')).toThrow(RangeError);
  });
});
