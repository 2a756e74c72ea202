/** The "version" of package.json, put in by Vite at build time (`define` in vite.config.ts). */
declare const __APP_VERSION__: string;
