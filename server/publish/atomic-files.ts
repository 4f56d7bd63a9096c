import { createHash, randomBytes } from 'node:crypto';
import { access, mkdir, readFile, readdir, rename, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, relative, resolve, sep } from 'node:path';
import { isPrecompressed, precompressedForms } from '../precompressed';
import type { FileSwapGate } from './file-swap-gate';

/** The file a relative path names inside `root`, or none when it would leave it. */
export function inside(root: string, path: string): string | undefined {
  const target = resolve(root, path);
  const rest = relative(root, target);
  return rest && !rest.startsWith('..') && !rest.startsWith(sep) && !rest.includes(`..${sep}`) ? target : undefined;
}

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

const temporaryOf = (target: string) => `${target}.${randomBytes(6).toString('hex')}.tmp`;

/**
 * Writes one file so that no reader ever sees it half written: the bytes go to a temporary
 * file beside it, which then replaces the file in one rename.
 */
export async function writeFileAtomically(target: string, content: Buffer | string): Promise<void> {
  await mkdir(dirname(target), { recursive: true });
  const temporary = temporaryOf(target);
  try {
    await writeFile(temporary, content);
    await rename(temporary, target);
  } catch (error) {
    await rm(temporary, { force: true });
    throw error;
  }
}

/** A changed file, written beside its place with its compressed forms, waiting for the swap. */
interface Staged {
  target: string;
  temporary: string;
  /** Compressed forms by their final path. */
  forms: Map<string, string>;
  /** Compressed forms of an earlier version that the new one has none of. */
  stale: string[];
}

/** What this process last found or put at a path: enough to know the file again without reading it. */
interface KnownFile {
  ino: number;
  size: number;
  mtimeMs: number;
  digest: string;
}

const knownFiles = new Map<string, KnownFile>();

const digestOf = (bytes: Buffer) => createHash('sha1').update(bytes).digest('base64');

/**
 * Whether the file already holds these bytes, with every compressed form it should have beside
 * it. A file this process wrote or checked, and that nothing has touched since (same inode,
 * size and time), is known by its digest without being read again: a publish finds most of a
 * festival's pictures in place this way at the cost of one look each.
 */
async function isInPlace(target: string, bytes: Buffer, digest: string): Promise<boolean> {
  try {
    const now = await stat(target);
    const known = knownFiles.get(target);
    const untouched = known && known.ino === now.ino && known.size === now.size && known.mtimeMs === now.mtimeMs;
    if (untouched ? known.digest !== digest : now.size !== bytes.length || !bytes.equals(await readFile(target))) {
      return false;
    }
    if (isPrecompressed(target, bytes.length)) {
      await Promise.all(precompressedForms.map((form) => access(target + form.ending)));
    }
    if (!untouched) knownFiles.set(target, { ino: now.ino, size: now.size, mtimeMs: now.mtimeMs, digest });
    return true;
  } catch {
    return false;
  }
}

async function stage(target: string, bytes: Buffer, temporaries: Set<string>): Promise<Staged> {
  const staged: Staged = { target, temporary: temporaryOf(target), forms: new Map(), stale: [] };
  const compressible = isPrecompressed(target, bytes.length);
  const compressing = compressible ? Promise.all(precompressedForms.map((form) => form.compress(bytes))) : undefined;
  temporaries.add(staged.temporary);
  // The file before its forms: a form is served only when it is no older than its file, so one
  // left behind by a hand-made change to the file is never sent in the file's place.
  await writeFile(staged.temporary, bytes);
  if (!compressing) {
    staged.stale = precompressedForms.map((form) => target + form.ending);
    return staged;
  }
  const compressed = await compressing;
  await Promise.all(
    precompressedForms.map((form, i) => {
      const temporary = temporaryOf(target + form.ending);
      staged.forms.set(target + form.ending, temporary);
      temporaries.add(temporary);
      return writeFile(temporary, compressed[i]);
    }),
  );
  return staged;
}

/** Waits for every step, then fails with the first failure: no step is still running when the leftovers are cleared. */
async function allOf(steps: Promise<unknown>[]): Promise<void> {
  const failed = (await Promise.allSettled(steps)).find((step) => step.status === 'rejected');
  if (failed) throw failed.reason;
}

/**
 * Writes a set of files under `root`, each atomically, the `last` ones only after all the
 * others: a festival's revision file goes last, so a reader who sees a new revision finds
 * every file of it in place. A file that already holds its bytes is left alone, which on a
 * publish is nearly every picture. The changed ones are written beside their places side by
 * side, with their compressed forms, and then moved in: the compressed forms before the files
 * themselves, so that a cut anywhere leaves no new file beside an old form (the next write
 * finds the file changed and writes all three again). `written` hears every path once it is
 * in place, whether moved in or found so already, in order. Readers held at `gate` wait while
 * the files move in.
 */
export async function writeFilesAtomically(
  root: string,
  files: Map<string, Buffer | string>,
  last: readonly string[] = [],
  written?: (path: string) => void,
  gate?: FileSwapGate,
): Promise<void> {
  const ordered = [...files.keys()].filter((path) => !last.includes(path));
  const entries = [...ordered, ...last.filter((path) => files.has(path))].map((path) => {
    const target = inside(root, path);
    if (!target) throw new Error(`${path} is not inside the published folder`);
    const content = files.get(path)!;
    const bytes = typeof content === 'string' ? Buffer.from(content) : content;
    return { path, target, bytes, digest: digestOf(bytes) };
  });
  const inPlace = await Promise.all(entries.map((entry) => isInPlace(entry.target, entry.bytes, entry.digest)));
  const changed = entries.filter((_, i) => !inPlace[i]);
  const temporaries = new Set<string>();
  try {
    await Promise.all(
      [...new Set(changed.map((entry) => dirname(entry.target)))].map((folder) => mkdir(folder, { recursive: true })),
    );
    const staged = new Map(
      await Promise.all(
        changed.map(async (entry) => [entry.path, await stage(entry.target, entry.bytes, temporaries)] as const),
      ),
    );
    const moveIn = async (files: Staged[]) => {
      await allOf(
        files.flatMap((file) => [
          ...[...file.forms].map(async ([form, temporary]) => {
            await rename(temporary, form);
            temporaries.delete(temporary);
          }),
          ...file.stale.map((form) => rm(form, { force: true })),
        ]),
      );
      await allOf(
        files.map(async (file) => {
          await rename(file.temporary, file.target);
          temporaries.delete(file.temporary);
          knownFiles.delete(file.target);
        }),
      );
    };
    // Side by side, as few turns as there are steps: under load every turn waits for the
    // requests in line. The forms of every file go before any file, the last files after all.
    const swap = async () => {
      const lastFrom = entries.length - last.filter((path) => files.has(path)).length;
      for (const group of [entries.slice(0, lastFrom), ...entries.slice(lastFrom).map((entry) => [entry])]) {
        await moveIn(group.flatMap(({ path }) => staged.get(path) ?? []));
        for (const { path } of group) written?.(path);
      }
    };
    await (gate ? gate.swap(swap) : swap());
  } catch (error) {
    await Promise.all([...temporaries].map((temporary) => rm(temporary, { force: true })));
    throw error;
  }
}

/** Removes files an earlier write put under `root`, with their compressed forms; paths outside it are never touched. */
export async function removeFiles(root: string, paths: Iterable<string>): Promise<void> {
  const targets = [...paths].flatMap((path) => {
    const target = inside(root, path);
    return target ? [target, ...precompressedForms.map((form) => target + form.ending)] : [];
  });
  await Promise.all(targets.map((target) => rm(target, { force: true })));
}
