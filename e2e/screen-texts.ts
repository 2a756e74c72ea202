/** What the journeys find the home and match screens by, in the two languages they run in. */
export const screenTexts = {
  en: {
    lookup: 'Find my game',
    searching: 'Searching…',
    searchAgain: 'Search again',
    tryAgain: 'Try again',
    titles: {
      idle: 'Ready when you are',
      searching: 'Looking for your game…',
      noGame: 'No live game',
      unreachable: "Can't reach the servers",
    },
    matchTitle: 'Live match',
    separator: ', ',
    gameTime: /^Game time (\S+), edit$/,
    gameTimeName: (time: string) => `Game time ${time}, edit`,
    move: (champion: string) => `Move ${champion}`,
    boots: (champion: string) => `${champion}: Ionian Boots of Lucidity`,
    cosmicInsight: (champion: string) => `${champion}: Cosmic Insight`,
    resetAll: 'Reset all timers',
    cancelled: (champion: string, spell: string) => `${champion}'s ${spell} cancelled`,
    keptForTeammate: (champion: string, spell: string) =>
      `${champion}'s ${spell} was just started by a teammate`,
    undo: 'Undo',
    sheet: 'Set game time',
    missing: 'Game data missing',
    openGameData: 'Open game data',
    gameData: 'Game data',
  },
  ar: {
    lookup: 'ابحث عن مباراتي',
    searching: 'جارٍ البحث…',
    searchAgain: 'ابحث مجددًا',
    tryAgain: 'حاول مرة أخرى',
    titles: {
      idle: 'جاهز للمباراة؟',
      searching: 'جارٍ البحث عن مباراتك…',
      noGame: 'لا توجد مباراة جارية',
      unreachable: 'تعذّر الوصول إلى الخوادم',
    },
    matchTitle: 'المباراة الجارية',
    separator: '، ',
    gameTime: /^وقت المباراة (\S+)، تعديل$/,
    gameTimeName: (time: string) => `وقت المباراة ${time}، تعديل`,
    move: (champion: string) => `نقل ${champion}`,
    boots: (champion: string) => `${champion}: حذاء آيونيا للوضوح`,
    cosmicInsight: (champion: string) => `${champion}: البصيرة الكونية`,
    resetAll: 'إعادة ضبط كل المؤقتات',
    cancelled: (champion: string, spell: string) => `أُلغي مؤقت ${spell} لدى ${champion}`,
    keptForTeammate: (champion: string, spell: string) =>
      `بدأ أحد زملائك في الفريق مؤقت ${spell} لدى ${champion} للتو`,
    undo: 'تراجع',
    sheet: 'ضبط وقت المباراة',
    missing: 'بيانات اللعبة غير متوفرة',
    openGameData: 'فتح بيانات اللعبة',
    gameData: 'بيانات اللعبة',
  },
} as const;

export type Language = keyof typeof screenTexts;
export type ScreenTexts = (typeof screenTexts)[Language];
export type LookupViewName = keyof ScreenTexts['titles'];
