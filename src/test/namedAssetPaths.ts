import { NO_PROFILE_PICTURE, PROFILE_ICON_PLACEHOLDER } from '../components/shared/profileIconPicture';
import { ARAssets } from '../constants/ARAssets';
import { FeedAssets } from '../constants/FeedAssets';
import { MapAssets } from '../constants/MapAssets';
import { ParticleAssets } from '../constants/ParticleAssets';
import { WELCOME_BUBBLE_MEDIA, WELCOME_SENDER_PICTURE } from '../constants/WelcomeMessage';

/** Every built-in file that the asset tables name, each once ("assets/…", under public/). */
export function namedAssetPaths(): string[] {
  const paths = [
    ...[...ARAssets.definition.values()].flatMap(({ svg }) => (svg === undefined ? [] : [svg])),
    ...Object.values(FeedAssets),
    ...MapAssets.assetPaths,
    ...ParticleAssets.textures.map(({ path }) => path),
    ...WELCOME_BUBBLE_MEDIA.flatMap(({ path, thumbnailPath }) => (thumbnailPath === undefined ? [path] : [path, thumbnailPath])),
    WELCOME_SENDER_PICTURE,
    PROFILE_ICON_PLACEHOLDER,
    NO_PROFILE_PICTURE,
  ];
  return [...new Set(paths)];
}
