// The app's built-in artwork, drawn in the browser page that scripts/generateAssets.mjs serves.
// `ARTWORK` maps each file's path under public/assets/ to what draws it.
import { png } from './canvas.mjs';
import { locationFeedBackground, locationThumbBackground, locationViewerBackground, secretKeyFeedBackground } from './feedBackgrounds.mjs';
import { PIN, pinFile, positionArrow, recentreIcon, SELECTED_PIN } from './mapMarkers.mjs';
import { appIcon, qrLogo, senderPicture, standInProfile } from './ownPictures.mjs';
import { FONT, PIN_BLUE, PIN_GOLD } from './palette.mjs';
import { auroraColour, auroraShading, dotSprite, glowSprite } from './particleTextures.mjs';
import { film, filmThumbnail } from './welcomeFilm.mjs';
import { collect, findAround, leaveMessage, lockIt, picture, sendToFriends } from './welcomePictures.mjs';

const WELCOME = 'welcomebubble/';

/**
 * Each value is called with no arguments and gives the file's Blob or a promise of it, so a
 * function that needs arguments is wrapped in an arrow. Nothing is drawn until render calls the
 * entry.
 */
const ARTWORK = {
  'map/arrow.png': positionArrow,
  'map/flagicon.png': () => pinFile(PIN, PIN_BLUE, 'bubble'),
  'map/flagiconcluster.png': () => pinFile(PIN, PIN_BLUE, 'count'),
  'map/flagiconselected.png': () => pinFile(SELECTED_PIN, PIN_GOLD, 'bubble'),
  'map/flagiconclusterselected.png': () => pinFile(SELECTED_PIN, PIN_GOLD, 'count'),
  'particles/particle_aurora_colour.png': () => png(auroraColour()),
  'particles/particle_aurora_normal.png': () => png(auroraShading()),
  'particles/particle_dot.png': () => png(dotSprite()),
  'particles/particle_glow.png': () => png(glowSprite()),
  [`${WELCOME}a567664e99104807a63c60fbf8dce531.mp4`]: film,
  [`${WELCOME}a567664e99104807a63c60fbf8dce531_thumb.jpg`]: filmThumbnail,
  [`${WELCOME}68f01af7c9964d9c9a1d992974dcf9ef.jpg`]: () => picture(leaveMessage, 11, 'Leave a message', 'right where you stand'),
  [`${WELCOME}c81f2b7d26474d94be483de335e027a3.jpg`]: () => picture(findAround, 12, 'Find messages', 'through your camera, radar and map'),
  [`${WELCOME}cc5e802a87f3413fa6ccf6f56295bffc.jpg`]: () => picture(sendToFriends, 13, 'Send to friends', 'or leave it for everyone to find'),
  [`${WELCOME}34677649ce9546c39b9bd527164e5a00.jpg`]: () => picture(lockIt, 14, 'Lock it', 'with steps, a time or a secret'),
  [`${WELCOME}8db2fd9ee9064224a5c8fa7ba87ec40e.jpg`]: () => picture(collect, 15, 'Collect them', 'and keep the ones you love'),
  [`${WELCOME}f6fb1b2ff47d5611eb59c30e84a67b51_thumb.png`]: senderPicture,
  'map_center_icon.png': recentreIcon,
  'location_bg_feed.png': locationFeedBackground,
  'location_bg_thumb.png': locationThumbBackground,
  'location_bg_viewer.png': locationViewerBackground,
  'secretkey_feed_bg.png': secretKeyFeedBackground,
  'android-icon-512x512.png': appIcon,
  'tavo_logo_white_bg.png': qrLogo,
  'profile.jpg': standInProfile,
};

/**
 * FileReader reports through events, so they are wrapped in a promise; a failed read rejects with
 * the reader's error, which in turn rejects render.
 */
async function base64Of(file) {
  const url = await new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result);
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(file);
  });
  // The base64 part of a data URL follows its first comma: in "data:image/png;base64,iVBO" the
  // comma is at index 21, so the slice starts at 22.
  return url.slice(url.indexOf(',') + 1);
}

// A module's names are not global, so this object is put on window for callers outside the module:
// render takes one of the strings that paths lists.
window.artwork = {
  paths: () => Object.keys(ARTWORK),
  /** The file of `path`, as base64. */
  async render(path) {
    // Canvas text does not wait for a font: drawn too early, it is painted in a fallback face and
    // stays so. Both weights are therefore loaded before any drawing; the 40px only completes the
    // font shorthand.
    await document.fonts.load(`700 40px ${FONT}`);
    await document.fonts.load(`400 40px ${FONT}`);
    return base64Of(await ARTWORK[path]());
  },
};
