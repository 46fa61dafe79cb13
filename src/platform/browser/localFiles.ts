// Local files: what the image services hand out is an object URL, which the upload turns back into the file.

export interface LocalFiles {
  register(file: Blob): string
  read(path: string): Promise<Blob>
  release(path: string): void
}

export function createLocalFiles(): LocalFiles {
  const files = new Map<string, Blob>()
  return {
    register(file) {
      const path = URL.createObjectURL(file)
      files.set(path, file)
      return path
    },
    async read(path) {
      const kept = files.get(path)
      if (kept) return kept
      if (!path.startsWith('blob:')) throw new Error(`file not found: ${path}`)
      const res = await fetch(path)
      return res.blob()
    },
    release(path) {
      if (files.delete(path)) URL.revokeObjectURL(path)
    },
  }
}
