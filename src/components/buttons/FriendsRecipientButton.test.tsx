// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useSyncExternalStore } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { UserDataDefinition } from '../../model/defs/UserDataDefinition';
import { ConstructorDataProvider } from '../../model/providers/ConstructorDataProvider';
import { Bubble } from '../../redux/state/Bubble';
import { Relationship } from '../../redux/state/Relationship';
import { recordingStore } from '../../test/recordingStore';
import { ScaledUI } from '../../utils/ScaledUI';
import { ConstructorModelContext } from '../constructor/ConstructorModelContext';
import { FriendsRecipientButton } from './FriendsRecipientButton';
import { FriendsSelectEveryoneButton } from './FriendsSelectEveryoneButton';

beforeAll(() => {
  ScaledUI.dimensions({ width: 390, height: 844, pixelRatio: 1, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
});

afterEach(cleanup);

const ann = new UserDataDefinition({ username: 'ann', userId: 'u1', relationship: Relationship.Friend });

function composer(recipientIds: readonly string[] = []) {
  return new ConstructorDataProvider(Bubble.newDraft(), recordingStore().store, { recipientIds });
}

const icon = () => screen.getByRole('img').getAttribute('aria-label');

describe('FriendsRecipientButton', () => {
  it('adds the user on the first tap and removes them on the second, redrawing each time', () => {
    const model = composer();
    render(
      <ConstructorModelContext value={model}>
        <FriendsRecipientButton userData={ann} />
      </ConstructorModelContext>,
    );
    expect(icon()).toBe('Not selected');
    fireEvent.click(screen.getByRole('button'));
    expect([icon(), [...model.recipients.keys()]]).toStrictEqual(['Selected', ['u1']]);
    fireEvent.click(screen.getByRole('button'));
    expect([icon(), [...model.recipients.keys()]]).toStrictEqual(['Not selected', []]);
  });

  it('leaves a user without a name alone', () => {
    const model = composer();
    render(
      <ConstructorModelContext value={model}>
        <FriendsRecipientButton userData={new UserDataDefinition({ userId: 'u1' })} />
      </ConstructorModelContext>,
    );
    fireEvent.click(screen.getByRole('button'));
    expect(model.recipients.size).toBe(0);
  });
});

/** The recipient list around the button, which redraws on the model's reports. */
function RecipientList({ model }: { readonly model: ConstructorDataProvider }) {
  useSyncExternalStore(
    (listener) => model.addListener(listener),
    () => [model.yourStory, model.recipients.size].join(),
  );
  return <FriendsSelectEveryoneButton />;
}

describe('FriendsSelectEveryoneButton', () => {
  it.each([
    ['chooses your story, dropping the recipients', ['u1'], 'Your story not chosen', 'Your story chosen'],
    ['stays on your story while no recipient is chosen', [], 'Your story chosen', 'Your story chosen'],
  ])('%s', (_name, recipientIds, before, after) => {
    const model = composer(recipientIds);
    render(
      <ConstructorModelContext value={model}>
        <RecipientList model={model} />
      </ConstructorModelContext>,
    );
    expect(icon()).toBe(before);
    fireEvent.click(screen.getByRole('button'));
    expect([icon(), model.recipients.size]).toStrictEqual([after, 0]);
  });
});
