import type { TextFile } from './save_file';

/**
 * A file of text parts, which the browser joins into one download only when it is saved;
 * under its name.
 */
export function createTextFile(name: string, mimeType: string): TextFile {
  let parts: string[] = [];
  return {
    append: (text) => void parts.push(text),
    share: async () => {
      const url = URL.createObjectURL(new Blob(parts, { type: mimeType }));
      parts = [];
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      document.body.appendChild(link);
      link.click();
      link.remove();
      // The download has its copy once the click is handled.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    },
    discard: () => {
      parts = [];
    },
  };
}
