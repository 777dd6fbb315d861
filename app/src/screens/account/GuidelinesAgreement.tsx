/*
 * Draws the agreement line with the guidelines as a link inside the sentence. Press and keyboard
 * handlers open the same address, built by `guidelinesLink` when the link is used.
 */
import { linkKeys } from '../../Components/linkKeys';
import { StyleSheet, Text } from 'react-native';

import { palette, spacing, typeScale } from '../../Components/theme';
import { useCommunityInfo } from '../../Components/useCommunityInfo';
import { guidelinesLink } from '../../lib/communityLinks';
import { communityLinks, openLink } from '../../lib/urlOpener';

/** The line under the sign-up button: signing up means agreeing to the guidelines. */
export function GuidelinesAgreement() {
  const guidelinesUrl = useCommunityInfo()?.guidelinesUrl ?? 'guidelines';
  return (
    <Text style={styles.line}>
      By signing up you agree to the{' '}
      <Text
        accessibilityRole="link"
        onPress={() => void openLink(guidelinesLink(guidelinesUrl), communityLinks)}
        {...linkKeys(() => void openLink(guidelinesLink(guidelinesUrl), communityLinks))}
        style={styles.link}
      >
        community guidelines
      </Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  line: {
    fontSize: typeScale.footnote,
    color: palette.textDetail,
    textAlign: 'center',
    marginTop: spacing[4],
  },
  link: { textDecorationLine: 'underline', color: palette.text },
});
