import { useEffect, useState } from 'react';
import { FileStorage } from '../../platform/FileStorage';

/**
 * An object URL of the app's file at `path`, once it is read; none without a path or a file.
 * The URL is revoked when the path changes or the view goes, so the file's bytes are freed.
 */
export function useFileObjectUrl(path: string | undefined): string | undefined {
  const [shown, setShown] = useState<{ readonly path: string; readonly url: string }>();
  useEffect(() => {
    if (path === undefined) return;
    let live = true;
    let url: string | undefined;
    FileStorage.store.get(path).then(
      (file) => {
        if (!live || file === undefined) return;
        url = URL.createObjectURL(file);
        setShown({ path, url });
      },
      (error: unknown) => {
        console.error(`Could not read ${path}`, error);
      },
    );
    return () => {
      live = false;
      if (url !== undefined) URL.revokeObjectURL(url);
    };
  }, [path]);
  // A URL of a former path is already revoked.
  return shown !== undefined && shown.path === path ? shown.url : undefined;
}
