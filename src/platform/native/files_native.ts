import { Capacitor } from '@capacitor/core';
import type * as FilesystemModule from '@capacitor/filesystem';
import type { FileData, FileDirectory, FileStore } from '../files';
import { base64ToBytes, bytesToBase64 } from './base64';
import { pluginCode } from './plugin_error';
import { pluginCaller } from './plugin_module';

/** The file store's own rules, handed in by it. */
export interface FileNaming {
  readonly assertPlainFileName: (name: string) => void;
  readonly mimeTypeOf: (name: string) => string;
  readonly fileNameOf: (path: string) => string;
  /** The error for a path outside the app's own folders. */
  readonly foreignPath?: (path: string) => Error;
}

export type LoadFilesystemModule = () => Promise<typeof FilesystemModule>;

const loadModule: LoadFilesystemModule = () => import('@capacitor/filesystem');

// The app's private files and its cache (the system may clear the cache when space runs low), each
// in a folder of the app's own, so that clearing them leaves what plug-ins keep beside them.
const ownFolder = 'clube';

function directoryOf(module: typeof FilesystemModule, directory: FileDirectory): FilesystemModule.Directory {
  return directory === 'documents' ? module.Directory.Data : module.Directory.Cache;
}

const doesNotExist = 'OS-PLUG-FILE-0008';

function isMissing(error: unknown): boolean {
  return pluginCode(error) === doesNotExist || /does not exist/i.test(error instanceof Error ? error.message : '');
}

async function bytesOf(data: FileData): Promise<Uint8Array> {
  if (data instanceof Blob) return new Uint8Array(await data.arrayBuffer());
  return data instanceof Uint8Array ? data : new Uint8Array(data);
}

/**
 * Files in the app's own directories on the device. A path is the file's address ("file://…"),
 * which a file can be read, removed or shown from; `objectUrl` answers the web view's address
 * for it, so `<img>` and the PDF viewer load it without a copy.
 */
export function createNativeFileStore(naming: FileNaming, load: LoadFilesystemModule = loadModule): FileStore {
  const withFilesystem = pluginCaller(load, (module) => module.Filesystem);
  // The module itself, for its constants.
  const withModule = pluginCaller(load, (module) => module);
  const foreign = naming.foreignPath ?? ((path: string) => new Error(`Not a path of the app's files: ${JSON.stringify(path)}`));

  // The addresses of the app's two folders, each ending in "/".
  let folders: Promise<readonly string[]> | undefined;
  const ownFolders = (): Promise<readonly string[]> => {
    folders ??= withModule((module) =>
      Promise.all(
        (['documents', 'temporary'] as const).map((directory) =>
          module.Filesystem.getUri({ path: ownFolder, directory: directoryOf(module, directory) }),
        ),
      ),
    ).then(
      (uris) => uris.map(({ uri }) => `${uri.replace(/\/+$/, '')}/`),
      (error: unknown) => {
        folders = undefined;
        throw error;
      },
    );
    return folders;
  };

  // A path is taken only as a plain file name right inside one of the app's folders, in the form
  // the plug-in answers (encoded, as file addresses are) and decoded (as the plug-in reads it).
  const checked = async (path: string): Promise<string> => {
    const folder = (await ownFolders()).find((candidate) => path.startsWith(candidate));
    const name = folder === undefined ? '' : path.substring(folder.length);
    let decoded: string;
    try {
      decoded = decodeURIComponent(name);
      naming.assertPlainFileName(name);
      naming.assertPlainFileName(decoded);
    } catch {
      throw foreign(path);
    }
    return path;
  };

  const exists = async (path: string): Promise<boolean> => {
    try {
      await withFilesystem((filesystem) => filesystem.stat({ path }));
      return true;
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  };

  return {
    async write(directory, name, data) {
      naming.assertPlainFileName(name);
      const contents = bytesToBase64(await bytesOf(data));
      const { uri } = await withModule((module) =>
        module.Filesystem.writeFile({
          path: `${ownFolder}/${name}`,
          data: contents,
          directory: directoryOf(module, directory),
          recursive: true,
        }),
      );
      return uri;
    },
    async pathOf(directory, name) {
      naming.assertPlainFileName(name);
      const { uri } = await withModule((module) =>
        module.Filesystem.getUri({ path: `${ownFolder}/${name}`, directory: directoryOf(module, directory) }),
      );
      return uri;
    },
    async rename(path, name) {
      naming.assertPlainFileName(name);
      await checked(path);
      const target = `${path.substring(0, path.lastIndexOf('/') + 1)}${name}`;
      if (target !== path) await withFilesystem((filesystem) => filesystem.rename({ from: path, to: target }));
      return target;
    },
    async read(path) {
      await checked(path);
      let data: string | Blob;
      try {
        ({ data } = await withFilesystem((filesystem) => filesystem.readFile({ path })));
      } catch (error) {
        if (isMissing(error)) return null;
        throw error;
      }
      const type = naming.mimeTypeOf(naming.fileNameOf(path));
      return data instanceof Blob ? data : new Blob([base64ToBytes(data)], { type });
    },
    async delete(path) {
      await checked(path);
      try {
        await withFilesystem((filesystem) => filesystem.deleteFile({ path }));
      } catch (error) {
        if (!isMissing(error)) throw error;
      }
    },
    async objectUrl(path) {
      await checked(path);
      return (await exists(path)) ? Capacitor.convertFileSrc(path) : null;
    },
    async clear() {
      for (const directory of ['documents', 'temporary'] as const) {
        try {
          await withModule((module) =>
            module.Filesystem.rmdir({ path: ownFolder, directory: directoryOf(module, directory), recursive: true }),
          );
        } catch (error) {
          if (!isMissing(error)) throw error;
        }
      }
    },
  };
}
