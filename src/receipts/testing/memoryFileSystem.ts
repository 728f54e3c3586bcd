// An in-memory stand-in for expo-file-system's File and Paths, enough for the documents
// adapter: a flat map of file URIs to bytes, with the library's refusals kept.
export const memoryFiles = new Map<string, Uint8Array>();

class Directory {
  constructor(readonly uri: string) {}
}

type Part = string | { uri: string };

export class File {
  readonly uri: string;
  constructor(...parts: Part[]) {
    this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri).replace(/\/+$/, '')).join('/');
  }
  get exists(): boolean {
    return memoryFiles.has(this.uri);
  }
  get contentUri(): string {
    return this.uri.replace('file://', 'content://');
  }
  create(): void {
    if (memoryFiles.has(this.uri)) throw new Error(`already exists: ${this.uri}`);
    memoryFiles.set(this.uri, new Uint8Array());
  }
  delete(): void {
    if (!memoryFiles.delete(this.uri)) throw new Error(`no such file: ${this.uri}`);
  }
  write(bytes: Uint8Array): void {
    if (!memoryFiles.has(this.uri)) throw new Error(`not created: ${this.uri}`);
    memoryFiles.set(this.uri, bytes.slice());
  }
  async bytes(): Promise<Uint8Array> {
    const bytes = memoryFiles.get(this.uri);
    if (bytes === undefined) throw new Error(`no such file: ${this.uri}`);
    return bytes;
  }
}

export const Paths = { document: new Directory('file:///data/user/0/app/files/') };
