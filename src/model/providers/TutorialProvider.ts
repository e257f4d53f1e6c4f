import { Tutorials, TutorialLifeCycle, type Tutorial, type TutorialDefinition, type TutorialSection } from '../../constants/Tutorials';
import { openPreferences, type Preferences } from '../../platform/Preferences';
import { ChangeNotifier } from './ChangeNotifier';

// A write that fails leaves the card unseen for the next launch; this run has shown it already.
const ignoreFailure = () => undefined;

/** Which cards of one tutorial have been shown, read from and written to the preferences. */
export class TutorialProvider extends ChangeNotifier {
  private preferences: Preferences | undefined;
  /** Empty until the preferences have been read: no card shows before then. */
  private readonly lifeCycles = new Map<TutorialSection, TutorialLifeCycle>();
  private readonly sections: ReadonlyMap<TutorialSection, TutorialDefinition>;

  constructor(tutorial: Tutorial, open: () => Promise<Preferences> = openPreferences) {
    super();
    this.sections = Tutorials.definition.get(tutorial) ?? new Map();
    open().then((preferences) => {
      this.loaded(preferences);
    }, ignoreFailure);
  }

  /** The preference store once it has loaded; the tutorial layer rebuilds when it arrives. */
  get sharedPreferences(): Preferences | undefined {
    return this.preferences;
  }

  /** Absent until the preferences have been read. */
  lifeCycleOf(section: TutorialSection): TutorialLifeCycle | undefined {
    return this.lifeCycles.get(section);
  }

  /** True exactly when this call makes the card show; a showing card ends at its next evaluation. */
  canShowTutorial(condition: boolean, section: TutorialSection): boolean {
    if (condition && this.lifeCycles.get(section) === TutorialLifeCycle.PENDING && this.meetsPrequisites(section)) {
      this.lifeCycles.set(section, TutorialLifeCycle.VISIBLE);
      return true;
    }
    if (this.lifeCycles.get(section) === TutorialLifeCycle.VISIBLE && this.sections.get(section)?.showOnce === true) {
      this.markSectionVisited(section);
    }
    return false;
  }

  /** Ends a showing card and remembers it as seen; listeners are not told. */
  markSectionVisited(section: TutorialSection): void {
    if (this.lifeCycles.get(section) !== TutorialLifeCycle.VISIBLE) return;
    this.lifeCycles.set(section, TutorialLifeCycle.EXPIRED);
    const tag = this.sections.get(section)?.tag;
    if (tag !== undefined) this.preferences?.setBool(tag, true).catch(ignoreFailure);
  }

  /** Every card the section needs first has been seen. */
  meetsPrequisites(section: TutorialSection): boolean {
    const prerequisites = this.sections.get(section)?.prerequisites ?? [];
    return prerequisites.every((needed) => this.lifeCycles.get(needed) === TutorialLifeCycle.EXPIRED);
  }

  private loaded(preferences: Preferences): void {
    this.preferences = preferences;
    this.notifyListeners();
    for (const [section, { tag }] of this.sections) {
      // A value of any shape under the tag means the card was seen.
      this.lifeCycles.set(section, preferences.containsKey(tag) ? TutorialLifeCycle.EXPIRED : TutorialLifeCycle.PENDING);
    }
  }
}
