/*
 * Turns a message's footer data into the list of rows to draw, each with its icon, text and
 * perhaps a tap handler. Every row has its own condition and is pushed in display order, so the
 * order of the checks is the order on screen. MessageFooter uses the slot as the React key, which
 * works because a slot appears at most once in a list.
 */
import type { TavoSVGName } from '../../../constants/TavoSVG';
import type { MessageFooterDefinition } from '../../../model/defs/MessageFooterDefinition';
import { MessageFooterFunctions } from './MessageFooterFunctions';

/** The five places a footer row can take, top to bottom. */
export type FooterSlot = 'collections' | 'hint' | 'receiverSteps' | 'senderSteps' | 'place';

export interface FooterRow {
  readonly slot: FooterSlot;
  readonly icon: TavoSVGName;
  readonly text: string;
  readonly onTap?: () => void;
}

/**
 * The counter state is tested first, so a turned-off counter hides the progress even when enough
 * steps were taken. Reaching the number exactly counts: with 5000 required, 4999 shows the reset
 * line and 5000 the unlocked one.
 */
function receiverStepsText(footer: MessageFooterDefinition, required: number, stepCounterOn: boolean): string {
  if (!stepCounterOn) return 'Step counter is turned off for TAVO';
  return footer.stepsTaken < required ? 'Step counter resets every 24 hours at midnight' : 'Daily step number reached | Message unlocked';
}

/** The rows a footer shows, in order; `stepCounterOn` is the device's step counter state. */
export function footerRows(footer: MessageFooterDefinition, stepCounterOn: boolean): FooterRow[] {
  const rows: FooterRow[] = [];
  const { collectionsRemaining, stepsRequired, location } = footer;
  if (collectionsRemaining !== 0 && footer.isCollectable) {
    rows.push({ slot: 'collections', icon: 'collection', text: `${collectionsRemaining} Collections remaining` });
  }
  if (footer.hasHint) rows.push({ slot: 'hint', icon: 'hint_info', text: footer.secretHint ?? '' });
  // Only undefined means no step lock; a requirement of 0 still gets a row.
  if (stepsRequired !== undefined) {
    rows.push(
      footer.ownerIsLocalUser
        ? { slot: 'senderSteps', icon: 'steps', text: `Step-locked message | ${stepsRequired} steps` }
        : { slot: 'receiverSteps', icon: 'steps', text: receiverStepsText(footer, stepsRequired, stepCounterOn) },
    );
  }
  if (footer.showAddress && location.address !== undefined && location.address !== '') {
    rows.push({
      slot: 'place',
      icon: 'location_pin',
      text: location.address,
      // The handler returns nothing, so void drops the promise. The address is known to be
      // non-empty here, so viewLocation uses it without a lookup.
      onTap: () => void MessageFooterFunctions.viewLocation(location),
    });
  }
  return rows;
}
