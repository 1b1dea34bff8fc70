import { firebaseErrorCode } from '../platform/firebase-storage';
import type { ContentSourcePorts } from './content-source';
import type { FirebaseStorageContentSource } from './firebase-storage-content-source';
import { FirebaseFileModel } from './network-file-model';
import { resizedCopyPath } from './resized-copies';

/** What Firebase Storage answers for an object that does not exist. */
const notFoundCode = 'storage/object-not-found';

/**
 * The download addresses of a source's resized copies, each looked up once for the run: a copy
 * the bucket does not have is remembered as missing, so scrolling back does not ask again.
 * Addresses go through the source, so they are stored for offline use like the originals'.
 */
export class ResizedCopyLookup {
  private readonly answers = new Map<string, Promise<string | null>>();

  constructor(private readonly source: FirebaseStorageContentSource) {}

  /**
   * The address of the copy of the file at `fullPath`, or null where the bucket has none. Any
   * other failure (no network, a time-out) rejects and is not remembered.
   */
  address(fullPath: string, ports: ContentSourcePorts): Promise<string | null> {
    const copies = this.source.resizedCopies;
    if (copies === null) return Promise.resolve(null);
    let answer = this.answers.get(fullPath);
    if (!answer) {
      const file = new FirebaseFileModel(resizedCopyPath(fullPath, copies));
      answer = this.source.fileUrl(file, ports).catch((error: unknown) => {
        if (firebaseErrorCode(error) === notFoundCode) return null;
        this.answers.delete(fullPath);
        throw error;
      });
      this.answers.set(fullPath, answer);
    }
    return answer;
  }

  /** The copy's download found nothing (deleted since): the original serves from now on. */
  missing(fullPath: string): void {
    this.answers.set(fullPath, Promise.resolve(null));
  }
}

const lookups = new WeakMap<FirebaseStorageContentSource, ResizedCopyLookup>();

/** The one lookup of `source`'s copies, which lives as long as the source (the run). */
export function resizedCopyLookup(source: FirebaseStorageContentSource): ResizedCopyLookup {
  let lookup = lookups.get(source);
  if (!lookup) {
    lookup = new ResizedCopyLookup(source);
    lookups.set(source, lookup);
  }
  return lookup;
}
