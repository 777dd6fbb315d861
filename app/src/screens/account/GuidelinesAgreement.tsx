import { StyleSheet, Text } from 'react-native';

import { guidelinesLink, openCommunityLink } from '../../Components/communityLinks';
import { useCommunityInfo } from '../../Components/useCommunityInfo';

/** The line under the sign-up button: signing up means agreeing to the guidelines. */
export function GuidelinesAgreement() {
  const guidelinesUrl = useCommunityInfo()?.guidelinesUrl ?? 'guidelines';
  return (
    <Text style={styles.line}>
      By signing up you agree to the{' '}
      <Text
        accessibilityRole="link"
        onPress={() => void openCommunityLink(guidelinesLink(guidelinesUrl))}
        style={styles.link}
      >
        community guidelines
      </Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: 13, color: '#444', textAlign: 'center', marginTop: 16 },
  link: { textDecorationLine: 'underline', color: '#000' },
});
