/** Hands the exported document to the person: a share sheet on devices, a download in browsers. */
export type SaveDataExport = (document: unknown, fileName: string) => Promise<void>;
