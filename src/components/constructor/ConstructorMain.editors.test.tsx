// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { FrameServicesContext } from '../../app/FrameServicesContext';
import { AttachmentType } from '../../model/defs/AttachmentType';
import { ConstructorScreen } from '../../model/defs/ConstructorScreen';
import type { ConstructorDataProvider } from '../../model/providers/ConstructorDataProvider';
import { StoreProvider } from '../../redux/binding';
import { fakeFrameServices } from '../../test/fakeFrameServices';
import { installTestStore } from '../../test/installTestStore';
import { ScaledUI } from '../../utils/ScaledUI';
import { ConstructorMain } from './ConstructorMain';
import { useConstructorModel } from './ConstructorModelContext';
import { openNewItemEditor } from './constructorToolButtonsFunctions';

let shown: ConstructorDataProvider | undefined;

// The build page's strip and tools are not what this is about; the text tool is called as it runs.
vi.mock('./ConstructorBuild', () => ({
  ConstructorBuild: () => {
    shown = useConstructorModel();
    return <p>build</p>;
  },
}));

beforeEach(() => {
  ScaledUI.dimensions({ width: 390, height: 844, pixelRatio: 1, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
  shown = undefined;
});

afterEach(() => {
  cleanup();
});

function openComposer(): ConstructorDataProvider {
  render(
    <FrameServicesContext value={fakeFrameServices()}>
      <StoreProvider store={installTestStore()}>
        <ConstructorMain />
      </StoreProvider>
    </FrameServicesContext>,
  );
  if (shown === undefined) throw new Error('the build sub-screen was not shown');
  return shown;
}

/** Types into the full-screen editor once it shows a field of that name, then takes its tick. */
async function write(fieldName: string, text: string): Promise<void> {
  fireEvent.change(await screen.findByRole('textbox', { name: fieldName }), { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: 'Accept' }));
}

const texts = (composer: ConstructorDataProvider) => composer.messageContents.attachments.map(({ type, text }) => [type, text]);

it('opens the hint editor on the hint after a text was written, and the text tool after it on a new text', async () => {
  const composer = openComposer();
  act(() => {
    openNewItemEditor(composer, AttachmentType.TEXT, ConstructorScreen.ATTACH);
  });
  await write('Text', 'at the pond');

  act(() => {
    composer.changeScreenTo(ConstructorScreen.SECRETKEY);
  });
  fireEvent.click(screen.getByRole('button', { name: 'Hint' }));
  await write('Secret key hint', 'the heron');
  expect([composer.secretHint, composer.screen, texts(composer)]).toStrictEqual([
    'the heron',
    ConstructorScreen.SECRETKEY,
    [[AttachmentType.TEXT, 'at the pond']],
  ]);

  act(() => {
    composer.changeScreenTo(ConstructorScreen.BUILD);
    openNewItemEditor(composer, AttachmentType.TEXT, ConstructorScreen.ATTACH);
  });
  await write('Text', 'bring bread');
  expect([composer.secretHint, composer.screen, texts(composer)]).toStrictEqual([
    'the heron',
    ConstructorScreen.BUILD,
    [
      [AttachmentType.TEXT, 'at the pond'],
      [AttachmentType.TEXT, 'bring bread'],
    ],
  ]);
});
