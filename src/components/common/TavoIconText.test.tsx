// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { SetThemeLabel } from '../../redux/actions/ScreenActions';
import { StoreProvider } from '../../redux/binding';
import { installTestStore } from '../../test/installTestStore';
import { ScaledUI } from '../../utils/ScaledUI';
import { ThemeProvider } from '../theme/ThemeProvider';
import { TavoIconText } from './TavoIconText';

beforeAll(() => {
  ScaledUI.dimensions({ width: 390, height: 844, pixelRatio: 1, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
});
afterEach(cleanup);

function renderHeading(colour?: number) {
  const store = installTestStore();
  render(
    <StoreProvider store={store}>
      <ThemeProvider>
        <TavoIconText text="App Theme Colour" path="assets/svg/settings.svg" width={40} height={40} colour={colour} />
      </ThemeProvider>
    </StoreProvider>,
  );
  const label = screen.getByText('App Theme Colour');
  const icon = label.previousElementSibling?.firstElementChild as HTMLElement;
  return { store, label, icon };
}

describe('TavoIconText', () => {
  it('draws icon and label in the theme text colour, which follows the theme', () => {
    const { store, label, icon } = renderHeading();
    expect([label.style.color, icon.style.backgroundColor]).toEqual(['rgb(255, 255, 255)', 'rgb(255, 255, 255)']);
    act(() => {
      store.dispatch(new SetThemeLabel('studio54'));
    });
    expect([label.style.color, icon.style.backgroundColor]).toEqual(['rgb(46, 46, 46)', 'rgb(46, 46, 46)']);
  });

  it('uses a given colour for both, with the icon at 0.55 and the label at font height 30', () => {
    const { label, icon } = renderHeading(0xffff0000);
    expect([label.style.color, icon.style.backgroundColor]).toEqual(['rgb(255, 0, 0)', 'rgb(255, 0, 0)']);
    expect(icon.style.transform).toBe('scale(0.55) translate(0px, 0px)');
    expect(parseFloat(label.style.fontSize)).toBeCloseTo((30 * 844) / 1540, 3);
  });
});
