// @vitest-environment jsdom
import { cleanup, fireEvent } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageStorage } from '../../model/defs/ImageStorage';
import { jpegFile } from '../../platform/fake/fakePictureFiles';
import { AddWelcomeProfile } from '../../redux/actions/ProfileActions';
import { Content } from '../../redux/state/Content';
import { Profile } from '../../redux/state/Profile';
import type { AttachmentImageProps } from '../attachments/AttachmentImage';
import { FixedWidthObserver, measureUnitScreen } from '../loader/loaderTestbed';
import { pictureTestbed, settle } from './pictureTestbed';
import { ProfileIcon, type ProfileIconProps } from './ProfileIcon';

const drawn = vi.hoisted(() => [] as AttachmentImageProps[]);
vi.mock('../attachments/AttachmentImage', async (importOriginal) => {
  const { AttachmentImage } = await importOriginal<typeof import('../attachments/AttachmentImage')>();
  return {
    AttachmentImage: (props: AttachmentImageProps) => {
      drawn.push(props);
      return <AttachmentImage {...props} />;
    },
  };
});

let testbed: ReturnType<typeof pictureTestbed>;

beforeAll(measureUnitScreen);
beforeEach(() => {
  drawn.length = 0;
  vi.stubGlobal('ResizeObserver', FixedWidthObserver);
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  // Pictures no test serves fail to load, which the loaders report on the console.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  testbed = pictureTestbed();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

function serverPicture(datatagId: string, hasThumb: boolean): Content {
  return Object.assign(new Content(), { datatagId, hasThumb });
}

const storeProfile = (profile: Profile) => {
  testbed.dispatch(new AddWelcomeProfile(profile));
};
const icon = (props: Partial<ProfileIconProps> = {}) => <ProfileIcon showBorder={false} {...props} />;
/** The rounded square inside the padded box. */
const square = (container: HTMLElement) => container.firstElementChild?.firstElementChild as HTMLElement;

describe('ProfileIcon', () => {
  it('shows the placeholder asset without a user id, and a tap runs onTap', async () => {
    testbed.network.serve('/assets/android-icon-512x512.png', jpegFile(512, 512));
    const onTap = vi.fn();
    const view = testbed.show(icon({ onTap }));
    await settle();

    expect(testbed.network.addresses()).toEqual(['/assets/android-icon-512x512.png']);
    expect(drawn.at(-1)).toMatchObject({ fit: 'cover', preferThumbnail: true });
    fireEvent.click(square(view.container));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows the stand-in picture until the profile arrives, then the thumbnail of its first picture', async () => {
    testbed.show(icon({ userId: 'u2' }));
    await settle();
    expect(testbed.network.addresses()).toEqual(['/assets/profile.jpg']);

    storeProfile(new Profile({ userId: 'u2', contents: [serverPicture('d7', true), serverPicture('d8', true)] }));
    await settle();

    expect(testbed.network.sent.at(-1)).toEqual({
      address: 'http://127.0.0.1:8787/api/v1/datatags/d7/file?thumbnail=true',
      headers: { Authorization: 'token-1' },
    });
  });

  it('is not redrawn when the profile is replaced by an equal one, nor for another user', async () => {
    const profile = () => new Profile({ userId: 'u2', username: 'bob', contents: [serverPicture('d7', false)] });
    storeProfile(profile());
    testbed.show(icon({ userId: 'u2' }));
    await settle();
    const draws = drawn.length;

    storeProfile(profile());
    storeProfile(new Profile({ userId: 'u3', username: 'carol' }));
    await settle();
    expect(drawn).toHaveLength(draws);

    storeProfile(new Profile({ userId: 'u2', username: 'bobby', contents: [serverPicture('d7', false)] }));
    await settle();
    expect(drawn.length).toBeGreaterThan(draws);
  });

  it('keeps its picture when its owner redraws it with a new tap action', async () => {
    const view = testbed.show(icon({ userId: 'u2', onTap: () => undefined }));
    await settle();
    const draws = drawn.length;

    view.rerender(icon({ userId: 'u2', onTap: () => undefined }));

    expect(drawn).toHaveLength(draws);
  });

  it.each([
    ['no border: a transparent frame of the same width, no fill', false, undefined, 'transparent', ''],
    ['a border without a user: the welcome blue inside a transparent frame', true, undefined, 'transparent', 'rgb(102, 186, 249)'],
    ["a border for a user: the user's colour", true, 'u2', 'rgb(255, 0, 0)', 'rgb(255, 0, 0)'],
    ['a border for a user not loaded yet: transparent', true, 'u9', 'transparent', 'transparent'],
  ] as const)('%s', (_, showBorder, userId, borderColour, fill) => {
    storeProfile(new Profile({ userId: 'u2', defaultBubbleColour: 0xffff0000 }));
    const box = square(testbed.show(icon({ showBorder, userId, size: 60, cornerRadius: 12 })).container);

    expect([box.style.borderWidth, box.style.borderColor, box.style.backgroundColor]).toEqual(['5px', borderColour, fill]);
    expect([box.style.width, box.style.height, box.style.borderRadius, box.style.boxSizing]).toEqual(['60px', '60px', '12px', 'border-box']);
    expect((box.firstElementChild as HTMLElement).style.borderRadius).toBe('7px');
  });

  it('pads the square by 20 units left and right unless told otherwise', () => {
    const padded = (props: Partial<ProfileIconProps>) => {
      const { paddingTop, paddingRight, paddingBottom, paddingLeft } = (testbed.show(icon(props)).container.firstElementChild as HTMLElement).style;
      return [paddingTop, paddingRight, paddingBottom, paddingLeft];
    };
    expect(padded({})).toEqual(['0px', '20px', '0px', '20px']);
    expect(padded({ padding: { top: 3 } })).toEqual(['3px', '0px', '0px', '0px']);
  });

  it('shows a locally held first picture from its own storage', async () => {
    storeProfile(new Profile({ userId: 'u2', contents: [Object.assign(new Content(), { storage: ImageStorage.Asset, localPath: 'assets/x.png' })] }));
    testbed.show(icon({ userId: 'u2' }));
    await settle();
    expect(testbed.network.addresses()).toEqual(['/assets/x.png']);
  });
});
