/*
 * Types a Riot ID that breaks the length bounds, then pastes a valid one, and counts the lookup
 * requests all the while. None may go out before Enter is pressed on the valid ID, and then
 * exactly one.
 */
import { demoRiotId, onboarding, pickServer, reachOnboarding } from './journey-support.ts';
import { expect, test } from './journey-test.ts';

test('the Riot ID form says what is out of Riot’s bounds, sends nothing then, splits a pasted ID and continues on Enter', async ({
  page,
}) => {
  const lookups: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/getPuuid')) lookups.push(request.url());
  });
  await reachOnboarding(page);
  const form = onboarding(page);
  await pickServer(page, demoRiotId.serverSearch, demoRiotId.serverName);

  // 17 characters, one over the limit, while the two of the tag below are one short.
  await form.gameName.fill('Seventeen chars!!');
  await form.tag.fill('eu');
  await expect(form.gameName).toHaveAccessibleDescription('A game name has at most 16 characters.');
  await expect(form.tag).toHaveAccessibleDescription('A tag has 3 to 5 characters.');
  await expect(form.continue).toBeDisabled();
  // Enter must not get past the disabled button.
  await form.tag.press('Enter');
  await expect(page).toHaveURL(/\/onboarding$/);

  // A whole Riot ID pasted into the game name, as copied from the client.
  await form.gameName.fill('');
  // Goes into the focused game name as one piece, like a paste. The form splits it at the # and
  // restores the tag's case.
  await page.keyboard.insertText(`${demoRiotId.gameName}#${demoRiotId.tag.toLowerCase()}`);
  await expect(form.gameName).toHaveValue(demoRiotId.gameName);
  await expect(form.tag).toHaveValue(demoRiotId.tag);
  await expect(form.tag).toBeFocused();
  await expect(form.gameName).toHaveAccessibleDescription('');
  await expect(form.tag).toHaveAccessibleDescription('');
  expect(lookups).toEqual([]);

  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/home$/);
  expect(lookups).toHaveLength(1);
});
