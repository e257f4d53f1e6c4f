import type { TutorialSection } from '../../constants/Tutorials';
import type { TutorialProvider } from '../../model/providers/TutorialProvider';
import { TUTORIAL_WATCHERS, type TutorialScene } from './tutorialConditions';

/** A card's visibility, as its section's last evaluation decided it. */
export interface TutorialCardWish {
  readonly section: TutorialSection;
  readonly visible: boolean;
}

/**
 * Remembers each section's condition, so the tutorial is asked about a section at its first
 * evaluation and whenever its condition changes, and never again for the same value.
 */
export class TutorialSectionWatch {
  private readonly conditions = new Map<TutorialSection, boolean>();

  constructor(private readonly tutorial: Pick<TutorialProvider, 'canShowTutorial'>) {}

  /** The sections asked about, in watcher order, each with the visibility its card now takes. */
  evaluate(scene: TutorialScene): readonly TutorialCardWish[] {
    const wishes: TutorialCardWish[] = [];
    for (const { section, holds } of TUTORIAL_WATCHERS) {
      const condition = holds(scene);
      if (this.conditions.get(section) === condition) continue;
      this.conditions.set(section, condition);
      wishes.push({ section, visible: this.tutorial.canShowTutorial(condition, section) });
    }
    return wishes;
  }
}
