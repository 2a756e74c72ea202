import { mkdirSync, writeFileSync } from 'node:fs';

import { chromium } from 'playwright-core';
import { afterAll, test } from 'vitest';

import { enterSameRoom } from '../e2e/team-sheet.ts';
import { findChromium } from '../scripts/chromium.ts';
import { median, withProductionApp } from './start-up-app.ts';
import { callableCosts, countTeamMatch } from './team-match-costs.ts';
import type { CallableName, MatchCounts } from './team-match-costs.ts';
import { openMatch, openPhone, riotIds, slotNames, tapAndRing } from './team-phones.ts';
import type { Ring } from './team-phones.ts';

// Team sync against the development stack. First, in Chromium, two phones of the production build
// in one room: the demo player taps, round the ten enemy spells, and the teammate's phone shows it;
// each tap from the click reaching the player's page to the teammate's slot changing its phase,
// both read with Date.now() in the pages, on this machine's one clock. A spell is tapped five times:
// it starts, is cancelled, starts again. Then, in Node, the Firestore operations of one team's
// scripted match (see team-match-costs.ts), counted in the five players' clients, as the emulator
// counts none.

const previewPort = 4177;
const taps = 50;
/** After a change has shown on the teammate's phone, before the next tap: the write's answer arrives. */
const settleMs = 150;
const report = 'reports/team-sync.json';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * p) - 1)] ?? Number.NaN;
}

async function tapToRing(url: string): Promise<Ring[]> {
  const executablePath = findChromium();
  const browser = await chromium.launch(executablePath === undefined ? {} : { executablePath });
  try {
    const [player, teammate] = await Promise.all([
      openPhone(browser, url, riotIds.player),
      openPhone(browser, url, riotIds.teammate),
    ]);
    await Promise.all([openMatch(player), openMatch(teammate)]);
    await enterSameRoom(player, teammate);
    const slots = await slotNames(player);
    if (slots.length !== 10) throw new Error(`${slots.length} spell slots, not 10`);
    const rings: Ring[] = [];
    for (let tap = 0; tap < taps; tap++) {
      const slot = slots[tap % slots.length] ?? '';
      rings.push(await tapAndRing(player, teammate, slot));
      await sleep(settleMs);
    }
    return rings;
  } finally {
    await browser.close();
  }
}

type Row = Record<string, string | number>;

function ringRows(rings: readonly Ring[]): Row[] {
  const times = rings.map((ring) => ring.ms);
  const slowest = rings.reduce((worst, ring) => (ring.ms > worst.ms ? ring : worst));
  const byPhase = (phase: string) => rings.filter((ring) => ring.phase === phase).map((ring) => ring.ms);
  return [
    {
      figure: 'tap → teammate’s slot, median',
      value: `${median(times).toFixed(0)} ms`,
      detail: `${rings.length} taps`,
    },
    { figure: 'tap → teammate’s slot, p95', value: `${percentile(times, 0.95).toFixed(0)} ms`, detail: '' },
    {
      figure: 'tap → teammate’s slot, slowest',
      value: `${slowest.ms.toFixed(0)} ms`,
      detail: `tap ${rings.indexOf(slowest) + 1}, ${slowest.slot} to ${slowest.phase}`,
    },
    ...['cooling', 'idle'].map((phase) => ({
      figure: `  of which to ${phase}, median`,
      value: `${median(byPhase(phase)).toFixed(0)} ms`,
      detail: `${byPhase(phase).length} taps`,
    })),
  ];
}

function costRows(counts: MatchCounts): Row[] {
  const { writes, listenerReads, calls } = counts;
  const entryWrites = writes.timers + writes.cancels + writes.marks + writes.resets;
  const callRows = (Object.keys(calls) as CallableName[]).map((name) => ({
    source: `${name} × ${calls[name]}`,
    writes: calls[name] * callableCosts[name].writes,
    reads: calls[name] * callableCosts[name].reads,
    deletes: 0,
    detail: `per call ${callableCosts[name].reads} reads, ${callableCosts[name].writes} writes: ${callableCosts[name].what}`,
  }));
  const rows: Row[] = [
    {
      source: 'entry writes (writeEntry)',
      writes: entryWrites,
      reads: 0,
      deletes: 0,
      detail: `${writes.timers} timers, ${writes.cancels} cancels, ${writes.marks} marks, ${writes.resets} reset`,
    },
    {
      source: 'rules: get() of the room per write',
      writes: 0,
      reads: counts.ruleGetsPerWrite,
      deletes: 0,
      detail: 'one per entry write',
    },
    {
      source: 'rules: get() of the room per listen',
      writes: 0,
      reads: counts.ruleGetsPerListen,
      deletes: 0,
      detail: 'one as each entries listener starts',
    },
    {
      source: 'listeners: first snapshots',
      writes: 0,
      reads: listenerReads.firstSnapshots,
      deletes: 0,
      detail: 'the room and each entry delivered; an empty one still 1',
    },
    {
      source: 'listeners: changed entries',
      writes: 0,
      reads: listenerReads.entryChanges,
      deletes: 0,
      detail: `per listening phone; ${counts.unchangedDeliveries} deliveries changed nothing (metadata, echoes)`,
    },
    {
      source: 'listeners: room changes',
      writes: 0,
      reads: listenerReads.roomChanges,
      deletes: 0,
      detail: 'members joining and leaving, per listening phone',
    },
    ...callRows,
    {
      source: 'TTL deletes',
      writes: 0,
      reads: 0,
      deletes: counts.ttlDeletes,
      detail: 'room, code, creator’s index, entries, rate counters',
    },
  ];
  const total = (key: 'writes' | 'reads' | 'deletes') => rows.reduce((sum, row) => sum + Number(row[key]), 0);
  return [
    ...rows,
    {
      source: 'per team match',
      writes: total('writes'),
      reads: total('reads'),
      deletes: total('deletes'),
      detail: '',
    },
  ];
}

let tables: { title: string; rows: Row[] }[] = [];

test(
  'team sync: tap to ring between two phones, and the Firestore operations of a team match',
  async () => {
    const { rings, counts } = await withProductionApp(previewPort, async (app) => ({
      rings: await tapToRing(app.url),
      counts: await countTeamMatch(String(Date.now())),
    }));
    tables = [
      { title: 'Tap on one phone to the change on the other, through the emulators', rows: ringRows(rings) },
      {
        title: 'Firestore operations of one team match (five players), counted in the clients',
        rows: costRows(counts),
      },
    ];
    mkdirSync('reports', { recursive: true });
    writeFileSync(
      report,
      `${JSON.stringify({ at: new Date().toISOString(), rings, counts, tables }, null, 2)}\n`,
    );
    console.log(`Written to ${report}`);
  },
  10 * 60_000,
);

afterAll(() => {
  for (const { title, rows } of tables) {
    console.log(title);
    console.table(rows);
  }
});
