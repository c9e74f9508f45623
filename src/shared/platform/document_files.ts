import ReactNativeBlobUtil from 'react-native-blob-util';

import { report } from '@/shared/logging/reporter';

/**
 * Each document is downloaded, unwatermarked, into the cache folder under a file name of its own
 * with this prefix, so the app knows which files are its documents: the one of a closing viewer
 * goes at once (its download cancelled, or its file removed when it lands), the rest at logout
 * and at the next start.
 */
const PREFIX = 'lesson-document-';
const open = new Set<string>();
let count = 0;

/** A new file name for a document about to be shown. */
export function documentFileName(): string {
  return `${PREFIX}${Date.now().toString(36)}-${(count++).toString(36)}.pdf`;
}

/** The file is shown: nothing removes it until its viewer releases it. */
export function holdDocumentFile(name: string): void {
  open.add(name);
}

/** Removes every document file (with its partial download) that `remove` picks; never throws. */
async function removeFiles(remove: (name: string) => boolean): Promise<void> {
  const dir = ReactNativeBlobUtil.fs.dirs.CacheDir;
  try {
    const names = await ReactNativeBlobUtil.fs.ls(dir);
    const picked = names.filter((n) => n.startsWith(PREFIX) && remove(n.replace(/\.tmp$/, '')));
    const results = await Promise.allSettled(picked.map((n) => ReactNativeBlobUtil.fs.unlink(`${dir}/${n}`)));
    for (const r of results) if (r.status === 'rejected') report('document files', r.reason);
  } catch (e) {
    report('document files', e);
  }
}

/**
 * A viewer has closed: its file goes, and with it any file no open viewer holds (a download that
 * finished after its viewer had closed, a run that ended with a document open).
 */
export function releaseDocumentFile(name: string): Promise<void> {
  open.delete(name);
  return removeFiles((n) => !open.has(n));
}

/** At the end of a session: no document of this user stays on the device. */
export function removeDocumentFiles(): Promise<void> {
  return removeFiles(() => true);
}

export interface DocumentDownload {
  /** Resolves to the downloaded file's path; rejects on a failed or refused download. */
  readonly done: Promise<string>;
  /** The viewer closed: the download stops, and whatever of it lands is removed. */
  cancel(): void;
}

/**
 * Downloads a document into its file, certificates checked like any other download. The viewer's
 * own download would go on after the viewer closed and leave its file behind.
 */
export function downloadDocumentFile(url: string, name: string): DocumentDownload {
  const path = `${ReactNativeBlobUtil.fs.dirs.CacheDir}/${name}`;
  const task = ReactNativeBlobUtil.config({ path, trusty: false }).fetch('GET', url);
  let cancelled = false;
  const done = (async () => {
    try {
      const res = await task;
      const status = res.info().status;
      if (status < 200 || status > 299) throw new Error(`document download answered ${status}`);
      if (cancelled) throw new Error('document download cancelled');
      return path;
    } catch (e) {
      await ReactNativeBlobUtil.fs.unlink(path).catch(() => undefined);
      throw e;
    }
  })();
  return {
    done,
    cancel() {
      cancelled = true;
      try {
        task.cancel();
      } catch (e) {
        // an answer that has already landed cannot be cancelled: `done` removes its file
        report('document download cancel', e);
      }
    },
  };
}

/** At start: no viewer is open yet, so every document file is one an earlier run left. */
export function sweepDocumentFiles(): Promise<void> {
  return removeFiles((n) => !open.has(n));
}
