/** The signed-in member, as the database knows them now. */
export interface AuthUser {
  id: string;
  name: string;
  email: string;
  /** Names this session: its token's id, never the token itself. */
  session: string;
  /** When the session's token expires. */
  sessionExpiresAt: Date;
  /**
   * Set once the member blocked someone or hid a question, or a post of theirs was hidden:
   * lists shared by everyone may then need filtering for them.
   */
  personalView: boolean;
}
