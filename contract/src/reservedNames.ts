/** What members are shown instead of the asker of an anonymous question. */
export const anonymousName = 'Anonymous';

/** The name shown for the posts of a deleted account. */
export const formerMemberName = 'Former member';

/** Names the service shows for nobody in particular, so no member may go by one of them. */
export const reservedNames: readonly string[] = [anonymousName, formerMemberName];
