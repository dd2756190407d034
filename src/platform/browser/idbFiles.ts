// The data directory where the private file system cannot write from the page (Safari before 26)
// or is missing altogether: complete files only, each one a Blob under its name.

export const FILES_DATABASE = "kotak-amal-files";
export const FILES_STORE = "files";

export interface IdbFiles {
  has(name: string): Promise<boolean>;
  read(name: string): Promise<Uint8Array>;
  /** Stores a whole file in one transaction: afterwards it is there complete, or not at all. */
  put(name: string, file: Blob): Promise<void>;
}

function answerOf<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** A write counts only once its transaction has committed, not when its request succeeds. */
function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new Error("the file was not stored"));
  });
}

function filesIn(database: IDBDatabase): IdbFiles {
  const files = (mode: IDBTransactionMode) =>
    database.transaction(FILES_STORE, mode).objectStore(FILES_STORE);
  return {
    // Counting reads the key only, not a book's bytes.
    has: async (name) => (await answerOf(files("readonly").count(name))) > 0,
    read: async (name) => {
      const file: unknown = await answerOf(files("readonly").get(name));
      if (!(file instanceof Blob)) throw new Error(`no file named ${name}`);
      return new Uint8Array(await file.arrayBuffer());
    },
    put: (name, file) => {
      const store = files("readwrite");
      store.put(file, name);
      return committed(store.transaction);
    },
  };
}

/** Opens (and on first use creates) the database of the data directory. */
export function openIdbFiles(factory: IDBFactory): Promise<IdbFiles> {
  return new Promise((resolve, reject) => {
    const request = factory.open(FILES_DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(FILES_STORE);
    request.onsuccess = () => resolve(filesIn(request.result));
    request.onerror = () => reject(request.error);
  });
}
