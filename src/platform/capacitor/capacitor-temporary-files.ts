import { Directory, Filesystem } from '@capacitor/filesystem';
import { TemporaryFile, type TemporaryFiles } from '../temporary-files';

const fileScheme = 'file://';

/** Base64 of the bytes, which is how the native bridge carries file contents. */
async function toBase64(bytes: Blob): Promise<string> {
  const view = new Uint8Array(await bytes.arrayBuffer());
  let binary = '';
  // Chunks keep String.fromCharCode within the engine's argument limit.
  for (let i = 0; i < view.length; i += 0x8000) {
    binary += String.fromCharCode(...view.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(data: string, type: string): Blob {
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type });
}

/** The app's cache directory through the Filesystem plugin (Android). */
export class CapacitorTemporaryFiles implements TemporaryFiles {
  async directory(): Promise<string> {
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
    const path = uri.startsWith(fileScheme) ? uri.slice(fileScheme.length) : uri;
    return path.replace(/\/+$/, '');
  }

  async write(path: string, bytes: Blob): Promise<TemporaryFile> {
    await Filesystem.writeFile({ path, data: await toBase64(bytes) });
    return new TemporaryFile(path);
  }

  async read(path: string): Promise<Blob> {
    const { data } = await Filesystem.readFile({ path });
    return typeof data === 'string' ? fromBase64(data, 'image/jpeg') : data;
  }

  async delete(path: string): Promise<void> {
    await Filesystem.deleteFile({ path });
  }
}

CapacitorTemporaryFiles satisfies new () => TemporaryFiles;
