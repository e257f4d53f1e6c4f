/** The permissions the application asks for; the value is the name on the permissions channel. */
export enum PermissionGroup {
  Camera = 'camera',
  ImageCapture = 'imageCapture',
  ImageGallery = 'imageGallery',
  RecordAudio = 'recordAudio',
  Location = 'location',
  ActivityRecognition = 'activityRecognition',
}
