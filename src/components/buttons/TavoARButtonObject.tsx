import type { CSSProperties, ReactNode } from 'react';
import type { RadialGradient } from '../../constants/GradientSwatches';
import type { ARButtonDefinition } from '../../model/defs/ARButtonDefinition';
import { cssColour } from '../common/cssColour';
import { TavoIcon } from '../common/TavoIcon';
import { fontPx } from '../shared/scaled';
import type { ThemeProviderData } from '../../constants/ThemeProviderData';
import { useTheme } from '../theme/ThemeProvider';

/** The gradient over a box of `width` x `height`; its radius is a share of the shorter side. */
function radialGradientCss(gradient: RadialGradient, width: number, height: number): string {
  const radius = gradient.radius * Math.min(width, height);
  const centreX = ((gradient.center.x + 1) / 2) * 100;
  const centreY = ((gradient.center.y + 1) / 2) * 100;
  const stops = gradient.colors.map((colour, i) => `${cssColour(colour)} ${(gradient.stops[i] ?? 1) * 100}%`);
  return `radial-gradient(circle ${radius}px at ${centreX}% ${centreY}%, ${stops.join(', ')})`;
}

function background(definition: ARButtonDefinition, width: number, height: number): string {
  if (definition.gradient) return radialGradientCss(definition.gradient, width, height);
  if (definition.backgroundColour !== undefined) return cssColour(definition.backgroundColour);
  return 'transparent';
}

function textStyle(definition: ARButtonDefinition, theme: ThemeProviderData): CSSProperties {
  return definition.textStyle ?? { fontSize: fontPx(30), color: cssColour(definition.colour ?? theme.textLight) };
}

function content(definition: ARButtonDefinition, theme: ThemeProviderData, width: number, height: number): ReactNode {
  if (definition.svg !== undefined) {
    return (
      <TavoIcon
        path={definition.svg}
        width={width}
        height={height}
        colour={definition.colour ?? theme.textLight}
        {...(definition.iconScale === undefined ? {} : { scale: definition.iconScale })}
      />
    );
  }
  if (definition.text !== undefined) return <span style={textStyle(definition, theme)}>{definition.text}</span>;
  return null;
}

/** The round visual of a button definition: its background, and its icon or text, clipped to the inscribed oval. */
export function TavoARButtonObject({ definition }: { readonly definition: ARButtonDefinition }) {
  const theme = useTheme();
  const height = definition.size?.height ?? 0;
  const width = definition.width ?? definition.size?.width ?? 0;
  const { dx, dy } = definition.offset;
  return (
    <span
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        width,
        height,
        borderRadius: '50%',
        overflow: 'hidden',
        background: background(definition, width, height),
      }}
    >
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transform: dx === 0 && dy === 0 ? undefined : `translate(${dx}px, ${dy}px)`,
        }}
      >
        {content(definition, theme, width, height)}
      </span>
    </span>
  );
}
