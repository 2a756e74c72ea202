import champion from '@fixtures/riot/ddragon/13.24.1/champion.json?raw';
import item from '@fixtures/riot/ddragon/13.24.1/item.json?raw';
import runesReforged from '@fixtures/riot/ddragon/13.24.1/runesReforged.json?raw';
import summoner from '@fixtures/riot/ddragon/13.24.1/summoner.json?raw';
import versions from '@fixtures/riot/ddragon/versions.json?raw';

/**
 * The real Data Dragon 13.24.1 files as served (minified), for tests and benchmarks: the bodies as
 * text, so that each reader decodes its own copy.
 */
export const dataDragonFixtures = { versions, summoner, champion, item, runesReforged } as const;

/** The version of the fixture files, at the head of the fixture's versions list. */
export const fixtureVersion = '13.24.1';
