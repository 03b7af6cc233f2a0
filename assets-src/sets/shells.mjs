// Sources of the phone shells' launcher icons and splash screens, in the brand colour, laid out as the
// icon and splash generator reads them (file names under its asset folder).
import { measure, strokeText } from '../lib/letters.mjs';
import { doc, palette } from '../lib/svg.mjs';
import { brandMark } from './brand.mjs';

const ICON = 1024;
const SPLASH = 2732;

/** iOS rounds the corners itself and wants an opaque square. */
function iosIcon() {
  const ground = `<rect width="${ICON}" height="${ICON}" fill="${palette.brand}"/>`;
  return doc(ICON, ICON, ground + brandMark({ cx: ICON / 2, cy: ICON * 0.51, size: ICON * 0.62, ground: palette.brand }));
}

/** Launchers before Android 8 show the picture as it is: the rounded tile of the web app icon. */
function androidLegacyIcon() {
  const inset = ICON / 64;
  const tile = `<rect x="${inset}" y="${inset}" width="${ICON - 2 * inset}" height="${ICON - 2 * inset}" rx="${ICON * 0.22}" fill="${palette.brand}"/>`;
  return doc(ICON, ICON, tile + brandMark({ cx: ICON / 2, cy: ICON * 0.51, size: ICON * 0.62, ground: palette.brand }));
}

/**
 * The adaptive icon's front layer. The generator fits it to the visible 72 dp of the 108 dp layer, and
 * launchers keep a circle of 66 dp (92 % of this picture) whatever mask they cut: the mark stays well inside.
 */
function adaptiveForeground() {
  return doc(ICON, ICON, brandMark({ cx: ICON / 2, cy: ICON * 0.51, size: ICON * 0.6, ground: palette.brand }));
}

function adaptiveBackground() {
  return doc(ICON, ICON, `<rect width="${ICON}" height="${ICON}" fill="${palette.brand}"/>`);
}

/**
 * The splash is cropped to each screen around its centre, so the mark and the name sit in the middle and
 * are sized for the narrowest crop (a tall phone shows about 1,250 of the 2,732 units across).
 */
function splash() {
  const mark = 420;
  const wordHeight = 120;
  const gap = 70;
  const top = (SPLASH - (mark + gap + wordHeight)) / 2;
  const style = { weight: 2.3, gap: 1.6 };
  const wordWidth = measure('Nidora', style) * (wordHeight / (16 + style.weight));
  const word = strokeText('Nidora', { x: (SPLASH - wordWidth) / 2, y: top + mark + gap, height: wordHeight, color: palette.white, ...style });
  const ground = `<rect width="${SPLASH}" height="${SPLASH}" fill="${palette.brand}"/>`;
  return doc(SPLASH, SPLASH, ground + brandMark({ cx: SPLASH / 2, cy: top + mark / 2, size: mark, ground: palette.brand }) + word.svg);
}

/** Each source: its path under the generator's asset folder, the drawing and its width in pixels. */
export function shellSources() {
  return [
    { out: 'ios/icon.png', svg: iosIcon(), width: ICON },
    { out: 'android/icon.png', svg: androidLegacyIcon(), width: ICON },
    { out: 'icon-foreground.png', svg: adaptiveForeground(), width: ICON },
    { out: 'icon-background.png', svg: adaptiveBackground(), width: ICON },
    { out: 'splash.png', svg: splash(), width: SPLASH },
  ];
}
