// @vitest-environment jsdom
import { cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SetThemeLabel } from '../../redux/actions/ScreenActions';
import { inlineStyle, renderInApp } from './loaderTestbed';
import { TavoShimmerBar } from './TavoShimmerBar';

afterEach(cleanup);

const size = { width: 120, height: 12 };

function renderBar(bar: React.ReactNode) {
  const view = renderInApp(bar);
  const part = (name: string) => view.container.querySelector(`[data-shimmer-bar="${name}"]`);
  const floods = () => [...view.container.querySelectorAll('feFlood')].map((flood) => flood.getAttribute('flood-color'));
  return { ...view, part, floods };
}

describe('TavoShimmerBar', () => {
  it('takes the theme shimmer colours, fills white and draws no visible outline when given no colours', () => {
    const { part, floods } = renderBar(<TavoShimmerBar size={size} />);
    expect(floods()).toEqual(['rgba(120, 120, 120, 1.000)', 'rgba(174, 174, 174, 1.000)']);
    expect(inlineStyle(part('fill'), 'width', 'height', 'backgroundColor', 'borderRadius')).toEqual({
      width: '120px',
      height: '12px',
      backgroundColor: 'rgb(255, 255, 255)',
      borderRadius: '0px',
    });
    expect(inlineStyle(part('outline'), 'border')).toEqual({ border: '1px solid rgba(0, 0, 0, 0)' });
  });

  it('keeps a fixed outline in its background colour over the bar, unmoved by the margin', () => {
    const { part, floods } = renderBar(
      <TavoShimmerBar size={size} backgroundColor={0xffffffff} baseColor={0xff010203} highlightColor={0xff040506} radius={4} margin={{ left: 10, top: 2 }} />,
    );
    expect(floods()).toEqual(['rgba(1, 2, 3, 1.000)', 'rgba(4, 5, 6, 1.000)']);
    expect(inlineStyle(part('fill'), 'margin', 'borderRadius')).toEqual({ margin: '2px 0px 0px 10px', borderRadius: '4px' });
    expect(inlineStyle(part('outline'), 'top', 'left', 'width', 'height', 'border', 'borderRadius')).toEqual({
      top: '0px',
      left: '0px',
      width: '120px',
      height: '12px',
      border: '1px solid rgb(255, 255, 255)',
      borderRadius: '4px',
    });
  });

  it('sweeps the highlight left to right every 1.5 s without end, and keeps its first colours', () => {
    const { container, floods, dispatch } = renderBar(<TavoShimmerBar size={size} />);
    const highlight = container.querySelector('[data-shimmer="highlight"]');
    expect(inlineStyle(highlight, 'animation', 'maskSize')).toEqual({
      animation: 'tavo-shimmer-sweep 1500ms linear infinite',
      maskSize: '300% 100%',
    });
    expect(highlight?.getAttribute('aria-hidden')).toBe('true');
    expect(document.head.textContent).toContain('@keyframes tavo-shimmer-sweep { from { mask-position: 100% 0 } to { mask-position: 0% 0 } }');
    dispatch(new SetThemeLabel('studio54'));
    expect(floods()).toEqual(['rgba(120, 120, 120, 1.000)', 'rgba(174, 174, 174, 1.000)']);
  });
});
