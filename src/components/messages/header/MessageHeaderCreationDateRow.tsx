/*
 * Draws one row with a message's date at the left edge and its clock time at the right edge. A
 * single moment is picked from the header by creationRowTime and formatted twice, so date and time
 * belong together once it is known. Until then the date is blank and the time shows the current
 * clock.
 */
import type { MessageHeaderDefinition } from '../../../model/defs/MessageHeaderDefinition';
import { TavoSVG } from '../../../constants/TavoSVG';
import { DateTime } from '../../../redux/state/DateTime';
import { DateTimeUtils } from '../../../utils/DateTimeUtils';
import { insetsCss, type EdgeInsets } from '../../../utils/EdgeInsets';
import { cssColour } from '../../common/cssColour';
import { TavoIcon } from '../../common/TavoIcon';
import { fontPx, px } from '../../shared/scaled';
import { creationRowTime } from './headerTimes';

const WHITE = 0xffffffff;

interface MessageHeaderCreationDateRowProps {
  /** In logical pixels; the width of its parent when absent. */
  readonly width?: number;
  readonly header: MessageHeaderDefinition | undefined;
  /** 32-bit ARGB. */
  readonly colour?: number;
  /** Reference units. */
  readonly fontSize?: number;
  readonly padding?: EdgeInsets;
  readonly margin?: EdgeInsets;
}

/** A message's date on the left and clock time on the right; a back-dated message shows when it appears. */
export function MessageHeaderCreationDateRow({ width, header, colour = WHITE, fontSize = 22, padding, margin }: MessageHeaderCreationDateRowProps) {
  // A historic header yields its appear time, any other its creation time. A historic header
  // without an appear time gives undefined too; its creation time is not used instead.
  const shown = creationRowTime(header);
  // The const assertion keeps 'nowrap' a literal type; widened to string it would not fit the
  // style prop of the spans.
  const textStyle = { color: cssColour(colour), fontSize: fontPx(fontSize), lineHeight: 1.4, whiteSpace: 'nowrap' } as const;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'flex-end',
        boxSizing: 'border-box',
        width: width ?? '100%',
        padding: insetsCss(padding),
        margin: insetsCss(margin),
      }}
    >
      <span style={textStyle}>{shown === undefined ? '' : DateTimeUtils.dotSeparatedDate(shown)}</span>
      {header?.historic === true ? (
        <TavoIcon path={TavoSVG.getPath('timer_historic')} width={px(40)} height={px(35)} scale={0.6} colour={colour} label="Back-dated" />
      ) : undefined}
      <span style={{ flex: 1 }} />
      <span style={textStyle}>{DateTimeUtils.meridianTimeString(shown ?? DateTime.now())}</span>
    </div>
  );
}
