// @vitest-environment jsdom
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageButtonDefinition, type MessageButtonFields } from '../../../model/defs/MessageButtonDefinition';
import { MessageContentType } from '../../../model/defs/MessageContentType';
import { MessageGroup } from '../../../model/defs/MessageGroup';
import { MessageType } from '../../../model/defs/MessageType';
import { LikeBubble } from '../../../redux/actions/BubbleActions';
import { SwitchViewerActive } from '../../../redux/actions/ScreenActions';
import { Bubble } from '../../../redux/state/Bubble';
import { passTime } from '../../../test/passTime';
import { pointer } from '../../../test/pointerEvents';
import { panelTestbed } from '../panels/panelTestbed';
import { MessageButtonMain } from './MessageButtonMain';

const ID = 'b1';

/** Another user's direct message received and open: Like, Reply, Forward, AR view; then Delete, Report. */
const received = (fields: Partial<MessageButtonFields> = {}) =>
  new MessageButtonDefinition({
    bubbleId: ID,
    contentType: MessageContentType.MESSAGE_CONTENT_FEED,
    messageType: MessageType.MESSAGE_TYPE_DIRECT,
    messageGroup: MessageGroup.MESSAGE_GROUP_RECEIVED,
    neverExpires: true,
    ...fields,
  });

function bar(definition: MessageButtonDefinition) {
  const testbed = panelTestbed({ bubbles: [new Bubble({ bubbleId: ID })] });
  const view = render(testbed.wrap(<MessageButtonMain buttons={definition} />));
  testbed.dispatched.length = 0;
  const rerender = (next: MessageButtonDefinition) => {
    view.rerender(testbed.wrap(<MessageButtonMain buttons={next} />));
  };
  return { ...testbed, rerender };
}

const names = () => within(screen.getByRole('toolbar')).getAllByRole('button').map((button) => button.getAttribute('aria-label'));
const rowOf = (name: string) => screen.getByRole('button', { name }).closest('[style*="translateX"]') as HTMLElement;

describe('MessageButtonMain', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('acts the moment a mouse goes down, before it lets go', () => {
    const { dispatched } = bar(received());
    pointer(screen.getByRole('button', { name: 'Like' }), 'pointerdown', 5, 5, 0, 1, 'mouse');
    expect(dispatched).toEqual([new LikeBubble(ID)]);
  });

  it('changes nothing when a finger swipes across the buttons', () => {
    const { dispatched } = bar(received());
    const like = screen.getByRole('button', { name: 'Like' });
    pointer(like, 'pointerdown', 5, 5, 0, 1, 'touch');
    pointer(like, 'pointermove', 40, 6, 20, 1, 'touch');
    pointer(like, 'pointerup', 120, 6, 40, 1, 'touch');
    passTime(200);
    expect(dispatched).toEqual([]);
  });

  it('shows the first row with a switch that builds the second, and no switch when the second row is empty', () => {
    bar(received());
    expect(names()).toEqual(['Like', 'Reply', 'Forward', 'View in camera', 'Other buttons']);
    pointer(screen.getByRole('button', { name: 'Other buttons' }), 'pointerdown', 5, 5, 0, 1, 'mouse');
    expect(names()).toEqual(['Like', 'Reply', 'Forward', 'View in camera', 'Delete', 'Report', 'Other buttons']);
    cleanup();
    bar(received({ messageGroup: MessageGroup.MESSAGE_GROUP_DRAFT, isDraft: true, ownerIsLocalUser: true }));
    expect(names()).toEqual(['Edit', 'View in camera', 'Delete']);
  });

  it('slides the second row in on the switch and keeps it when a like changes the buttons', () => {
    const { rerender } = bar(received());
    pointer(screen.getByRole('button', { name: 'Other buttons' }), 'pointerdown', 5, 5, 0, 1, 'mouse');
    passTime(300);
    expect(rowOf('Like').style).toMatchObject({ transform: 'translateX(-390px)', opacity: '0' });
    expect(rowOf('Delete').style).toMatchObject({ transform: 'translateX(0px)', opacity: '1' });
    rerender(received({ liked: true, likeCount: 100 }));
    expect(screen.getByRole('button', { name: 'Unlike' }).textContent).toBe('∞');
    expect(rowOf('Delete').style).toMatchObject({ transform: 'translateX(0px)', opacity: '1' });
  });

  it('keeps the row that shows in place when the bar is rebuilt after the full-screen viewer', () => {
    const { store } = bar(received());
    pointer(screen.getByRole('button', { name: 'Other buttons' }), 'pointerdown', 5, 5, 0, 1, 'mouse');
    passTime(300);
    for (const open of [true, false]) {
      act(() => {
        store.dispatch(new SwitchViewerActive(open));
      });
    }
    expect(rowOf('Like').style).toMatchObject({ transform: 'translateX(-390px)', opacity: '0' });
    expect(rowOf('Delete').style).toMatchObject({ transform: 'translateX(0px)', opacity: '1' });
    expect(screen.getByTestId('row-switch-glyph').style.transform).toBe(`rotate(${Math.PI}rad)`);
  });

  it('shows a plain bar and no buttons while the full-screen viewer is open', () => {
    const { store } = bar(received());
    act(() => {
      store.dispatch(new SwitchViewerActive(true));
    });
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('message-buttons-placeholder')).toBeTruthy();
  });
});
