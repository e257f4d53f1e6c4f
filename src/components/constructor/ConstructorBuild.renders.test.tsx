// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConstructorDataProvider } from '../../model/providers/ConstructorDataProvider';
import { StoreProvider } from '../../redux/binding';
import { Bubble } from '../../redux/state/Bubble';
import { ConstructorViewModel } from '../../redux/vm/ConstructorViewModel';
import { recordingStore } from '../../test/recordingStore';
import { renderCounts } from '../../test/renderCounter';
import { ScaledUI } from '../../utils/ScaledUI';
import { ThemeProvider } from '../theme/ThemeProvider';
import { ConstructorBuild } from './ConstructorBuild';
import { ConstructorModelContext } from './ConstructorModelContext';

vi.mock('../shared/TitleText', async (original) => {
  const [{ counted }, { TitleText }] = await Promise.all([import('../../test/renderCounter'), original<typeof import('../shared/TitleText')>()]);
  return { TitleText: counted('TitleText', TitleText) };
});
vi.mock('../input/InputField', async (original) => {
  const [{ counted }, { InputField }] = await Promise.all([import('../../test/renderCounter'), original<typeof import('../input/InputField')>()]);
  return { InputField: counted('InputField', InputField) };
});
vi.mock('./ConstructorMessagesContent', async (original) => {
  const [{ counted }, { ConstructorMessagesContent }] = await Promise.all([
    import('../../test/renderCounter'),
    original<typeof import('./ConstructorMessagesContent')>(),
  ]);
  return { ConstructorMessagesContent: counted('ConstructorMessagesContent', ConstructorMessagesContent) };
});
vi.mock('./MessageLocationPicker', async (original) => {
  const [{ counted }, { MessageLocationPicker }] = await Promise.all([import('../../test/renderCounter'), original<typeof import('./MessageLocationPicker')>()]);
  return { MessageLocationPicker: counted('MessageLocationPicker', MessageLocationPicker) };
});
vi.mock('./ConstructorLocationCurtains', async (original) => {
  const [{ counted }, { ConstructorLocationCurtains }] = await Promise.all([
    import('../../test/renderCounter'),
    original<typeof import('./ConstructorLocationCurtains')>(),
  ]);
  return { ConstructorLocationCurtains: counted('ConstructorLocationCurtains', ConstructorLocationCurtains) };
});
vi.mock('./ConstructorToolButtons', async (original) => {
  const [{ counted }, { ConstructorToolButtons }] = await Promise.all([import('../../test/renderCounter'), original<typeof import('./ConstructorToolButtons')>()]);
  return { ConstructorToolButtons: counted('ConstructorToolButtons', ConstructorToolButtons) };
});
vi.mock('./ConstructorIndicators', async (original) => {
  const [{ counted }, { ConstructorIndicators }] = await Promise.all([import('../../test/renderCounter'), original<typeof import('./ConstructorIndicators')>()]);
  return { ConstructorIndicators: counted('ConstructorIndicators', ConstructorIndicators) };
});
vi.mock('./ColorPickerSimple', async (original) => {
  const [{ counted }, picker] = await Promise.all([import('../../test/renderCounter'), original<typeof import('./ColorPickerSimple')>()]);
  return { ...picker, ColorPickerSimple: counted('ColorPickerSimple', picker.ColorPickerSimple) };
});

const OTHER_VIEWS = ['TitleText', 'ConstructorMessagesContent', 'MessageLocationPicker', 'ConstructorLocationCurtains', 'ConstructorToolButtons', 'ConstructorIndicators'];

let composer: ConstructorDataProvider;
/** Every commit the build's tree made after its first. */
let updates: number;

beforeEach(() => {
  ScaledUI.dimensions({ width: 390, height: 844, pixelRatio: 1, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
  vi.spyOn(ScaledUI, 'textSize').mockReturnValue({ width: 200, height: 36 });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  HTMLElement.prototype.setPointerCapture = () => undefined;
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 400, 40));
  const { store } = recordingStore();
  composer = new ConstructorDataProvider(new Bubble({ bubbleId: 'd1', isDraft: true, ownerIsLocalUser: true }), store);
  composer.updateViewModel(ConstructorViewModel.fromStore(store));
  updates = 0;
  render(
    <StoreProvider store={store}>
      <ThemeProvider>
        <ConstructorModelContext value={composer}>
          <Profiler
            id="build"
            onRender={(_id, phase) => {
              if (phase !== 'mount') updates += 1;
            }}
          >
            <ConstructorBuild />
          </Profiler>
        </ConstructorModelContext>
      </ThemeProvider>
    </StoreProvider>,
  );
  // Settling after the first frame is not what these tests measure.
  act(() => undefined);
  updates = 0;
  renderCounts.reset();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const othersRendered = (...views: string[]) => Object.fromEntries(views.map((view) => [view, renderCounts.of(view)]));
const none = (...views: string[]) => Object.fromEntries(views.map((view) => [view, 0]));

describe('ConstructorBuild re-renders only the touched view', () => {
  it('moving the colour slider redraws nothing else of the build', () => {
    const slider = screen.getByRole('slider', { name: 'Message colour' });
    const before = composer.colour;
    fireEvent.pointerDown(slider, { pointerId: 1, clientX: 100 });
    for (let x = 110; x <= 300; x += 10) fireEvent.pointerMove(slider, { pointerId: 1, clientX: x });
    fireEvent.pointerUp(slider, { pointerId: 1, clientX: 300 });
    expect(composer.colour).not.toBe(before);
    expect(othersRendered(...OTHER_VIEWS, 'InputField')).toStrictEqual(none(...OTHER_VIEWS, 'InputField'));
    // At most one commit per reported position, each of the picker alone.
    expect(updates).toBeLessThanOrEqual(renderCounts.of('ColorPickerSimple'));
  });

  it('typing a subject redraws only its input', () => {
    const field = screen.getByRole('textbox', { name: 'Subject' });
    for (const text of ['H', 'He', 'Hey']) fireEvent.change(field, { target: { value: text } });
    expect(composer.subject).toBe('Hey');
    expect(othersRendered(...OTHER_VIEWS, 'ColorPickerSimple')).toStrictEqual(none(...OTHER_VIEWS, 'ColorPickerSimple'));
    expect(renderCounts.of('InputField')).toBe(3);
  });
});
