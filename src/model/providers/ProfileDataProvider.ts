import { UpdateProfile } from '../../redux/actions/ProfileActions';
import type { AppStore } from '../../redux/AppStore';
import type { DateTime } from '../../redux/state/DateTime';
import { RelationshipUtils } from '../../utils/RelationshipUtils';
import { AttachmentDefinition } from '../defs/AttachmentDefinition';
import { MessageContentsDefinition } from '../defs/MessageContentsDefinition';
import { ProfileView } from '../defs/ProfileView';
import { UserDataDefinition } from '../defs/UserDataDefinition';
import { ChangeNotifier } from './ChangeNotifier';
import { profileImageChanges } from './profileImageChanges';

/** The profile details while they are edited; absent ones stay absent. */
interface ProfileEdit {
  realName: string | undefined;
  dob: DateTime | undefined;
  city: string | undefined;
  description: string | undefined;
  about: string | undefined;
  /** Replaced as a whole on every change, so views that read it see a new value. */
  images: MessageContentsDefinition;
}

const picturesOf = (attachments: readonly AttachmentDefinition[]) => new MessageContentsDefinition({ attachments });

/** A fresh list of fresh records carrying only what identifies and locates each picture. */
function replicateContents(contents: MessageContentsDefinition): MessageContentsDefinition {
  return picturesOf(
    contents.attachments.map(
      (picture) =>
        new AttachmentDefinition({
          uuid: picture.uuid,
          type: picture.type,
          datatagId: picture.datatagId,
          localPath: picture.localPath,
          assetPath: picture.assetPath,
          storage: picture.storage,
          hasThumb: picture.hasThumb,
          index: picture.index,
        }),
    ),
  );
}

/** The profile page's model: the shown user, the view it shows, and the own profile's edit. */
export class ProfileDataProvider extends ChangeNotifier {
  /** The shown user; the page replaces it on every rebuild without telling anyone. */
  userdata: UserDataDefinition;
  private selectedViewValue = ProfileView.Feed;
  /** The edit copies; present exactly while the own profile is edited. */
  private edit: ProfileEdit | undefined;
  private isPickingDobValue = false;
  private pickedDobValue: DateTime | undefined;
  private editingAboutValue = false;
  /** The timer that ends a pending view switch. */
  private viewSwitch: ReturnType<typeof setTimeout> | undefined;

  constructor(userdata = new UserDataDefinition()) {
    super();
    this.userdata = userdata;
  }

  get selectedView(): ProfileView {
    return this.selectedViewValue;
  }

  get isEditing(): boolean {
    return this.edit !== undefined;
  }

  get isPickingDob(): boolean {
    return this.isPickingDobValue;
  }

  /** The value under the date-of-birth wheel. */
  get pickedDob(): DateTime | undefined {
    return this.pickedDobValue;
  }

  /** The full-screen About editor is open. */
  get editingAbout(): boolean {
    return this.editingAboutValue;
  }

  get isChangingView(): boolean {
    return this.viewSwitch !== undefined;
  }

  get view(): ProfileView {
    return this.isEditing ? ProfileView.Content : this.selectedViewValue;
  }

  get realName(): string | undefined {
    return this.edit ? this.edit.realName : this.userdata.realName;
  }

  get dob(): DateTime | undefined {
    if (this.isPickingDobValue) return this.pickedDobValue;
    return this.edit ? this.edit.dob : this.userdata.birthday;
  }

  get city(): string | undefined {
    return this.edit ? this.edit.city : this.userdata.city;
  }

  get description(): string | undefined {
    return this.edit ? this.edit.description : this.userdata.description;
  }

  /** The only getter that turns an absent value into the empty text. */
  get about(): string {
    return (this.edit ? this.edit.about : this.userdata.about) ?? '';
  }

  get images(): MessageContentsDefinition {
    return this.edit ? this.edit.images : this.userdata.images;
  }

  /** Takes `view` once `delay` ms have passed; a call while a switch is pending is dropped, not queued. */
  setView(view: ProfileView, { delay }: { readonly delay: number }): void {
    if (this.viewSwitch !== undefined) return;
    this.viewSwitch = setTimeout(() => {
      this.viewSwitch = undefined;
      this.selectedViewValue = view;
      this.notifyListeners();
    }, delay);
    this.notifyListeners();
  }

  startEditing(): void {
    const user = this.userdata;
    this.edit = {
      realName: user.realName,
      dob: user.birthday,
      city: user.city,
      description: user.description,
      about: user.about,
      images: replicateContents(user.images),
    };
    this.notifyListeners();
  }

  cancelEdit(): void {
    this.edit = undefined;
    this.notifyListeners();
  }

  /** Sends every edit copy (the middleware skips unchanged ones) and the picture changes in one action. */
  acceptEdit(store: Pick<AppStore, 'dispatch'>): void {
    const edit = this.edit;
    this.edit = undefined;
    if (edit !== undefined) {
      store.dispatch(
        new UpdateProfile(
          edit.realName,
          edit.dob,
          edit.city,
          edit.description,
          edit.about,
          profileImageChanges(this.userdata.images, edit.images),
        ),
      );
    }
    this.notifyListeners();
  }

  // The text setters tell no listener: the field that calls them already shows the text.

  setRealName(text: string): string {
    if (this.edit) this.edit.realName = text;
    return text;
  }

  setCity(text: string): string {
    if (this.edit) this.edit.city = text;
    return text;
  }

  setDescription(text: string): string {
    if (this.edit) this.edit.description = text;
    return text;
  }

  setAbout(text: string): string {
    if (this.edit) this.edit.about = text;
    return text;
  }

  startPickingDOB(): void {
    this.pickedDobValue = this.dob;
    this.isPickingDobValue = true;
    this.notifyListeners();
  }

  /** Goes under the wheel while it is open, else into the edit copy. */
  setDob(dateTime: DateTime): void {
    if (this.isPickingDobValue) this.pickedDobValue = dateTime;
    else if (this.edit) this.edit.dob = dateTime;
    this.notifyListeners();
  }

  acceptPickedDob(): void {
    this.isPickingDobValue = false;
    if (this.edit) this.edit.dob = this.pickedDobValue;
    this.notifyListeners();
  }

  cancelPickingDob(): void {
    this.isPickingDobValue = false;
    this.notifyListeners();
  }

  startEditingAbout(): void {
    this.editingAboutValue = true;
    this.notifyListeners();
  }

  stopEditingAbout(): void {
    this.editingAboutValue = false;
    this.notifyListeners();
  }

  /** Appends this very record, numbered after the edited pictures; ignored while not editing. */
  addImage(picture: AttachmentDefinition): void {
    const edit = this.edit;
    if (edit === undefined) return;
    picture.index = edit.images.attachments.length;
    edit.images = picturesOf([...edit.images.attachments, picture]);
    this.notifyListeners();
  }

  /** Drops the edited pictures of the same id, keeping the others' indices; ignored while not editing. */
  removeImage(picture: AttachmentDefinition): void {
    const edit = this.edit;
    if (edit === undefined) return;
    edit.images = picturesOf(edit.images.attachments.filter((attachment) => attachment.uuid !== picture.uuid));
    this.notifyListeners();
  }

  performProfileAction(store: AppStore): void {
    RelationshipUtils.performProfileAction(store, this.userdata);
  }

  sendMessage(): void {
    RelationshipUtils.sendMessage(this.userdata);
  }

  reportUser(store: AppStore): void {
    RelationshipUtils.reportUser(store, this.userdata);
  }

  override dispose(): void {
    clearTimeout(this.viewSwitch);
    this.viewSwitch = undefined;
    super.dispose();
  }
}
