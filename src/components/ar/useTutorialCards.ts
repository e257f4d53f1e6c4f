import { useEffect, useState } from 'react';
import type { TutorialSection } from '../../constants/Tutorials';
import type { TutorialProvider } from '../../model/providers/TutorialProvider';
import type { Listenable } from '../common/useModelValue';
import type { TutorialScene } from './tutorialConditions';
import { TutorialSectionWatch } from './TutorialSectionWatch';

/** What a card's popup is told: its visibility, and how often its section rebuilt it. */
export interface TutorialCardState {
  readonly visible: boolean;
  /** Counts the section's evaluations: the popup treats a new value as its owner's rebuild. */
  readonly build: number;
}

export const UNEVALUATED_CARD: TutorialCardState = { visible: false, build: 0 };

/**
 * Each section's card, evaluated once when the layer mounts and again whenever one of `sources`
 * tells of a change that turns a section's condition; never on a render. `readScene` and `sources`
 * must keep their identity while their models stay, and `tutorial` stays for the hook's life.
 */
export function useTutorialCards(
  tutorial: Pick<TutorialProvider, 'canShowTutorial'>,
  readScene: () => TutorialScene,
  sources: readonly Listenable[],
): ReadonlyMap<TutorialSection, TutorialCardState> {
  // Kept across a remount in place (as StrictMode does), so a section is never asked twice about one value.
  const [watch] = useState(() => new TutorialSectionWatch(tutorial));
  const [cards, setCards] = useState<ReadonlyMap<TutorialSection, TutorialCardState>>(new Map());

  useEffect(() => {
    const evaluate = () => {
      const wishes = watch.evaluate(readScene());
      if (wishes.length === 0) return;
      setCards((shown) => {
        const next = new Map(shown);
        for (const { section, visible } of wishes) {
          next.set(section, { visible, build: (shown.get(section) ?? UNEVALUATED_CARD).build + 1 });
        }
        return next;
      });
    };
    evaluate();
    const stops = sources.map((source) => source.addListener(evaluate));
    return () => {
      for (const stop of stops) stop();
    };
  }, [watch, readScene, sources]);

  return cards;
}
