export interface SharedLink {
  url: string;
  /** What the link shows, offered to the share sheet as its subject. */
  title?: string;
}

/** How this platform hands a link on: a share sheet where there is one, else the clipboard. */
export interface ShareChannel {
  share?: (link: SharedLink) => Promise<void>;
  copy: (text: string) => Promise<void>;
}
