import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import type { Plugin } from 'vite';

interface StartUp {
  readonly logo: string;
  readonly translations: string;
  readonly frameStyles: string;
  readonly always: readonly string[];
  readonly screens: Readonly<Record<string, string>>;
  readonly fonts: Readonly<Record<string, readonly string[]>>;
}

/** What index.html draws and preloads for the start; every path is from the project's root. */
const startUp: StartUp = {
  /** Drawn in the first frame in place of `<!-- logo.svg -->`. */
  logo: 'src/assets/icons/logo.svg',
  /** One `<language>.json` each. */
  translations: 'src/assets/translations',
  /** The module whose styles the first frame is drawn with. */
  frameStyles: 'src/environment/main.tsx',
  /** Modules every start loads, though lazily imported: the entry's own preloads do not name them. */
  always: [
    'src/environment/flavor/build-settings.ts',
    'src/environment/flavor/flavor-config.ts',
    'src/environment/main.tsx',
    'src/features/splash/presentation/screens/splash-screen.tsx',
    '@capacitor/preferences/dist/esm/web.js',
    '@capacitor/splash-screen/dist/esm/web.js',
  ],
  /** The module of each first screen after the gate, for the inline script to choose from. */
  screens: {
    onboarding: 'src/features/onboarding/presentation/screens/onboarding-screen.tsx',
    home: 'src/features/home/presentation/screens/home-screen.tsx',
  },
  /**
   * The font files the first frame's texts use in each language, by the start of their names:
   * preloaded, they are there when the frame is laid out.
   */
  fonts: {
    en: ['chakra-petch-latin-600', 'inter-latin-400', 'inter-latin-500'],
    ar: ['chakra-petch-latin-600', 'cairo-arabic-400', 'cairo-arabic-500', 'cairo-latin-400'],
    ko: ['chakra-petch-latin-600', 'inter-latin-400', 'inter-latin-500'],
  },
};

const logoSlot = '<!-- logo.svg -->';
const chunkList = /(<script type="application\/json" id="start-up-chunks">)[^<]*(<\/script>)/;

interface Translations {
  readonly [name: string]: string | Translations;
}

/**
 * Completes index.html for the start: the logo and the gate's texts in every language (the page
 * shows the boxes of the stored one; see its inline script), the styles the frame is drawn with,
 * and for the inline script the chunks every start needs, those of each language and first screen,
 * and the fonts of each language, so that a start asks for all of them at once instead of one after
 * another as each is discovered.
 */
export function startUpHtml(root: string): Plugin {
  let base = '/';
  return {
    name: 'quorvane-start-up-html',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        const languages = readdirSync(join(root, startUp.translations))
          .filter((file) => file.endsWith('.json'))
          .map((file) => basename(file, '.json'));
        const texts = new Map(
          languages.map((language): [string, Translations] => [
            language,
            JSON.parse(
              readFileSync(join(root, startUp.translations, `${language}.json`), 'utf8'),
            ) as Translations,
          ]),
        );
        if (!html.includes(logoSlot)) throw new Error(`index.html has no ${logoSlot} for the first frame`);
        let page = html
          .replace(logoSlot, readFileSync(join(root, startUp.logo), 'utf8').trim())
          .replace(/<p class="([^"]*)" data-text="([^"]+)"><\/p>/g, (_, className: string, key: string) =>
            languages
              .map(
                (language) =>
                  `<p class="${className}" lang="${language}">${escapeHtml(textOf(texts.get(language), key))}</p>`,
              )
              .join(''),
          );
        if (bundle === undefined) return page;

        const warn = (message: string) => {
          this.warn(`${message}: it is not preloaded (startUpHtml in vite.config.ts)`);
        };
        const chunks = Object.values(bundle).flatMap((output) => (output.type === 'chunk' ? [output] : []));
        const chunkOf = (module: string) =>
          chunks.find((chunk) => chunk.facadeModuleId?.replaceAll('\\', '/').endsWith(`/${module}`));
        // A chunk with the chunks it imports and its styles, without those the page names already.
        const filesOf = (module: string): string[] => {
          const first = chunkOf(module);
          if (first === undefined) {
            warn(`No chunk holds ${module}`);
            return [];
          }
          const files = new Set<string>();
          const visit = (fileName: string) => {
            const chunk = chunks.find((candidate) => candidate.fileName === fileName);
            if (chunk === undefined || files.has(chunk.fileName)) return;
            files.add(chunk.fileName);
            for (const css of chunk.viteMetadata?.importedCss ?? []) files.add(css);
            chunk.imports.forEach(visit);
          };
          visit(first.fileName);
          return [...files]
            .filter((file) => !page.includes(`${base}${file}"`))
            .map((file) => `${base}${file}`);
        };

        // The frame is drawn with the styles of the app's own chunk (the theme and its fonts); they
        // block the first paint, as the entry's styles would. Everything else only loads early.
        const frameStyles = (
          chunkOf(startUp.frameStyles)?.viteMetadata?.importedCss ?? new Set<string>()
        ).values();
        const styles = [...frameStyles].map((file) => `${base}${file}`);
        if (styles.length === 0) warn(`No styles of ${startUp.frameStyles}`);
        const always = [...new Set(startUp.always.flatMap(filesOf))].filter((file) => !styles.includes(file));
        const chosen = (module: string) => filesOf(module).filter((file) => !always.includes(file));
        const fontsOf = (language: string): string[] =>
          (startUp.fonts[language] ?? []).flatMap((font) => {
            const file = Object.keys(bundle).find(
              (name) => basename(name).startsWith(`${font}-normal-`) && name.endsWith('.woff2'),
            );
            if (file === undefined) warn(`No font file ${font}`);
            return file === undefined ? [] : [`${base}${file}`];
          });
        const startUpChunks = {
          always,
          locales: Object.fromEntries(
            languages.map((language) => [language, chosen(`${startUp.translations}/${language}.json`)]),
          ),
          screens: Object.fromEntries(
            Object.entries(startUp.screens).map(([name, module]) => [name, chosen(module)]),
          ),
          fonts: Object.fromEntries(languages.map((language) => [language, fontsOf(language)])),
        };
        if (!chunkList.test(page)) throw new Error('index.html has no <script id="start-up-chunks"> to fill');
        page = page.replace(
          chunkList,
          (_, open: string, close: string) => `${open}${JSON.stringify(startUpChunks)}${close}`,
        );
        return {
          html: page,
          tags: styles.map((href) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href },
            injectTo: 'head',
          })),
        };
      },
    },
  };
}

function textOf(translations: Translations | undefined, key: string): string {
  let node: string | Translations | undefined = translations;
  for (const part of key.split('.')) node = typeof node === 'object' ? node[part] : undefined;
  if (typeof node !== 'string') throw new Error(`index.html shows "${key}", which a translation file lacks`);
  return node;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"]/g, (character) => `&#${character.charCodeAt(0)};`);
}
