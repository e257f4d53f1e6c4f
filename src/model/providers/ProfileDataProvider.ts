import type { AttachmentDefinition } from '../defs/AttachmentDefinition';
import { MessageContentsDefinition } from '../defs/MessageContentsDefinition';
import { ProfileView } from '../defs/ProfileView';
import { ChangeNotifier } from './ChangeNotifier';

const picturesOf = (attachments: readonly AttachmentDefinition[]) => new MessageContentsDefinition({ attachments });

/** The profile's model: its about text while it is edited, its pictures and the view it shows. */
export class ProfileDataProvider extends ChangeNotifier {
  private aboutValue: string;
  private editingAboutValue = true;
  private readonly ownImages: MessageContentsDefinition;
  /** The pictures being edited; none while the profile is not edited. */
  private editedImages: MessageContentsDefinition | undefined;
  private chosenView = ProfileView.Feed;
  /** The timer that ends a running view switch. */
  private viewSwitch: ReturnType<typeof setTimeout> | undefined;

  constructor(about: string, images = new MessageContentsDefinition()) {
    super();
    this.aboutValue = about;
    this.ownImages = images;
  }

  get about(): string {
    return this.aboutValue;
  }

  /** Tells no listener: the editor that sets it ends the editing next, which does. */
  setAbout(text: string): void {
    this.aboutValue = text;
  }

  get editingAbout(): boolean {
    return this.editingAboutValue;
  }

  stopEditingAbout(): void {
    this.editingAboutValue = false;
    this.notifyListeners();
  }

  /** The pictures being edited while the profile is edited, else the profile's own. */
  get images(): MessageContentsDefinition {
    return this.editedImages ?? this.ownImages;
  }

  get editing(): boolean {
    return this.editedImages !== undefined;
  }

  startEditing(): void {
    this.editedImages = picturesOf(this.ownImages.attachments);
    this.notifyListeners();
  }

  cancelEdit(): void {
    this.editedImages = undefined;
    this.notifyListeners();
  }

  /** Appends the picture to the edited ones, numbered after them; ignored while not editing. */
  addImage(picture: AttachmentDefinition): void {
    const edited = this.editedImages;
    if (edited === undefined) return;
    picture.index = edited.attachments.length;
    this.editedImages = picturesOf([...edited.attachments, picture]);
    this.notifyListeners();
  }

  /** Drops the edited pictures of the same uuid; ignored while not editing. */
  removeImage(picture: AttachmentDefinition): void {
    const edited = this.editedImages;
    if (edited === undefined) return;
    this.editedImages = picturesOf(edited.attachments.filter((attachment) => attachment.uuid !== picture.uuid));
    this.notifyListeners();
  }

  /** The pictures and details while editing, else the view last chosen. */
  get view(): ProfileView {
    return this.editing ? ProfileView.Content : this.chosenView;
  }

  get viewSwitching(): boolean {
    return this.viewSwitch !== undefined;
  }

  /** Starts a switch that takes `view` after `delayMs`; ignored while one runs, so the views' animations never overlap. */
  setView(view: ProfileView, delayMs: number): void {
    if (this.viewSwitch !== undefined) return;
    this.viewSwitch = setTimeout(() => {
      this.viewSwitch = undefined;
      this.chosenView = view;
      this.notifyListeners();
    }, delayMs);
    this.notifyListeners();
  }

  override dispose(): void {
    clearTimeout(this.viewSwitch);
    this.viewSwitch = undefined;
    super.dispose();
  }
}
