/*
 * Checks how a contact and a guidelines address become links that can be opened.
 */
import { contactLink, guidelinesLink } from './communityLinks';

test.each([
  ['team@corvane.example', 'mailto:team@corvane.example'],
  ['https://corvane.example/contact', 'https://corvane.example/contact'],
])('the contact %s opens as %s', (contact, link) => {
  expect(contactLink(contact)).toBe(link);
});

test.each([
  ['/guidelines', 'https://community.example/guidelines'],
  ['guidelines', 'https://community.example/guidelines'],
  ['https://corvane.example/rules', 'https://corvane.example/rules'],
])('the guidelines %s open at %s', (guidelinesUrl, link) => {
  // The base carries a path to show that just its origin is kept: `/guidelines` does not end up
  // under `/api/`.
  expect(guidelinesLink(guidelinesUrl, 'https://community.example/api/')).toBe(link);
});
