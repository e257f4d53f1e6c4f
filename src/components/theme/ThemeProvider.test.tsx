// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { GradientSwatches } from '../../constants/GradientSwatches';
import { SetThemeLabel } from '../../redux/actions/ScreenActions';
import { StoreProvider } from '../../redux/binding';
import { installTestStore } from '../../test/installTestStore';
import { ThemeProvider, useTheme } from './ThemeProvider';
import { ThemeProviderData } from '../../constants/ThemeProviderData';
import { themeSelectorFramePath } from './ThemeSelectorPainter';

afterEach(cleanup);

describe('ThemeProviderData', () => {
  it.each([
    ['default', 0, 0xffffffff, 0xff4a4a4a, true, GradientSwatches.tavoWhiteLens],
    ['studio54', 1, 0xff2e2e2e, 0xffffffff, false, GradientSwatches.tavoGreyLens],
    ['blueSteel', 2, 0xffffffff, 0xff384d5e, true, GradientSwatches.tavoWhiteLens],
  ] as const)('"%s" is theme %i with its own colours, status bar and lens', (label, index, textLight, menu, white, lens) => {
    const theme = ThemeProviderData.of(label);
    expect(theme).toMatchObject({ themeIndex: index, themeLabel: label, textLight, menu, useStatusBarWhiteForeground: white });
    expect(theme.gradientButton).toBe(lens);
    expect(theme.loginBG).toBe(0xff002138);
  });

  it('gives a label outside the three the default theme', () => {
    expect(ThemeProviderData.of('Default')).toBe(ThemeProviderData.of('default'));
  });

  it('gives every colour as a 32-bit ARGB number', () => {
    const theme = ThemeProviderData.of('studio54');
    const { themeIndex: _i, themeLabel: _l, useStatusBarWhiteForeground: _w, gradientButton: _g, ...colours } = theme;
    expect(Object.keys(colours)).toHaveLength(37);
    for (const value of Object.values(colours)) expect(value >>> 0 === value && value > 0xffffff).toBe(true);
  });
});

describe('ThemeProvider', () => {
  function renderReader() {
    const store = installTestStore();
    let renders = 0;
    function Reader() {
      const theme = useTheme();
      renders += 1;
      return <span data-testid="reader">{`${theme.themeLabel} ${theme.dialogRed}`}</span>;
    }
    render(
      <StoreProvider store={store}>
        <ThemeProvider>
          <Reader />
        </ThemeProvider>
      </StoreProvider>,
    );
    return { store, renders: () => renders };
  }

  it('redraws its readers on a theme switch, even for colours the themes share', () => {
    const { store, renders } = renderReader();
    const before = renders();
    act(() => {
      store.dispatch(new SetThemeLabel('blueSteel'));
    });
    expect(renders()).toBe(before + 1);
    expect(screen.getByTestId('reader').textContent).toBe(`blueSteel ${String(0xffff6363)}`);
  });

  it('does not redraw its readers when the label is set to the current one', () => {
    const { store, renders } = renderReader();
    const before = renders();
    act(() => {
      store.dispatch(new SetThemeLabel('default'));
    });
    expect(renders()).toBe(before);
  });
});

describe('themeSelectorFramePath', () => {
  const points = (path: string) =>
    [...path.matchAll(/([MLA])([^MLA]*)/g)].map(([, command, args]) => {
      const numbers = (args ?? '').trim().split(/\s+/).map(Number);
      return { command, x: numbers.at(-2) ?? NaN, y: numbers.at(-1) ?? NaN };
    });

  it('draws four corner brackets and leaves the middle of every side empty', () => {
    const drawn = points(themeSelectorFramePath(100, 60));
    expect(drawn.filter((point) => point.command === 'M')).toHaveLength(4);
    for (const { x, y } of drawn) {
      expect(x <= 15 || x >= 85, `x ${x}`).toBe(true);
      expect(y <= 15 || y >= 45, `y ${y}`).toBe(true);
      expect(Math.min(x, 100 - x) <= 15 && Math.min(y, 60 - y) <= 15).toBe(true);
    }
  });

  it('runs each bracket from one side of its corner to the other', () => {
    const starts = points(themeSelectorFramePath(100, 60)).filter((_, i) => i % 4 === 0);
    const ends = points(themeSelectorFramePath(100, 60)).filter((_, i) => i % 4 === 3);
    expect(starts.map(({ x, y }) => [x, y])).toEqual([[0, 15], [85, 0], [100, 45], [15, 60]]);
    expect(ends.map(({ x, y }) => [x, y])).toEqual([[15, 0], [100, 15], [85, 60], [0, 45]]);
  });
});
