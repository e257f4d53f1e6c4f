/** The composer place bar's looks: the recipients tab or the build bar, with a place chosen or not. */
export enum MessageLocationPickerType {
  RecipientsSelected = 'RecipientsSelected',
  RecipientsUnselected = 'RecipientsUnselected',
  BuildSelected = 'BuildSelected',
  BuildUnselected = 'BuildUnselected',
}
