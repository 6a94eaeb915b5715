/** A file as read: its length in bytes, and its text where it is UTF-8 throughout. */
export type FileContent = { bytes: number; text: string | undefined };

/** A file the user picked; it is read only when asked for. */
export type PickedFile = {
  name: string;
  /** In bytes, where the platform tells it before reading. */
  size: number | undefined;
  read(): Promise<FileContent>;
};

/** What a picker offers: the files of this type or name ending. */
export type FileKind = { mimeType: string; extension: string };

/** A text file to hand to the user. */
export type OutgoingFile = { name: string; mimeType: string; text: string };

export type FilesApi = {
  /** A download in a browser; the share sheet with the file on a phone. */
  saveFile(file: OutgoingFile): Promise<void>;
  /** The system's picker for one file of `kind`; undefined when the user picked none. */
  pickFile(kind: FileKind): Promise<PickedFile | undefined>;
};

export type SwappableFilesApi = FilesApi & {
  /** Swaps the platform's files (tests hand in a fake); null puts the platform's own back. */
  setFiles(files: FilesApi | null): void;
};
