import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

/** A text file written in parts, then handed on; `discard` drops what was written. */
export interface TextFile {
  append(text: string): void;
  share(): Promise<void>;
  discard(): void;
}

/**
 * A file in the app's cache that each part is appended to as it comes, so no copy of the
 * whole text is held; shared through the phone's share sheet.
 */
export function createTextFile(name: string, mimeType: string): TextFile {
  const file = new File(Paths.cache, name);
  file.create({ overwrite: true });
  return {
    append: (text) => file.write(text, { append: true }),
    share: () => Sharing.shareAsync(file.uri, { mimeType, dialogTitle: name }),
    discard: () => file.delete(),
  };
}
