/** A file the user picked, to be sent as a file part. */
export interface PickedFile {
  readonly path: string;
  /** Rejects when the file can no longer be read. */
  read(): Promise<Blob>;
}

/** The last segment of the path after its final "/". */
export function fileNameOf(file: PickedFile): string {
  return file.path.slice(file.path.lastIndexOf("/") + 1);
}
