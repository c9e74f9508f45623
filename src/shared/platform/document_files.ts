import ReactNativeBlobUtil from 'react-native-blob-util';

import { report } from '@/shared/logging/reporter';

/**
 * The document viewer downloads each document, unwatermarked, into the cache folder, and never
 * removes it. Each open document gets a file name of its own under this prefix, so the app knows
 * which files are its documents: the one of a closing viewer goes at once, the rest at logout.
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
