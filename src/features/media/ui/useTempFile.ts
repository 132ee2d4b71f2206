import { tempFileStoreProvider } from '../../../platform/pickers/mediaPickerProviders';
import { useProvider } from '../../../state/provider';

/** The blob at a temporary-file path of the state container's store; undefined without one. */
export function useTempFile(path: string | undefined): Blob | undefined {
  const files = useProvider(tempFileStoreProvider);
  if (!path || !files.exists(path)) return undefined;
  return files.read(path);
}
