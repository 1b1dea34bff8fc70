/*
 * Stores blobs as files by passing them to the plugin as Base64 text, and turns that text back
 * into a blob on reading. Paths are used exactly as given; callers build them from the directory.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { TemporaryFile, type TemporaryFiles } from '../temporary-files';
import { base64ToBytes, blobToBase64 } from './base64';

const fileScheme = 'file://';

/** The app's cache directory through the Filesystem plugin (Android). */
export class CapacitorTemporaryFiles implements TemporaryFiles {
  async directory(): Promise<string> {
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
    const path = uri.startsWith(fileScheme) ? uri.slice(fileScheme.length) : uri;
    // Without trailing slashes, a caller can append "/name" and get no double slash.
    return path.replace(/\/+$/, '');
  }

  async write(path: string, bytes: Blob): Promise<TemporaryFile> {
    // With no `encoding` given, the plugin decodes the Base64 and stores the raw bytes.
    await Filesystem.writeFile({ path, data: await blobToBase64(bytes) });
    return new TemporaryFile(path);
  }

  async read(path: string): Promise<Blob> {
    const { data } = await Filesystem.readFile({ path });
    return typeof data === 'string'
      ? new Blob([base64ToBytes(data)], { type: 'image/jpeg' })
      : data;
  }

  async delete(path: string): Promise<void> {
    await Filesystem.deleteFile({ path });
  }
}

CapacitorTemporaryFiles satisfies new () => TemporaryFiles;
