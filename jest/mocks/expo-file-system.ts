// The device's files: written files are kept in memory, by address, for tests to read.
jest.mock('expo-file-system', () => {
  const written = new Map<string, string>();
  class Directory {
    readonly uri: string;
    constructor(address: string) {
      this.uri = address;
    }
  }
  class File {
    readonly uri: string;
    constructor(directory: Directory | string, name: string) {
      const base = typeof directory === 'string' ? directory : directory.uri;
      this.uri = `${base.replace(/\/$/, '')}/${name}`;
    }
    create() {
      written.set(this.uri, '');
    }
    write(content: string) {
      written.set(this.uri, content);
    }
  }
  return {
    File,
    Directory,
    Paths: { cache: new Directory('file:///cache/'), document: new Directory('file:///document/') },
    /** For tests: what was written, by address. */
    __written: written,
  };
});
