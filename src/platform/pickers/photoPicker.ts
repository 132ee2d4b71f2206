let systemPhotoPicker = false;

/** Gallery picks go through the system photo picker on Android; a browser always uses its file chooser. */
export function useSystemPhotoPicker(): void {
  systemPhotoPicker = true;
}

export function systemPhotoPickerEnabled(): boolean {
  return systemPhotoPicker;
}
