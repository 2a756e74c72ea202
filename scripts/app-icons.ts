/**
 * Makes the launcher icons and splash screens of both phone shells from the app's logo, through
 * @capacitor/assets: `node scripts/app-icons.ts`, then commit what changed under android/ and ios/.
 *
 * The logo is handed over with room around it (an Android launcher masks the adaptive icon to a
 * circle or squircle, which would clip the logo's tail) and at 1024 px, since the tool rasterises an
 * SVG at its own size and would scale a 64 px image up.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

/** The shell's own page background for one brightness, kept in step with the theme by shells.test.ts. */
function pageBackground(values: 'values' | 'values-night'): string {
  const colors = readFileSync(`android/app/src/main/res/${values}/colors.xml`, 'utf8');
  const color = /<color name="page_background">(#[0-9A-Fa-f]{6})<\/color>/.exec(colors)?.[1];
  if (color === undefined)
    throw new Error(`android/app/src/main/res/${values}/colors.xml has no page_background`);
  return color;
}

const logoViewBox = 'viewBox="0 0 64 64"';
// The logo at 80 % of the icon: its farthest point then stays inside the launcher's safe circle.
const paddedViewBox = 'viewBox="-8 -8 80 80" width="1024" height="1024"';

const logo = readFileSync('src/assets/icons/logo.svg', 'utf8');
if (!logo.includes(logoViewBox)) {
  throw new Error(`src/assets/icons/logo.svg no longer has ${logoViewBox}; adjust the padding here`);
}

const light = pageBackground('values');
const dark = pageBackground('values-night');
const sources = mkdtempSync(join(tmpdir(), 'quorvane-icons-'));
try {
  writeFileSync(join(sources, 'logo.svg'), logo.replace(logoViewBox, paddedViewBox));
  const generated = spawnSync(
    'npx',
    [
      'capacitor-assets',
      'generate',
      '--android',
      '--ios',
      // The tool joins this to the project's folder, so it takes no absolute path.
      `--assetPath=${relative(process.cwd(), sources)}`,
      `--iconBackgroundColor=${light}`,
      `--splashBackgroundColor=${light}`,
      `--splashBackgroundColorDark=${dark}`,
      '--logoSplashScale=0.25',
    ],
    { stdio: 'inherit' },
  );
  if (generated.status !== 0) process.exitCode = generated.status ?? 1;
} finally {
  rmSync(sources, { recursive: true, force: true });
}
