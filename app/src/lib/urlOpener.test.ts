/*
 * Checks which links `openLink` passes to the system and which end in the alert, for the two sets
 * of allowed links. `Linking` is spied on and `showAlert` mocked, so no link is opened and each
 * outcome is read from the calls. By default the system accepts and opens everything; a test that
 * needs a failure overrides that.
 */
import { Linking } from 'react-native';

import { showAlert } from '../Components/systemAlert';
import { communityLinks, eventLinks, openLink } from './urlOpener';

jest.mock('../Components/systemAlert', () => ({ showAlert: jest.fn() }));

const canOpen = jest.spyOn(Linking, 'canOpenURL');
const open = jest.spyOn(Linking, 'openURL');

// `mockReset` drops the answers a test has set as well as its calls, so a `false` or a rejection
// does not reach the next test.
beforeEach(() => {
  jest.mocked(showAlert).mockClear();
  canOpen.mockReset().mockResolvedValue(true);
  open.mockReset().mockResolvedValue(true);
});

describe('event links', () => {
  // The upper-case `HTTP` passes because the scheme is lower-cased for the lookup, yet the link is
  // handed over as it was written.
  test.each([
    'https://maps.example.org/?q=52.37,4.89',
    'HTTP://events.example.org/live',
    'geo:52.3702,4.8952?q=Harbour%20Hall',
  ])('hands %s to the system', async (link) => {
    await openLink(link, eventLinks);
    expect(open).toHaveBeenCalledWith(link);
    expect(showAlert).not.toHaveBeenCalled();
  });

  // The first five have a scheme that is not in the event set, `mailto` among them, which
  // community links do allow. The last two have no scheme, so the pattern finds nothing to look
  // up.
  test.each([
    'javascript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///etc/passwd',
    'tel:+3120',
    'mailto:team@corvane.example',
    'events.example.org/live',
    '',
  ])('refuses %j with the ERROR alert, without asking the system', async (link) => {
    await openLink(link, eventLinks);
    // The scheme is checked before the system is asked, so a refused link never reaches `Linking`.
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
    expect(showAlert).toHaveBeenCalledWith('ERROR', `Unable to open: ${link}`);
  });

  // The two rows take different ways to the same alert: a `false` from `canOpenURL` refuses
  // without trying to open, and a rejected `openURL` lands in the `catch`.
  test.each([
    ['no app takes it', () => canOpen.mockResolvedValue(false)],
    ['the system fails to open it', () => open.mockRejectedValue(new Error('no activity'))],
  ])('shows the ERROR alert when %s', async (_name, arrange) => {
    arrange();
    await openLink('https://events.example.org/live', eventLinks);
    expect(showAlert).toHaveBeenCalledWith(
      'ERROR',
      'Unable to open: https://events.example.org/live',
    );
  });
});

describe('community links', () => {
  test.each(['mailto:team@corvane.example', 'https://corvane.example/guidelines'])(
    'hands %s to the system without asking first',
    async (link) => {
      // Had the system been asked, this `false` would have refused the link, so opening it proves
      // the question was skipped.
      canOpen.mockResolvedValue(false);
      await openLink(link, communityLinks);
      expect(canOpen).not.toHaveBeenCalled();
      expect(open).toHaveBeenCalledWith(link);
      expect(showAlert).not.toHaveBeenCalled();
    },
  );

  // `geo` is allowed for events but not here; the last link has no scheme.
  test.each(['geo:52.37,4.89', 'javascript:alert(1)', 'corvane.example/contact'])(
    'refuses %j with the ERROR alert',
    async (link) => {
      await openLink(link, communityLinks);
      expect(open).not.toHaveBeenCalled();
      expect(showAlert).toHaveBeenCalledWith('ERROR', `Unable to open: ${link}`);
    },
  );

  test('shows the ERROR alert when the system fails to open it', async () => {
    open.mockRejectedValue(new Error('no mail app'));
    await openLink('mailto:team@corvane.example', communityLinks);
    expect(showAlert).toHaveBeenCalledWith('ERROR', 'Unable to open: mailto:team@corvane.example');
  });
});
