import { randomBytes } from 'node:crypto';
import { mkdir, readdir, rename, rm, writeFile } from 'node:fs/promises';
import { dirname, relative, resolve, sep } from 'node:path';

/** The file a relative path names inside `root`, or none when it would leave it. */
export function inside(root: string, path: string): string | undefined {
  const target = resolve(root, path);
  const rest = relative(root, target);
  return rest && !rest.startsWith('..') && !rest.startsWith(sep) && !rest.includes(`..${sep}`) ? target : undefined;
}

const temporarySuffix = '.tmp';
/** The name of a temporary file that `writeFileAtomically` left: the target's, a random tag, the suffix. */
const temporaryName = /\.[0-9a-f]{12}\.tmp$/;

/**
 * Removes the temporary files of writes that never finished, as when the server was killed
 * between writing one and renaming it; run before serving, when no write is under way.
 */
export async function removeLeftoverTemporaries(root: string): Promise<string[]> {
  let names: string[];
  try {
    names = await readdir(root, { recursive: true });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
    throw error;
  }
  const leftovers = names.filter((name) => temporaryName.test(name));
  for (const name of leftovers) await rm(resolve(root, name), { force: true });
  return leftovers;
}

/**
 * Writes one file so that no reader ever sees it half written: the bytes go to a temporary
 * file beside it, which then replaces the file in one rename.
 */
export async function writeFileAtomically(target: string, content: Buffer | string): Promise<void> {
  await mkdir(dirname(target), { recursive: true });
  const temporary = `${target}.${randomBytes(6).toString('hex')}${temporarySuffix}`;
  try {
    await writeFile(temporary, content);
    await rename(temporary, target);
  } catch (error) {
    await rm(temporary, { force: true });
    throw error;
  }
}

/**
 * Writes a set of files under `root`, each atomically, the `last` ones only after all the
 * others: a festival's revision file goes last, so a reader who sees a new revision finds
 * every file of it in place.
 */
export async function writeFilesAtomically(
  root: string,
  files: Map<string, Buffer | string>,
  last: readonly string[] = [],
  written?: (path: string) => void,
): Promise<void> {
  const ordered = [...files.keys()].filter((path) => !last.includes(path));
  for (const path of [...ordered, ...last.filter((path) => files.has(path))]) {
    const target = inside(root, path);
    if (!target) throw new Error(`${path} is not inside the published folder`);
    await writeFileAtomically(target, files.get(path)!);
    written?.(path);
  }
}

/** Removes files an earlier write put under `root`; paths outside it are never touched. */
export async function removeFiles(root: string, paths: Iterable<string>): Promise<void> {
  for (const path of paths) {
    const target = inside(root, path);
    if (target) await rm(target, { force: true });
  }
}
