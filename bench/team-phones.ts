import { devices } from 'playwright-core';
import type { Browser, Locator, Page } from 'playwright-core';

import { seedPreferences } from './match-view-page.ts';

/** What a phone's page records: its own taps, and every change of a slot's phase it shows. */
interface PhoneRecord {
  /** `Date.now()` as each click reached the page, before the app's own handlers. */
  readonly taps: number[];
  readonly phases: { readonly slot: string; readonly phase: string; readonly at: number }[];
}

declare global {
  interface Window {
    __teamSyncRecord?: PhoneRecord;
  }
}

const waitMs = 30_000;

/** The stand-in's demo player and their teammate, in the same game on the same team. */
export const riotIds = {
  player: { gameName: 'Demo', tag: 'EUW' },
  teammate: { gameName: 'Witt', tag: 'EUW' },
} as const;

/**
 * Runs in the page before its own scripts. A slot is named by the start of its label, its champion
 * and spell ("Aatrox, Flash"), which stays the same whatever the slot shows.
 */
function installRecord(): void {
  const record: PhoneRecord = { taps: [], phases: [] };
  window.__teamSyncRecord = record;
  // Capture on the window runs before React's listener on its root.
  window.addEventListener(
    'click',
    () => {
      record.taps.push(Date.now());
    },
    { capture: true },
  );
  const observer = new MutationObserver((mutations) => {
    const at = Date.now();
    for (const mutation of mutations) {
      if (!(mutation.target instanceof Element)) continue;
      const phase = mutation.target.getAttribute('data-phase');
      const label = mutation.target.getAttribute('aria-label') ?? '';
      if (phase === null || phase === mutation.oldValue) continue;
      record.phases.push({ slot: label.split(', ').slice(0, 2).join(', '), phase, at });
    }
  });
  document.addEventListener('DOMContentLoaded', () => {
    observer.observe(document.body, {
      subtree: true,
      attributeFilter: ['data-phase'],
      attributeOldValue: true,
    });
  });
}

/** A Pixel 7 sized phone of its own (its own storage, so its own anonymous user), on home. */
export async function openPhone(
  browser: Browser,
  url: string,
  riotId: { readonly gameName: string; readonly tag: string },
): Promise<Page> {
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: url });
  await context.addInitScript(installRecord);
  await context.addInitScript(seedPreferences, {
    onboardingCompleted: 'true',
    riotAccount: JSON.stringify({ ...riotId, server: 'EUW' }),
  });
  const page = await context.newPage();
  await page.goto('/');
  return page;
}

/** Every spell slot of the match, ten once the demo game is on screen. */
export function spellSlots(page: Page): Locator {
  return page.locator('button[data-phase]');
}

/** Finds the demo game and waits for its ten spell slots. */
export async function openMatch(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Find my game', exact: true }).click({ timeout: waitMs });
  await spellSlots(page).nth(9).waitFor({ state: 'visible', timeout: waitMs });
}

/** The slot names of a phone's match, as its record names them. */
export async function slotNames(page: Page): Promise<string[]> {
  return page
    .locator('button[data-phase]')
    .evaluateAll((slots) =>
      slots.map((slot) => (slot.getAttribute('aria-label') ?? '').split(', ').slice(0, 2).join(', ')),
    );
}

function slotOf(page: Page, name: string): Locator {
  return page.locator(`button[data-phase][aria-label^="${name}, "]`);
}

async function recordOf(page: Page): Promise<PhoneRecord> {
  const record = await page.evaluate(() => window.__teamSyncRecord);
  if (record === undefined) throw new Error('The page has no record: the init script did not run');
  return record;
}

/** One tap on the player's phone and what the teammate's showed of it. */
export interface Ring {
  readonly slot: string;
  /** The phase the teammate's slot changed to. */
  readonly phase: string;
  /** From the click reaching the player's page to the teammate's slot changing, both on this machine's clock. */
  readonly ms: number;
}

/**
 * Taps `name` on the player's phone and waits until the teammate's slot of the same spell has
 * changed its phase to the one the player's now shows.
 */
export async function tapAndRing(player: Page, teammate: Page, name: string): Promise<Ring> {
  const tapsBefore = (await recordOf(player)).taps.length;
  const changesBefore = (await recordOf(teammate)).phases.length;
  await slotOf(player, name).click();
  const shown = await slotOf(player, name).getAttribute('data-phase');
  if (shown === null) throw new Error(`${name} lost its phase on the player's phone`);
  await teammate.waitForFunction(
    ({ slot, phase, after }) =>
      (window.__teamSyncRecord?.phases ?? [])
        .slice(after)
        .some((change) => change.slot === slot && change.phase === phase),
    { slot: name, phase: shown, after: changesBefore },
    { timeout: waitMs },
  );
  const [tapAt] = (await recordOf(player)).taps.slice(tapsBefore);
  const change = (await recordOf(teammate)).phases
    .slice(changesBefore)
    .find((each) => each.slot === name && each.phase === shown);
  if (tapAt === undefined || change === undefined) throw new Error(`No record of the tap on ${name}`);
  return { slot: name, phase: shown, ms: change.at - tapAt };
}
