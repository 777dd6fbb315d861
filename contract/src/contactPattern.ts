/**
 * A community contact that is an email address rather than a web page. Looser than a member's
 * address on purpose: an operator writes it once, and it only decides between a mail link and a
 * page link.
 */
export const contactEmailPattern = /^[^\s@<>"]+@[^\s@<>"]+\.[^\s@<>"]+$/;
