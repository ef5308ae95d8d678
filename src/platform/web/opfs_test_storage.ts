/**
 * Browser tests only: empties the origin-private file system, the SQLite
 * pool included, so each test starts from clean storage. Dispose every
 * WorkerSqlDriver first: a live worker holds the pool's access handles.
 */
export async function wipeOpfs(): Promise<void> {
  const root = await navigator.storage.getDirectory();
  const entries = root as unknown as AsyncIterable<[string, FileSystemHandle]>;
  for (let attempt = 1; ; attempt++) {
    try {
      const names: string[] = [];
      for await (const [name] of entries) names.push(name);
      for (const name of names) await root.removeEntry(name, { recursive: true });
      return;
    } catch (error) {
      // A terminated worker's handles are released a moment after it ends.
      if (attempt === 50) throw error;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }
}

/** Names of the files (not folders) directly in the OPFS root and below, as paths. */
export async function listOpfs(): Promise<string[]> {
  const found: string[] = [];
  const walk = async (folder: FileSystemDirectoryHandle, prefix: string): Promise<void> => {
    const entries = folder as unknown as AsyncIterable<[string, FileSystemHandle]>;
    for await (const [name, handle] of entries) {
      if (handle.kind === 'file') found.push(`${prefix}/${name}`);
      else await walk(handle as FileSystemDirectoryHandle, `${prefix}/${name}`);
    }
  };
  await walk(await navigator.storage.getDirectory(), '');
  return found.sort();
}
