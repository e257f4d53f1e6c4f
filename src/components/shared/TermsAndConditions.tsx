import type { ReactNode, RefObject } from 'react';
import type { TermsDisplayEntry } from '../../constants/TermsAndConditionsData';
import { cssColour } from '../common/cssColour';

const BLACK = 0xff000000;

interface TermsAndConditionsProps {
  /** One row each, in order. */
  readonly entries: readonly TermsDisplayEntry[];
  /** Colour of every paragraph; black when not given. */
  readonly colour?: number;
  /** The scrolling list, so the caller can read or reset its position. */
  readonly controller: RefObject<HTMLDivElement | null>;
  /** Shown after the last paragraph. */
  readonly trailing?: ReactNode;
}

/** Paragraphs of a fixed text as a scrolling column, optionally followed by one more view. */
export function TermsAndConditions({ entries, colour = BLACK, controller, trailing }: TermsAndConditionsProps) {
  return (
    <div
      ref={controller}
      style={{
        height: '100%',
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        padding: 0,
        background: 'transparent',
      }}
    >
      {entries.map((entry, index) => (
        <p
          // The rows of a fixed text never move, so their places name them.
          key={index}
          style={{
            margin: 0,
            color: cssColour(colour),
            fontSize: entry.fontSize,
            fontWeight: entry.fontWeight,
            lineHeight: entry.height,
            whiteSpace: 'pre-wrap',
          }}
        >
          {/* An empty line keeps the height of one line of text. */}
          {entry.text === '' ? '\u200b' : entry.text}
        </p>
      ))}
      {trailing}
    </div>
  );
}
