/** The signed-in member a use case acts for. */
export interface Actor {
  id: string;
  /** The community whose channel the member owns, if any. */
  communityId: string | null;
}
