/*
 * Shows the community's contact as a link that opens a mail or a page, and draws nothing when
 * there is none. Press and keyboard handlers both go through `contactLink` and then `openLink`.
 */
import { linkKeys } from '../../Components/linkKeys';
import { StyleSheet, Text, View } from 'react-native';

import { palette, spacing, typeScale } from '../../Components/theme';
import { useCommunityInfo } from '../../Components/useCommunityInfo';
import { contactLink } from '../../lib/communityLinks';
import { communityLinks, openLink } from '../../lib/urlOpener';

/** The community's published contact, in small print at the foot of the welcome screen. */
export function CommunityFooter() {
  const contact = useCommunityInfo()?.contact;
  // Covers two cases: no community info at hand, and info whose contact is `null`.
  if (contact === undefined || contact === null) return null;
  return (
    <View style={styles.footer}>
      <Text style={styles.text}>
        Questions or concerns? Contact us:{' '}
        <Text
          accessibilityRole="link"
          onPress={() => void openLink(contactLink(contact), communityLinks)}
          {...linkKeys(() => void openLink(contactLink(contact), communityLinks))}
          style={styles.link}
        >
          {contact}
        </Text>
      </Text>
    </View>
  );
}

/**
 * The footer is positioned absolutely and takes no room in the layout, so content that reaches the
 * bottom of its parent would lie under it.
 */
const styles = StyleSheet.create({
  footer: { position: 'absolute', left: 0, right: 0, bottom: 12, alignItems: 'center' },
  text: {
    fontSize: typeScale.caption,
    color: palette.brand,
    textAlign: 'center',
    paddingHorizontal: spacing[4],
  },
  link: { textDecorationLine: 'underline' },
});
